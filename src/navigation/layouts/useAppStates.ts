import { useEffect } from 'react';

import { CORRELATION_IDS, getAppStatesAction, useRequestState } from '../../store';
import { useNotificationSignals } from './useNotificationSignals';

/** The member's two unread counts behind the tab badges, kept fresh while a tab layout shows. */
export function useAppStates(): { unreadNotifications: number; unreadSupportMessages: number } {
  const appStates = useRequestState(CORRELATION_IDS.GET_APP_STATES);
  const notifications = useRequestState(CORRELATION_IDS.GET_NOTIFICATIONS);

  useEffect(() => {
    getAppStatesAction();
  }, []);

  useNotificationSignals({
    onReceiveUserNotification: () => getAppStatesAction(),
    onReceiveUserSupportMessage: () => getAppStatesAction(),
  });

  // The notifications list read-marks what it loads, so the counts are stale after each successful load.
  const notificationsLoaded = notifications?.success === true;
  useEffect(() => {
    if (notificationsLoaded) getAppStatesAction();
  }, [notifications, notificationsLoaded]);

  const data = appStates.data;
  return {
    unreadNotifications: data?.unread_notifications ?? 0,
    unreadSupportMessages: data?.unread_messages ?? 0,
  };
}
