import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportMessage } from '../../../api';
import { ProfileAvatar } from '../../../components';
import { showDialog } from '../../../services/feedback';
import { openImageViewerAction } from '../../../store/actions';
import { colors, spacing, typography } from '../../../theme';

const AVATAR_SIZE = 40;

function showMessageInfo({ date, time }: SupportMessage['date_time']) {
  showDialog({ title: 'Message info', message: `Date: ${date ?? ''}\nTime: ${time ?? ''}` });
}

function MessageItemView({ message }: { message: SupportMessage }) {
  const fromSupport = message.is_opponent;
  const { date, time } = message.date_time;
  const attachment = message.attachment_image;
  const bubble = (
    <View
      style={[styles.bubble, fromSupport ? styles.supportBubble : styles.memberBubble]}
      testID={fromSupport ? 'support-bubble' : 'member-bubble'}
    >
      {message.message ? (
        <Text style={fromSupport ? styles.supportText : styles.memberText}>{message.message}</Text>
      ) : null}
      {attachment ? (
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel="Open the attached picture"
          onPress={() => openImageViewerAction({ images: [{ uri: attachment }] })}
          style={message.message ? styles.thumbnailGap : undefined}
        >
          <Image source={{ uri: attachment }} style={styles.thumbnail} resizeMode="cover" />
        </Pressable>
      ) : null}
    </View>
  );
  const stamp =
    date !== undefined || time !== undefined ? (
      // A pressable text, not a Pressable: on the web each Pressable sets up its own responder, and every row
      // has a stamp, so the older pages drew noticeably slower with one.
      <Text
        accessibilityRole="button"
        accessibilityLabel={`Message info ${time ?? ''}`.trim()}
        onPress={() => showMessageInfo(message.date_time)}
        style={fromSupport ? styles.supportStamp : styles.memberStamp}
      >
        {(time ?? '').toUpperCase()}
      </Text>
    ) : null;

  if (!fromSupport) {
    return (
      <View style={styles.memberColumn}>
        {bubble}
        {stamp}
      </View>
    );
  }
  return (
    <View style={styles.supportColumn}>
      <View style={styles.supportRow}>
        <ProfileAvatar
          src={message.sender?.profile_photo}
          placeholderImage="admin"
          size={AVATAR_SIZE}
          notPressAble
          accessibilityLabel="Support"
        />
        {bubble}
      </View>
      {stamp}
    </View>
  );
}

/** One message: support's at the left beside its avatar, the member's at the right in the primary colour. */
export const MessageItem = memo(MessageItemView);

const styles = StyleSheet.create({
  memberColumn: { alignItems: 'flex-end', paddingHorizontal: 16, marginBottom: 10 },
  supportColumn: { alignItems: 'flex-start', paddingHorizontal: 16, marginBottom: 10 },
  supportRow: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: '82%' },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, flexShrink: 1 },
  memberBubble: { backgroundColor: colors.primary, borderBottomRightRadius: 4, maxWidth: '82%' },
  supportBubble: { backgroundColor: colors.bubbleSupport, borderBottomLeftRadius: 4, marginLeft: spacing.sm },
  memberText: { color: colors.white, fontSize: typography.reading.fontSize, lineHeight: 20 },
  supportText: { color: colors.black, fontSize: typography.reading.fontSize, lineHeight: 20 },
  thumbnailGap: { marginTop: spacing.sm },
  thumbnail: { width: 180, height: 80, borderRadius: 10 },
  memberStamp: { marginTop: spacing.xs, paddingVertical: spacing.xxs, fontSize: 11, color: colors.textGrey },
  supportStamp: {
    marginTop: spacing.xs,
    marginLeft: 80 - 16,
    paddingVertical: spacing.xxs,
    fontSize: 11,
    color: colors.textGrey,
  },
});
