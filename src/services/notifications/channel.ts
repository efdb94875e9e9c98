import type { NotificationChannelSettings } from './types';

export const NOTIFICATION_CHANNEL_ID = 'regular-notifications-channel';
export const NOTIFICATION_SOUND = 'notification_sound.mp3';
/** The small icon, a drawable of the Android package. */
export const NOTIFICATION_SMALL_ICON = 'ic_notification';
export const NOTIFICATION_VIBRATION_MS = 1000;

export const notificationChannel: NotificationChannelSettings = {
  id: NOTIFICATION_CHANNEL_ID,
  name: 'Veltrim Notification Channel',
  description: 'Regular channel for user notifications',
  sound: NOTIFICATION_SOUND,
  importance: 3,
  vibration: true,
  vibrationMs: NOTIFICATION_VIBRATION_MS,
};

/** Android addresses a raw resource by its name without the extension. */
export function soundResourceName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}
