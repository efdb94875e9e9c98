import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserNotification } from '../../../api';
import { DeleteRedIcon } from '../../../assets/icons';
import { ActionLoader, EmptyPlaceholder, keyByIdOrPosition, PageHeader, RowList } from '../../../components';
import {
  LoadFrameBody,
  NavigationTabLayout,
  useLoadFrame,
  useNotificationSignals,
} from '../../../navigation/layouts';
import type { TabListFrame } from '../../../navigation/layouts';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showDialog, showToast } from '../../../services/feedback';
import { alertMessages, CORRELATION_IDS, useRequestOutcome } from '../../../store';
import {
  deleteAllNotificationsAction,
  deleteNotificationAction,
  getNotificationsAction,
  readNotificationAction,
} from '../../../store/actions';
import { colors, typography } from '../../../theme';
import { NotificationDetailPopup } from './NotificationDetailPopup';
import { NotificationListItem } from './NotificationListItem';

const NO_NOTIFICATIONS: UserNotification[] = [];

/** How many rows a phone's list mounts and places as one cell: about a screen of them. */
const ROWS_PER_BLOCK = 8;
/** A row of a title, a line of message and its date, its gap included: what a row is taken to take until drawn. */
const ESTIMATED_ROW_HEIGHT = 97;

/** Where opening a notification of each kind leads; "INFO" opens its popup instead, other kinds only mark it read. */
const destinationOfType: Record<string, (typeof routes.private)[keyof typeof routes.private]> = {
  REFERRAL_ACCEPTED: routes.private.referredUsersScreen,
  SUPPORT_MESSAGE: routes.private.supportMessagesScreen,
  TRANSACTION: routes.private.transactionsScreen,
};

/** The member's notifications, in the server's order, reloaded on focus, on push, on pull and after each change. */
export function NotificationList({ frame }: { frame: TabListFrame }) {
  const navigation = useAppNavigation();
  const [detail, setDetail] = useState<UserNotification | undefined>(undefined);
  // A read that succeeded while the popup was open: its silent reload waits for the popup to close.
  const [readPending, setReadPending] = useState(false);
  const detailOpen = detail !== undefined;

  const list = useLoadFrame(CORRELATION_IDS.GET_NOTIFICATIONS, {
    load: (owner) => void getNotificationsAction(owner),
    loadOn: 'focus',
    owned: true,
    failureToast: alertMessages.getNotificationsFailed,
  });
  const { reload } = list;
  const notifications = list.data?.results ?? NO_NOTIFICATIONS;
  // Rows (and the placeholder) wait for every list answer, a silent one too: a row pressed now could be gone.
  const rows = list.busy ? NO_NOTIFICATIONS : notifications;

  const readSucceeded = () => {
    if (detailOpen) setReadPending(true);
    else reload('silent');
  };
  useRequestOutcome(CORRELATION_IDS.READ_NOTIFICATION, {
    onSuccess: readSucceeded,
    onIntercepted: readSucceeded,
    onError: () => showToast(alertMessages.notificationReadFailed, 'short'),
  });

  useEffect(() => {
    if (readPending && !detailOpen) {
      setReadPending(false);
      reload('silent');
    }
  }, [readPending, detailOpen, reload]);

  const deleteHandlers = {
    onSuccess: () => reload(),
    onIntercepted: () => reload(),
    onError: () => showToast(alertMessages.notificationDeleteFailed, 'short'),
  };
  const singleDelete = useRequestOutcome(CORRELATION_IDS.DELETE_NOTIFICATION, deleteHandlers);
  useRequestOutcome(CORRELATION_IDS.DELETE_ALL_NOTIFICATIONS, deleteHandlers);

  useNotificationSignals({ onReceiveUserNotification: () => reload() });

  const handlePressItem = useCallback(
    (notification: UserNotification) => {
      if (notification.is_unread && notification.id !== undefined) {
        readNotificationAction({ notificationId: notification.id });
      }
      if (notification.type === 'INFO') {
        setDetail(notification);
        return;
      }
      const destination = Object.prototype.hasOwnProperty.call(destinationOfType, notification.type)
        ? destinationOfType[notification.type]
        : undefined;
      if (destination !== undefined) navigation.navigate(destination);
    },
    [navigation],
  );

  const handleDelete = useCallback((notification: UserNotification) => {
    // A notification the server sent without an id cannot be named in a delete request.
    if (notification.id !== undefined) deleteNotificationAction({ notificationId: notification.id });
  }, []);

  const confirmDeleteAll = () =>
    showDialog({
      title: 'Delete',
      message: 'Are you sure to delete all notifications?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => deleteAllNotificationsAction() },
      ],
    });

  const renderRow = useCallback(
    (notification: UserNotification) => (
      <NotificationListItem notification={notification} onPress={handlePressItem} onDelete={handleDelete} />
    ),
    [handlePressItem, handleDelete],
  );

  const header = (
    <View>
      <PageHeader variant="title-bar" titleInfoProps={{ title: 'Notifications' }} />
      <View style={styles.allRow}>
        {notifications.length > 0 ? (
          <>
            <Text style={styles.allText}>All Notifications</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete all notifications"
              onPress={confirmDeleteAll}
              style={({ pressed }) => [styles.allDelete, pressed && styles.pressed]}
            >
              <Image source={DeleteRedIcon} style={styles.deleteIcon} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );

  return (
    <>
      <RowList
        {...frame}
        data={rows}
        renderRow={renderRow}
        rowKey={keyByIdOrPosition}
        estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
        rowsPerBlock={ROWS_PER_BLOCK}
        header={header}
        empty={
          <LoadFrameBody
            frame={list}
            empty={list.busy ? null : <EmptyPlaceholder type="notification" label="No Notifications" />}
          />
        }
        testID="notification-list"
      />
      <ActionLoader
        show={(list.loading || singleDelete.loading) && !detailOpen}
        label="Loading Notifications"
      />
      <NotificationDetailPopup notification={detail} onClose={() => setDetail(undefined)} />
    </>
  );
}

/** The notifications tab: the frame's list form holding the list. */
export function NotificationListFrame() {
  return <NavigationTabLayout list={(frame) => <NotificationList frame={frame} />} />;
}

const styles = StyleSheet.create({
  allRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  allText: { fontSize: typography.bodyLarge.fontSize, fontWeight: '700', color: colors.textDark },
  // A 22-point icon with a 44 × 44 touch area, where the 38-point button used to be drawn.
  allDelete: { padding: 11, margin: -3 },
  pressed: { opacity: 0.7 },
  deleteIcon: { width: 22, height: 22, resizeMode: 'contain' },
});
