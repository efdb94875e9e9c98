import type { PushData, Unsubscribe } from '../push/types';

/** What `LocalNotification` is given. */
export interface LocalNotificationRequest {
  id?: string;
  title?: string;
  message?: string;
  /** The long text shown when the notification is expanded. */
  description?: string;
  /** The small text beside the app name. */
  subject?: string;
  pictureUrl?: string;
  bigPictureUrl?: string;
  /** When true the notification is not shown while the app is in front. */
  ignoreInForeground?: boolean;
  /** Carried along so a tap knows which message it was. */
  data?: PushData;
}

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** The sound file shipped with the app. */
  sound: string;
  importance: number;
  vibration: boolean;
  vibrationMs: number;
}

export interface NotificationEvent {
  kind: 'press' | 'delivered' | 'dismissed' | 'other';
  id?: string;
  data?: PushData;
  /** The app was in front when the event happened. */
  foreground: boolean;
  /** This is the notification whose tap started the app. */
  launch?: boolean;
}

export type NotificationEventHandler = (event: NotificationEvent) => void;

/** The local-notification service of one platform. */
export interface LocalNotifications {
  /** Start-up: listens for events (only logged until `configure` gives them a receiver) and asks for the permission. */
  initialise(): void;
  /**
   * Makes `handler` the receiver of notification events, replacing the previous one, asks for the permission and
   * hands over the notification that launched the app as an event — once per run of the app, so a receiver set up
   * again later (after a settings gate) does not act on an old launch. The returned operation gives the events back
   * to the previous receiver.
   */
  configure(handler: NotificationEventHandler): Unsubscribe;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  display(notification: LocalNotificationRequest): Promise<void>;
  /** Removes a delivered notification from the tray. */
  remove(id: string): Promise<void>;
  /** Must be called from the entry file: events of a backgrounded app are lost otherwise. */
  setBackgroundEventHandler(handler: (event: NotificationEvent) => Promise<void>): void;
}
