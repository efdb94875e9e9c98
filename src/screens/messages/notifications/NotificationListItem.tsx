import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserNotification } from '../../../api';
import { DeleteRedIcon } from '../../../assets/icons';
import { inRowFlow } from '../../../components/listRows';
import { SwipeRow } from '../../../components/SwipeRow';
import { colors, spacing, typography } from '../../../theme';

/** Rows grow with their text: a payout reference at the end of a long message must still be readable. */
export const ROW_GAP = 15;
const OPEN_WIDTH = 75;

export interface NotificationListItemProps {
  notification: UserNotification;
  onPress: (notification: UserNotification) => void;
  onDelete: (notification: UserNotification) => void;
}

function NotificationListItemView({ notification, onPress, onDelete }: NotificationListItemProps) {
  const { title, message, date_time: dateTime, is_unread: unread } = notification;
  const renderBehind = (uncovered: boolean) => (
    <View style={styles.behind}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete notification"
        onPress={() => onDelete(notification)}
        style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}
        testID="notification-delete"
      >
        {uncovered ? (
          <Image source={DeleteRedIcon} style={styles.deleteIcon} />
        ) : (
          <View style={styles.deleteIcon} />
        )}
      </Pressable>
    </View>
  );
  return (
    <View style={styles.slot}>
      <SwipeRow openWidth={OPEN_WIDTH} renderBehind={renderBehind} testID="notification-row">
        {({ takePress, moving }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title || message || 'Notification'}
            onPress={() => {
              if (takePress()) onPress(notification);
            }}
            // The browser marks a touch as a press a moment after it lands, whether or not the finger has set off
            // on a scroll by then: that highlight would be a flash, and drawing it and taking it away again cost a
            // slow phone the frames of the scroll's start.
            style={({ pressed }) => [
              styles.row,
              unread ? styles.unread : styles.read,
              pressed && !moving() && styles.pressed,
            ]}
            testID={unread ? 'notification-unread' : 'notification-read'}
          >
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.message}>{message}</Text>
            {dateTime !== undefined ? <Text style={styles.date}>{dateTime}</Text> : null}
          </Pressable>
        )}
      </SwipeRow>
    </View>
  );
}

export const NotificationListItem = memo(NotificationListItemView);

const styles = StyleSheet.create({
  slot: { ...inRowFlow, paddingBottom: ROW_GAP, paddingHorizontal: 20 },
  row: {
    ...inRowFlow,
    minHeight: 72,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: spacing.md,
    overflow: 'hidden',
  },
  // Registered rather than inline: the web build resolves an inline style again on every render of every row.
  unread: { backgroundColor: colors.notificationUnread },
  read: { backgroundColor: colors.notificationRead },
  pressed: { opacity: 0.8 },
  title: {
    ...inRowFlow,
    fontSize: typography.reading.fontSize,
    lineHeight: 20,
    fontWeight: '700',
    color: colors.textDark,
  },
  message: { ...inRowFlow, ...typography.caption, color: colors.textGrey, marginTop: spacing.xxs },
  date: { ...inRowFlow, fontSize: 11, lineHeight: 14, color: colors.textGrey, marginTop: spacing.xs },
  behind: {
    ...inRowFlow,
    width: OPEN_WIDTH,
    alignSelf: 'stretch',
    marginLeft: -12,
    paddingLeft: spacing.md,
    backgroundColor: colors.white,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 16,
  },
  // The icon is 22 points; the padding makes the button 44 × 44 to touch, the margin keeps it where it was drawn.
  deleteButton: { ...inRowFlow, padding: 11, margin: -3 },
  deleteIcon: { width: 22, height: 22, resizeMode: 'contain' },
});
