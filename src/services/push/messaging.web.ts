import { apiConfig } from '../../api/config';
import { AuthService, onStoredTokenChange } from '../storage/authService.web';
import { removeEndingSlash } from '../../utils/text';
import { createDeviceToken } from './deviceToken.web';
import { openPushStream } from './devPushStream';
import type { PermissionOutcome, PushMessage, PushMessageListener, PushMessaging } from './types';

export function pushStreamUrl(token: string): string {
  return `${removeEndingSlash(apiConfig.baseUrl)}/dev/push-stream?token=${encodeURIComponent(token)}`;
}

/**
 * The signed-in session's token: the stream delivers the member's own pushes only to a device that shows it, so a
 * device token alone (which any page could send) hears just the topic.
 */
async function sessionHeaders(): Promise<Record<string, string>> {
  try {
    const token = await new AuthService().getToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  } catch {
    // No page storage: the stream still hears the topic.
    return {};
  }
}

export const pushMessaging = {
  async requestToken() {
    return createDeviceToken();
  },
  async requestPermission(): Promise<PermissionOutcome> {
    // The in-app banner needs no browser permission.
    return 'granted';
  },
  async subscribeToTopic(_topic: string) {
    // The development stream delivers the topic "global" to every device token by itself.
  },
  onForegroundMessage(listener, getToken) {
    let stopped = false;
    let deviceToken: string | undefined;
    let close: (() => void) | undefined;
    const open = () => {
      if (stopped || !deviceToken) return;
      close?.();
      close = openPushStream({
        url: pushStreamUrl(deviceToken),
        onMessage: listener,
        headers: sessionHeaders,
      });
    };
    // A sign-in or sign-out changes what the stream may hear, so it is opened again with the new session.
    const stopWatching = onStoredTokenChange(open);
    getToken()
      .then((token) => {
        deviceToken = token;
        open();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stopWatching();
      close?.();
    };
  },
  onNotificationOpenedApp(_listener: PushMessageListener) {
    // Taps on the in-app banner are reported by the local-notification adapter.
    return () => undefined;
  },
  async getInitialNotification(): Promise<PushMessage | undefined> {
    return undefined;
  },
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>) {
    // A browser tab in the background keeps its stream open, so its messages arrive as foreground ones.
  },
} satisfies PushMessaging;
