import { navigateIfReady } from '../../navigation/navigationRef';
import { routes } from '../../navigation/routes';
import { logger } from '../../utils/logger';
import { pushMessaging } from '../push/messaging';
import { localNotifications } from './localNotifications';

let registered = false;

/**
 * Handlers for messages and notification taps while the app is in the background. Register them from the entry
 * file, before the root component: the platform drops handlers that arrive later.
 */
export function registerBackgroundHandlers(): void {
  if (registered) return;
  registered = true;

  pushMessaging.setBackgroundMessageHandler(async (message) => {
    logger.info('Background Message', message.data.action);
    // With the app closed there are no screens; a later launch from the home screen must start as usual.
    navigateIfReady(routes.private.notificationsScreen);
  });

  localNotifications.setBackgroundEventHandler(async (event) => {
    logger.info('Notification Event', event.kind);
    if (event.kind !== 'press') return;
    navigateIfReady(routes.private.notificationsScreen);
    if (event.id) {
      await localNotifications
        .remove(event.id)
        .catch((error: unknown) => logger.error('Notification Remove Error', error));
    }
  });
}
