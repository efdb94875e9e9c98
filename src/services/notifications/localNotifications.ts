import notifee, {
  AndroidImportance,
  AndroidStyle,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';

import { logger } from '../../utils/logger';
import { toPushData } from '../push/types';
import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_SMALL_ICON,
  notificationChannel,
  soundResourceName,
} from './channel';
import { pushReceiver, relayEvent } from './eventRelay';
import type { LocalNotificationRequest, LocalNotifications, NotificationEvent } from './types';

// notifee wants a pause before each vibration, and every entry above zero.
const vibrationPattern = (ms: number) => [1, ms];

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

function toStringData(request: LocalNotificationRequest): Record<string, string> {
  const data: Record<string, string> = {};
  Object.entries(request.data ?? {}).forEach(([key, value]) => {
    if (typeof value === 'string') data[key] = value;
  });
  return data;
}

export function toNotifeeNotification(request: LocalNotificationRequest): Notification {
  const style = request.bigPictureUrl
    ? { type: AndroidStyle.BIGPICTURE as const, picture: request.bigPictureUrl }
    : request.description
      ? { type: AndroidStyle.BIGTEXT as const, text: request.description }
      : undefined;
  return {
    id: request.id,
    title: request.title,
    body: request.message,
    // On Android the subtitle is the small sub-text beside the app name.
    subtitle: request.subject,
    data: toStringData(request),
    android: {
      channelId: NOTIFICATION_CHANNEL_ID,
      smallIcon: NOTIFICATION_SMALL_ICON,
      largeIcon: request.pictureUrl,
      style,
      sound: soundResourceName(notificationChannel.sound),
      importance: AndroidImportance.HIGH,
      vibrationPattern: vibrationPattern(notificationChannel.vibrationMs),
      onlyAlertOnce: true,
      // Without a press action a tap on the notification does not open the app.
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  };
}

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
        const key = initial?.notification.id ?? 'launch';
        if (!initial || handedOverLaunches.has(key)) return;
        handedOverLaunches.add(key);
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
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      sound: soundResourceName(channel.sound),
      importance: channel.importance as AndroidImportance,
      vibration: channel.vibration,
      vibrationPattern: vibrationPattern(channel.vibrationMs),
    });
  },
  async display(notification) {
    await notifee.displayNotification(toNotifeeNotification(notification));
  },
  async remove(id) {
    await notifee.cancelDisplayedNotification(id);
  },
  setBackgroundEventHandler(handler) {
    notifee.onBackgroundEvent((event) => handler(toEvent(event, false)));
  },
} satisfies LocalNotifications;
