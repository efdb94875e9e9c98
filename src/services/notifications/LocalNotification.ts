import { AppState } from 'react-native';

import { logger } from '../../utils/logger';
import { localNotifications } from './localNotifications';
import type { LocalNotificationRequest } from './types';

/** Shows one notification on the app's channel. A failure is logged: a lost notification must not break a screen. */
export async function LocalNotification(notification: LocalNotificationRequest): Promise<void> {
  if (notification.ignoreInForeground && AppState.currentState === 'active') return;
  try {
    await localNotifications.display(notification);
  } catch (error) {
    logger.error('Local Notification Error', error);
  }
}
