import { useEffect } from 'react';

import { navigate } from '../../navigation/navigationRef';
import { routes } from '../../navigation/routes';
import { logger } from '../../utils/logger';
import { localNotifications } from './localNotifications';
import type { NotificationEvent } from './types';

/** Opens the notifications screen for a tapped notification and takes the notification out of the tray. */
export function openNotificationsForTap(event: NotificationEvent): void {
  navigate(routes.private.notificationsScreen);
  if (event.id) {
    localNotifications
      .remove(event.id)
      .catch((error: unknown) => logger.error('Notification Remove Error', error));
  }
}

/** Handles taps on local notifications (shown by `PushMessageRelay`). Draws nothing. */
export function RemotePushController() {
  useEffect(() => {
    const restoreEvents = localNotifications.configure((event) => {
      // The event itself is logged, never the message it carries.
      logger.info('Notification Event', event.kind);
      if (event.kind === 'press' && event.foreground) openNotificationsForTap(event);
    });
    return () => {
      restoreEvents();
    };
  }, []);

  return null;
}
