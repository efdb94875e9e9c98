import { useEffect } from 'react';

import { logger } from '../../utils/logger';
import { getFCMToken } from '../push/fcmToken';
import { deliverForegroundMessage, subscribeToForegroundMessages } from '../push/foregroundMessages';
import { pushMessaging } from '../push/messaging';
import { globalNotificationListener } from '../push/permissions';
import { LocalNotification } from './LocalNotification';
import { PushBannerHost } from './PushBannerHost';

/**
 * Push messages that arrive in front: the topic subscription, the hand-over to the app's listeners and their local
 * notification. It lives for the whole app, beside the settings gates rather than inside the navigation they
 * replace: a gate must still hear "maintenance is over" or "this version is fine again" to lift by itself, and a
 * banner shown meanwhile leaves on its own time instead of waiting for the navigation to come back. Taps, which
 * open screens, stay with `NotificationService` inside the navigation container.
 */
export function PushMessageRelay() {
  useEffect(() => {
    void globalNotificationListener();
    const stopShowing = subscribeToForegroundMessages((data, message) => {
      void LocalNotification({
        id: message.id,
        subject: data.subject,
        title: data.title,
        message: data.message,
        description: data.description,
        pictureUrl: data.picture,
        data,
      });
    });
    const stopForeground = pushMessaging.onForegroundMessage((message) => {
      logger.info('Foreground Message', message.data.action);
      deliverForegroundMessage(message);
    }, getFCMToken);
    return () => {
      stopForeground();
      stopShowing();
    };
  }, []);

  return <PushBannerHost />;
}
