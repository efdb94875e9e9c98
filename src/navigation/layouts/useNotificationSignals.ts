import { useEffect, useRef } from 'react';

import { subscribeToForegroundMessages, type PushData, type PushMessage } from '../../services/push';

type SignalHandler = (data: PushData, message: PushMessage) => void;

export interface NotificationSignalHandlers {
  onReceiveUserNotification?: SignalHandler;
  onReceiveUserSupportMessage?: SignalHandler;
  onReceiveGlobalNotice?: SignalHandler;
  onReceiveVersionUpdateNotice?: SignalHandler;
  onReceiveMaintenanceNotice?: SignalHandler;
}

const handlerByAction: Record<string, keyof NotificationSignalHandlers> = {
  INCOMING_USER_NOTIFICATION: 'onReceiveUserNotification',
  INCOMING_USER_SUPPORT_MESSAGE: 'onReceiveUserSupportMessage',
  GLOBAL_NOTICE: 'onReceiveGlobalNotice',
  VERSION_UPDATE_NOTIFICATION: 'onReceiveVersionUpdateNotice',
  MAINTENANCE_UPDATE_NOTIFICATION: 'onReceiveMaintenanceNotice',
};

/**
 * Calls the handler that matches a foreground push message's `action`. One subscription for the component's whole
 * life, but the handlers are read afresh for each message (as `useRequestOutcome` reads its own): inline functions
 * never re-subscribe, and a handler always sees the values of the latest render, not those of the first.
 */
export function useNotificationSignals(handlers: NotificationSignalHandlers): void {
  const latestHandlers = useRef(handlers);

  useEffect(() => {
    latestHandlers.current = handlers;
  });

  useEffect(
    () =>
      subscribeToForegroundMessages((data, message) => {
        const action = typeof data?.action === 'string' ? data.action : '';
        const name = Object.prototype.hasOwnProperty.call(handlerByAction, action)
          ? handlerByAction[action]
          : undefined;
        if (name) latestHandlers.current[name]?.(data, message);
      }),
    [],
  );
}
