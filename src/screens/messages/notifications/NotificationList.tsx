import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { UserNotification } from '../../../api';
import { DeleteRedIcon } from '../../../assets/icons';
import {
  ActionLoader,
  EmptyPlaceholder,
  fixedRowLayout,
  keyByIdOrPosition,
  PageHeader,
} from '../../../components';
import {
  NavigationTabLayout,
  useNavigationLayout,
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
import { colors } from '../../../theme';
import { NotificationDetailPopup } from './NotificationDetailPopup';
import { NotificationListItem, ROW_GAP, ROW_HEIGHT } from './NotificationListItem';

const layoutOf = fixedRowLayout(ROW_HEIGHT + ROW_GAP);

/** Where opening a notification of each kind leads; "INFO" opens its popup instead, other kinds only mark it read. */
const destinationOfType: Record<string, (typeof routes.private)[keyof typeof routes.private]> = {
  REFERRAL_ACCEPTED: routes.private.referredUsersScreen,
  SUPPORT_MESSAGE: routes.private.supportMessagesScreen,
  TRANSACTION: routes.private.transactionsScreen,
};

/** The member's notifications, in the server's order, reloaded on focus, on push, on pull and after each change. */
export function NotificationList({ frame }: { frame: TabListFrame }) {
  const navigation = useAppNavigation();
  const { setIsRefreshing, setLayoutRefreshHandler } = useNavigationLayout();
  const [notifications, setNotifications] = useState<UserNotification[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [silentRefresh, setSilentRefresh] = useState(false);
  const [detail, setDetail] = useState<UserNotification | undefined>(undefined);
  // A read that succeeded while the popup was open: its silent reload waits for the popup to close.
  const [readPending, setReadPending] = useState(false);
  const detailOpen = detail !== undefined;

  const finishLoad = () => {
    setSilentRefresh(false);
    setRefreshing(false);
    setIsRefreshing(false);
  };

  const list = useRequestOutcome(CORRELATION_IDS.GET_NOTIFICATIONS, {
    owned: true,
    onSuccess: (answer) => {
      setNotifications(answer?.results ?? []);
      finishLoad();
    },
    // Ended by the central 401/503 handling: nothing to show, and the frame has said why.
    onIntercepted: () => {
      setNotifications([]);
      finishLoad();
    },
    onError: () => {
      showToast(alertMessages.getNotificationsFailed, 'short');
      finishLoad();
    },
  });

  const { owner: listOwner } = list;
  const load = useCallback(
    (options: { silentRefresh?: boolean } = {}) => {
      if (options.silentRefresh) setSilentRefresh(true);
      getNotificationsAction(listOwner);
    },
    [listOwner],
  );

  const readSucceeded = () => {
    if (detailOpen) setReadPending(true);
    else load({ silentRefresh: true });
  };
  useRequestOutcome(CORRELATION_IDS.READ_NOTIFICATION, {
    onSuccess: readSucceeded,
    onIntercepted: readSucceeded,
    onError: () => showToast(alertMessages.notificationReadFailed, 'short'),
  });

  useEffect(() => {
    if (readPending && !detailOpen) {
      setReadPending(false);
      load({ silentRefresh: true });
    }
  }, [readPending, detailOpen, load]);

  const deleteHandlers = {
    onSuccess: () => load(),
    onIntercepted: () => load(),
    onError: () => showToast(alertMessages.notificationDeleteFailed, 'short'),
  };
  const singleDelete = useRequestOutcome(CORRELATION_IDS.DELETE_NOTIFICATION, deleteHandlers);
  useRequestOutcome(CORRELATION_IDS.DELETE_ALL_NOTIFICATIONS, deleteHandlers);

  useFocusEffect(useCallback(() => load(), [load]));
  useNotificationSignals({ onReceiveUserNotification: () => load() });

  useEffect(() => {
    setLayoutRefreshHandler(() => {
      setIsRefreshing(true);
      setRefreshing(true);
      load();
    });
  }, [setLayoutRefreshHandler, setIsRefreshing, load]);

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

  const renderItem: ListRenderItem<UserNotification> = useCallback(
    ({ item }) => (
      <NotificationListItem notification={item} onPress={handlePressItem} onDelete={handleDelete} />
    ),
    [handlePressItem, handleDelete],
  );

  const listBusy = list.loading;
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
      <FlatList
        {...frame}
        data={listBusy ? [] : notifications}
        renderItem={renderItem}
        keyExtractor={keyByIdOrPosition}
        getItemLayout={layoutOf}
        ListHeaderComponent={header}
        ListEmptyComponent={
          listBusy ? null : <EmptyPlaceholder type="notification" label="No Notifications" />
        }
        initialNumToRender={8}
        windowSize={7}
        testID="notification-list"
      />
      <ActionLoader
        show={((listBusy && !silentRefresh && !refreshing) || singleDelete.loading) && !detailOpen}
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
  allText: { fontSize: 16, fontWeight: '700', color: colors.textDark },
  allDelete: { padding: 8 },
  pressed: { opacity: 0.7 },
  deleteIcon: { width: 22, height: 22, resizeMode: 'contain' },
});
