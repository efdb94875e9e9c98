/*
 * Puts notifee behind the app's `LocalNotifications` contract and translates its events into
 * `NotificationEvent`. Foreground events go through one lasting subscription to the relay, which
 * passes them to its latest receiver. Launch and background events skip the relay and go straight
 * to the handler given for them.
 */
import notifee, { type Event, EventType } from '@notifee/react-native';

import { logger } from '../../utils/logger';
import { toPushData } from '../push/types';
import { pushReceiver, relayEvent } from './eventRelay';
import { toNotifeeChannel, toNotifeeNotification } from './notifeeMapping';
import type { LocalNotifications, NotificationEvent } from './types';

function kindOf(type: EventType): NotificationEvent['kind'] {
  if (type === EventType.PRESS) return 'press';
  if (type === EventType.DELIVERED) return 'delivered';
  if (type === EventType.DISMISSED) return 'dismissed';
  return 'other';
}

function toEvent({ type, detail }: Event, foreground: boolean): NotificationEvent {
  return {
    kind: kindOf(type),
    id: detail.notification?.id,
    data: toPushData(detail.notification?.data),
    foreground,
  };
}

/**
 * Set once and kept for the whole run: receivers change in the relay, so a second subscription
 * would only deliver every event twice.
 */
let foregroundSubscription: (() => void) | undefined;
// Ids of launching notifications already handed to a receiver.
const handedOverLaunches = new Set<string>();

function listenToForegroundEvents() {
  foregroundSubscription ??= notifee.onForegroundEvent((event) => relayEvent(toEvent(event, true)));
}

function askPermission() {
  notifee.requestPermission().catch((error: unknown) => logger.error('Notification Permission Error', error));
}

export const localNotifications = {
  initialise() {
    listenToForegroundEvents();
    askPermission();
  },
  configure(handler) {
    listenToForegroundEvents();
    const restore = pushReceiver(handler);
    askPermission();
    notifee
      .getInitialNotification()
      .then((initial) => {
        // Launches without an id share the key 'launch', so only the first of them in a run is
        // handed over.
        const key = initial?.notification.id ?? 'launch';
        if (!initial || handedOverLaunches.has(key)) return;
        // Recorded before the handler runs: if the handler throws, the error is logged below and
        // the launch is not offered again.
        handedOverLaunches.add(key);
        // Marked as foreground although the tap came from outside, because `RemotePushController`
        // ignores a press without that flag.
        handler({
          kind: 'press',
          id: initial.notification.id,
          data: toPushData(initial.notification.data),
          foreground: true,
          launch: true,
        });
      })
      .catch((error: unknown) => logger.error('Initial Notification Error', error));
    return restore;
  },
  async createChannel(channel) {
    await notifee.createChannel(toNotifeeChannel(channel));
  },
  async display(notification) {
    await notifee.displayNotification(toNotifeeNotification(notification));
  },
  async remove(id) {
    await notifee.cancelDisplayedNotification(id);
  },
  setBackgroundEventHandler(handler) {
    // The handler's promise is returned, so notifee can wait for work such as the tray removal.
    notifee.onBackgroundEvent((event) => handler(toEvent(event, false)));
  },
} satisfies LocalNotifications;
