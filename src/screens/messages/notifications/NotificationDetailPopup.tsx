/*
 * Draws one notification as a card in a fading modal that is visible exactly while a notification
 * is passed in. It keeps no state: each way of closing only calls onClose, and the popup goes away
 * once its owner passes undefined. Title, picture and message are each left out when empty, so a
 * card can shrink to its OK button alone. A long message scrolls within its own capped area
 * instead of stretching the card.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserNotification } from '../../../api';
import { PictureButton } from '../../../components/PictureButton';
import { colors, spacing, typography } from '../../../theme';

/**
 * The notification doubles as the open flag, so the owner must clear it in onClose or the popup
 * stays up.
 */
export interface NotificationDetailPopupProps {
  notification: UserNotification | undefined;
  onClose: () => void;
}

/** The information card of an opened notification; the back gesture, a tap outside it and "OK" close it. */
export function NotificationDetailPopup({ notification, onClose }: NotificationDetailPopupProps) {
  // The component also renders while closed, when there is no notification to read from.
  const image = notification?.image;
  return (
    <Modal visible={notification !== undefined} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="Close"
        testID="notification-popup-backdrop"
      >
        {notification !== undefined ? (
          // The card takes its own presses, so only a tap outside it closes the popup.
          <Pressable
            style={styles.card}
            onPress={() => undefined}
            accessibilityRole="alert"
            testID="notification-popup"
          >
            {notification.title ? (
              <Text style={styles.title} accessibilityRole="header">
                {notification.title}
              </Text>
            ) : null}
            {image ? (
              <PictureButton uri={image} label="Open the picture" pictureStyle={styles.image} />
            ) : null}
            {notification.message ? (
              <ScrollView style={styles.messageArea}>
                <Text style={styles.message}>{notification.message}</Text>
              </ScrollView>
            ) : null}
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="OK"
                onPress={onClose}
                style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
              >
                <Text style={styles.okText}>OK</Text>
              </Pressable>
            </View>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop's 7% padding on both sides leaves the card 86% of the width: on a 400-point screen
 * that is 344, and the card's own padding of 20 leaves 304 for the picture. The message area stops
 * growing at 180 points and scrolls from there.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrimNotification,
    justifyContent: 'center',
    paddingHorizontal: '7%',
  },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 20, cursor: 'auto' },
  title: {
    fontSize: typography.title.fontSize,
    fontWeight: '700',
    color: colors.textDark,
    marginBottom: spacing.md,
  },
  image: { width: '100%', height: 250, borderRadius: 12, marginBottom: spacing.md },
  messageArea: { maxHeight: 180 },
  message: { ...typography.reading, color: colors.textDark },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  ok: {
    paddingVertical: spacing.sm,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  okText: { color: colors.white, fontWeight: '700', fontSize: typography.reading.fontSize },
});
