import { apiConfig } from '../../api/config';
import { removeEndingSlash } from '../../utils/text';
import { createDeviceToken } from './deviceToken.web';
import { openPushStream } from './devPushStream';
import type { PermissionOutcome, PushMessage, PushMessageListener, PushMessaging } from './types';

export function pushStreamUrl(token: string): string {
  return `${removeEndingSlash(apiConfig.baseUrl)}/dev/push-stream?token=${encodeURIComponent(token)}`;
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
    let close: (() => void) | undefined;
    getToken()
      .then((token) => {
        if (stopped || !token) return;
        close = openPushStream({ url: pushStreamUrl(token), onMessage: listener });
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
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
