import { initialiseLocalNotifications, registerBackgroundHandlers } from '../services/notifications';

/**
 * Runs in the entry file, before the root component registers. Background handlers must exist by then: a message
 * that wakes a closed app is handed to the handlers present at that moment, and later ones never see it. The
 * channel must exist before the first notification is shown on it.
 */
export function prepareDevice(): void {
  registerBackgroundHandlers();
  void initialiseLocalNotifications();
}
