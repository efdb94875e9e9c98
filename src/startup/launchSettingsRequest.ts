import { apiClient } from '../api/client';
import { endpoints } from '../api/endpoints';

type SettingsRequest = ReturnType<typeof apiClient.get>;

let sent: SettingsRequest | undefined;

/**
 * Sends the launch's settings request as soon as the API client has been read, before the store and the rest of
 * the launch's code: the answer travels meanwhile and is read by the launch's requests (`startLaunchRequests`).
 */
export function sendLaunchSettingsRequest(): void {
  const request = apiClient.get({ url: endpoints.getApplicationSettings });
  // Its failure is read where the answer is taken; until then it is no unhandled rejection.
  request.catch(() => undefined);
  sent = request;
}

/** The request sent early, once: a later settings check asks again. */
export function takeLaunchSettingsRequest(): SettingsRequest | undefined {
  const request = sent;
  sent = undefined;
  return request;
}
