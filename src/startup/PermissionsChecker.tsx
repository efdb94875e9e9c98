import { useEffect } from 'react';

import { permissions } from '../services/permissions';
import { requestUserPermission } from '../services/push';
import { logger } from '../utils';

/** Asks for the notification permission once at launch; nothing in the app waits for the answer. */
export function PermissionsChecker() {
  useEffect(() => {
    void permissions.requestNotificationPermission().then((outcome) => {
      logger.info('Notification permission', outcome);
      return requestUserPermission();
    });
  }, []);
  return null;
}
