import { useEffect, useRef } from 'react';

import { subscribeToForegroundMessages, type PushData } from '../../services/push';

export interface NotificationSignalHandlers {
  onReceiveUserNotification?: (data: PushData) => void;
  onReceiveUserSupportMessage?: (data: PushData) => void;
  onReceiveGlobalNotice?: (data: PushData) => void;
  onReceiveVersionUpdateNotice?: (data: PushData) => void;
  onReceiveMaintenanceNotice?: (data: PushData) => void;
}

const handlerByAction: Record<string, keyof NotificationSignalHandlers> = {
  INCOMING_USER_NOTIFICATION: 'onReceiveUserNotification',
  INCOMING_USER_SUPPORT_MESSAGE: 'onReceiveUserSupportMessage',
  GLOBAL_NOTICE: 'onReceiveGlobalNotice',
  VERSION_UPDATE_NOTIFICATION: 'onReceiveVersionUpdateNotice',
  MAINTENANCE_UPDATE_NOTIFICATION: 'onReceiveMaintenanceNotice',
};

/**
 * Calls the handler that matches a foreground push message's `action`. The handlers of the first render serve
 * for the component's whole life, so callers may pass inline functions without re-subscribing every render.
 */
export function useNotificationSignals(handlers: NotificationSignalHandlers): void {
  const initialHandlers = useRef(handlers);

  useEffect(() => {
    const registered = initialHandlers.current;
    return subscribeToForegroundMessages((data) => {
      const action = typeof data?.action === 'string' ? data.action : '';
      const name = Object.prototype.hasOwnProperty.call(handlerByAction, action)
        ? handlerByAction[action]
        : undefined;
      if (name) registered[name]?.(data);
    });
  }, []);
}
