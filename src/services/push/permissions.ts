import { logger } from '../../utils/logger';
import { pushMessaging } from './messaging';

/** Asks for the permission to show notifications. A refusal is only logged: notifications then simply stay away. */
export async function requestUserPermission(): Promise<void> {
  try {
    const outcome = await pushMessaging.requestPermission();
    logger.info('Notification Permission', outcome);
  } catch (error) {
    logger.error('Notification Permission Error', error);
  }
}

export const GLOBAL_TOPIC = 'global';

/** Subscribes the device to the topic every installation receives; the outcome is only logged. */
export async function globalNotificationListener(): Promise<void> {
  try {
    await pushMessaging.subscribeToTopic(GLOBAL_TOPIC);
    logger.info('Topic Subscription', GLOBAL_TOPIC);
  } catch (error) {
    logger.error('Topic Subscription Error', error);
  }
}
