import { removeBanner, showBanner } from './bannerStore';
import { pushReceiver, relayEvent } from './eventRelay';
import type { Banner } from './bannerStore';
import type { LocalNotifications, NotificationChannelSettings, NotificationEvent } from './types';

/** A tap on an in-app banner is a notification press, as a tap in the tray is on Android. */
export function pressBanner(banner: Banner): void {
  relayEvent({ kind: 'press', id: banner.key, data: banner.data, foreground: true });
}

export const localNotifications = {
  initialise() {
    // Nothing to ask for: the banner needs no browser permission.
  },
  configure(handler) {
    // The banner needs no browser permission, and nothing launches the page from a notification.
    return pushReceiver(handler);
  },
  async createChannel(_channel: NotificationChannelSettings) {
    // A browser has no notification channels.
  },
  async display(notification) {
    showBanner(notification);
  },
  async remove(id) {
    removeBanner(id);
  },
  setBackgroundEventHandler(_handler: (event: NotificationEvent) => Promise<void>) {
    // A page in a background tab still runs and reports taps as foreground events.
  },
} satisfies LocalNotifications;
