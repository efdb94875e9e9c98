import { useEffect } from 'react';

import { navigate } from '../../navigation/navigationRef';
import { routes } from '../../navigation/routes';
import { logger } from '../../utils/logger';
import { getFCMToken } from '../push/fcmToken';
import { deliverForegroundMessage } from '../push/foregroundMessages';
import { pushMessaging } from '../push/messaging';
import { globalNotificationListener } from '../push/permissions';
import { PushBannerHost } from './PushBannerHost';
import { RemotePushController } from './RemotePushController';

// The launching notification is reported again each time the container shows anew (after a settings gate); it
// opens the notifications screen once.
const handledLaunches = new Set<string>();

function openNotifications() {
  navigate(routes.private.notificationsScreen);
}

/**
 * Push-message handling for the screens: topic subscription, foreground messages for the app's listeners, taps
 * that opened the app. Place it first inside the navigation container, so taps can open screens. It also draws the
 * in-app banners of the browser build.
 */
export function NotificationService() {
  useEffect(() => {
    let active = true;
    void globalNotificationListener();

    const stopForeground = pushMessaging.onForegroundMessage((message) => {
      logger.info('Foreground Message', message.data.action);
      deliverForegroundMessage(message);
    }, getFCMToken);
    const stopOpened = pushMessaging.onNotificationOpenedApp((message) => {
      logger.info('Notification Opened App', message.data.action);
      openNotifications();
    });
    pushMessaging
      .getInitialNotification()
      .then((message) => {
        if (!active || !message) return;
        const key = message.id ?? 'launch';
        if (handledLaunches.has(key)) return;
        handledLaunches.add(key);
        logger.info('Launching Notification', message.data.action);
        openNotifications();
      })
      .catch((error: unknown) => logger.error('Launching Notification Error', error));

    return () => {
      active = false;
      stopForeground();
      stopOpened();
    };
  }, []);

  return (
    <>
      <RemotePushController />
      <PushBannerHost />
    </>
  );
}
