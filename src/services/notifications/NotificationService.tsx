import { useEffect } from 'react';

import { navigate } from '../../navigation/navigationRef';
import { routes } from '../../navigation/routes';
import { logger } from '../../utils/logger';
import { pushMessaging } from '../push/messaging';
import { RemotePushController } from './RemotePushController';

// The launching notification is reported again each time the container shows anew (after a settings gate); it
// opens the notifications screen once.
const handledLaunches = new Set<string>();

function openNotifications() {
  navigate(routes.private.notificationsScreen);
}

/**
 * The taps that open screens: a notification that opened or launched the app, a tapped local notification. Place
 * it first inside the navigation container, so taps can open screens. Foreground messages themselves are relayed
 * by `PushMessageRelay`, which outlives the navigation.
 */
export function NotificationService() {
  useEffect(() => {
    let active = true;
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
      stopOpened();
    };
  }, []);

  return <RemotePushController />;
}
