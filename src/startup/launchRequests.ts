// The three requests of a launch go straight to the API client instead of through request tracking: the splash
// screen handles their failures itself, so a 503 here neither toasts nor triggers a settings reload.
import { apiClient, carriedBearerToken, endpoints, readUserProfile, toRequestError, type UserProfile } from '../api';
import { getFCMToken } from '../services/push';
import { AuthService } from '../services/storage';
import {
  alertMessages,
  handleApplicationSettingsResponse,
  handleUnauthorizedError,
  storeLoginData,
} from '../store';
import { showToast } from '../services/feedback';

function reportLaunchFailure(failure: unknown): void {
  const error = toRequestError(failure);
  if (error.kind === 'transport') {
    showToast(alertMessages.networkError, 'long');
  } else if (error.status === 401) {
    // Compared with the stored token: a member who signed in again meanwhile keeps the new sign-in.
    void handleUnauthorizedError(error, undefined, carriedBearerToken(failure));
  }
  // Any other status: the links show and the member decides.
}

export async function loadLaunchSettings(): Promise<void> {
  try {
    const answer = await apiClient.get({ url: endpoints.getApplicationSettings });
    handleApplicationSettingsResponse(answer.data);
  } catch (failure) {
    reportLaunchFailure(failure);
  }
}

/** Gives true when a stored sign-in was restored (the dashboard comes next), false when the links should show. */
export async function restoreStoredSignIn(): Promise<boolean> {
  let token: string | undefined;
  try {
    token = await new AuthService().getToken();
  } catch {
    token = undefined;
  }
  if (typeof token !== 'string' || token === '') return false;

  let profile: UserProfile | undefined;
  try {
    const answer = await apiClient.get({ url: endpoints.getAuthUserProfile });
    profile = readUserProfile(answer.data);
  } catch (failure) {
    reportLaunchFailure(failure);
    return false;
  }
  // A 200 that is no member record (a captive portal's page, `{}`) signs nobody in; like any other odd answer it
  // leaves the links, and the stored token, as they are.
  if (profile === undefined) return false;

  await storeLoginData({ loggedIn: true, userData: profile });
  const pushToken = await getFCMToken();
  try {
    await apiClient.post({ url: endpoints.registerDeviceFcmToken, data: { token: pushToken } });
  } catch {
    showToast(alertMessages.deviceFcmTokenRegistrationFailed, 'long');
  }
  return true;
}
