import { logger } from '../../utils/logger';
import { notificationChannel } from './channel';
import { localNotifications } from './localNotifications';

let initialised = false;

/**
 * The start-up configuration, run once before the first screen: events are only logged until the push controller
 * takes over, and the channel exists before anything is shown on it.
 */
export async function initialiseLocalNotifications(): Promise<void> {
  if (initialised) return;
  initialised = true;
  localNotifications.initialise();
  try {
    await localNotifications.createChannel(notificationChannel);
    logger.info('Notification Channel Created', notificationChannel.id);
  } catch (error) {
    logger.error('Notification Channel Error', error);
  }
}
