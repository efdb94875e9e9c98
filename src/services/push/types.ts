/** The data fields of a push message as the app reads them; `action` names the event. */
export interface PushData {
  action?: string;
  title?: string;
  message?: string;
  description?: string;
  subject?: string;
  picture?: string;
}

/** One push message handed to the app. */
export interface PushMessage {
  /** The push service's id of the message; the local notification that shows it reuses it. */
  id?: string;
  data: PushData;
}

export type Unsubscribe = () => void;
export type PushMessageListener = (message: PushMessage) => void;

export type PermissionOutcome = 'granted' | 'provisional' | 'denied';

/** The push-messaging service of one platform. */
export interface PushMessaging {
  /** Asks the service for this device's token; fails when the service cannot give one. */
  requestToken(): Promise<string | undefined>;
  requestPermission(): Promise<PermissionOutcome>;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Messages that arrive while the app is in front. `getToken` serves platforms whose messages are addressed
   * to the device by a stream of our own rather than by the operating system.
   */
  onForegroundMessage(
    listener: PushMessageListener,
    getToken: () => Promise<string | undefined>,
  ): Unsubscribe;
  /** The member tapped a push notification while the app ran in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** The push notification whose tap started the app, once. */
  getInitialNotification(): Promise<PushMessage | undefined>;
  /** Must be called from the entry file, before the root component registers: later handlers are lost. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

const PUSH_DATA_FIELDS = ['action', 'title', 'message', 'description', 'subject', 'picture'] as const;

/** Keeps the known text fields of whatever a push service hands over; anything else is dropped. */
export function toPushData(raw: unknown): PushData {
  const data: PushData = {};
  if (raw === null || typeof raw !== 'object') return data;
  const record = raw as Record<string, unknown>;
  for (const field of PUSH_DATA_FIELDS) {
    const value = record[field];
    if (typeof value === 'string') data[field] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[field] = String(value);
  }
  return data;
}
