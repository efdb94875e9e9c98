export { FCM_TOKEN_FAILED_TITLE, FCM_TOKEN_KEY, getFCMToken } from './fcmToken';
export { deliverForegroundMessage, subscribeToForegroundMessages } from './foregroundMessages';
export type { ForegroundMessageListener } from './foregroundMessages';
export { pushMessaging } from './messaging';
export { GLOBAL_TOPIC, globalNotificationListener, requestUserPermission } from './permissions';
export { toPushData } from './types';
export type { PermissionOutcome, PushData, PushMessage, PushMessaging, Unsubscribe } from './types';
