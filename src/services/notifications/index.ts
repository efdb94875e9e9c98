export { registerBackgroundHandlers } from './background';
export { NOTIFICATION_CHANNEL_ID, notificationChannel } from './channel';
export { LocalNotification } from './LocalNotification';
export { localNotifications } from './localNotifications';
export { NotificationService } from './NotificationService';
export { PushBannerHost } from './PushBannerHost';
export { RemotePushController } from './RemotePushController';
export { initialiseLocalNotifications } from './setup';
export type { LocalNotificationRequest, LocalNotifications, NotificationEvent } from './types';
