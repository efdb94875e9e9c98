import { useEffect } from 'react';

import {
  CORRELATION_IDS,
  getAppStatesAction,
  selectRequestState,
  useAppSelector,
  useRequestState,
  type RootState,
} from '../../store';
import { useNotificationSignals } from './useNotificationSignals';

type UnreadCount = 'unread_notifications' | 'unread_messages';

// The counts, not the record: a reload that is on its way, or that brings the same counts, redraws no tab bar.
const selectUnread = (state: RootState, count: UnreadCount): number =>
  selectRequestState(state, CORRELATION_IDS.GET_APP_STATES)?.data?.[count] ?? 0;

/** The member's two unread counts behind the tab badges, kept fresh while a tab layout shows. */
export function useAppStates(): { unreadNotifications: number; unreadSupportMessages: number } {
  const unreadNotifications = useAppSelector((state) => selectUnread(state, 'unread_notifications'));
  const unreadSupportMessages = useAppSelector((state) => selectUnread(state, 'unread_messages'));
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

  return { unreadNotifications, unreadSupportMessages };
}
