import {
  type AndroidChannel,
  AndroidImportance,
  AndroidStyle,
  type Notification,
} from '@notifee/react-native';

import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_SMALL_ICON,
  notificationChannel,
  soundResourceName,
} from './channel';
import type { LocalNotificationRequest, NotificationChannelSettings } from './types';

// notifee wants a pause before each vibration, and every entry above zero.
const vibrationPattern = (ms: number) => [1, ms];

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
  // The library refuses an `id` or `largeIcon` key that is present without a usable value (undefined included),
  // and the notification is then never shown: both keys are left out unless there is something to put in them.
  return {
    ...(request.id ? { id: request.id } : {}),
    title: request.title,
    body: request.message,
    // On Android the subtitle is the small sub-text beside the app name.
    subtitle: request.subject,
    data: toStringData(request),
    android: {
      channelId: NOTIFICATION_CHANNEL_ID,
      smallIcon: NOTIFICATION_SMALL_ICON,
      ...(request.pictureUrl ? { largeIcon: request.pictureUrl } : {}),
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

export function toNotifeeChannel(channel: NotificationChannelSettings): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    sound: soundResourceName(channel.sound),
    importance: channel.importance as AndroidImportance,
    vibration: channel.vibration,
    vibrationPattern: vibrationPattern(channel.vibrationMs),
  };
}
