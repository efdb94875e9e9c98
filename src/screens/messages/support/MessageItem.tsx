/*
 * Draws one support-chat message as a bubble with its time stamp below. `is_opponent` picks the
 * side, the colours and whether an avatar is shown, while the bubble's content is built once for
 * both sides. The stamp and the attached picture come from `MessageParts`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SupportMessage } from '../../../api';
import { ProfileAvatar } from '../../../components';
import { colors, spacing, typography } from '../../../theme';
import { MessageAttachment, MessageStamp } from './MessageParts';

const AVATAR_SIZE = 40;

function MessageItemView({ message }: { message: SupportMessage }) {
  const fromSupport = message.is_opponent;
  const attachment = message.attachment_image;
  // Text and picture are each optional. An empty text draws no text element, and `belowText` is
  // then false, so the picture gets no gap above it.
  const bubble = (
    <View
      style={[styles.bubble, fromSupport ? styles.supportBubble : styles.memberBubble]}
      testID={fromSupport ? 'support-bubble' : 'member-bubble'}
    >
      {message.message ? (
        <Text style={fromSupport ? styles.supportText : styles.memberText}>{message.message}</Text>
      ) : null}
      {attachment ? <MessageAttachment uri={attachment} belowText={Boolean(message.message)} /> : null}
    </View>
  );

  if (!fromSupport) {
    return (
      <View style={styles.memberColumn}>
        {bubble}
        <MessageStamp message={message} />
      </View>
    );
  }
  // The stamp sits outside the row, so the avatar lines up with the bubble's bottom edge and not
  // with the stamp.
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
      <MessageStamp message={message} />
    </View>
  );
}

/** One message: support's at the left beside its avatar, the member's at the right in the primary colour. */
export const MessageItem = memo(MessageItemView);

/**
 * The 82% limit is on the whole row for support, avatar included, but on the bubble itself for the
 * member. `flexShrink` lets a long support text wrap beside the avatar instead of overflowing the
 * row.
 */
const styles = StyleSheet.create({
  memberColumn: { alignItems: 'flex-end', paddingHorizontal: 16, marginBottom: 10 },
  supportColumn: { alignItems: 'flex-start', paddingHorizontal: 16, marginBottom: 10 },
  supportRow: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: '82%' },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, flexShrink: 1 },
  memberBubble: { backgroundColor: colors.primary, borderBottomRightRadius: 4, maxWidth: '82%' },
  supportBubble: { backgroundColor: colors.bubbleSupport, borderBottomLeftRadius: 4, marginLeft: spacing.sm },
  memberText: { color: colors.white, fontSize: typography.reading.fontSize, lineHeight: 20 },
  supportText: { color: colors.black, fontSize: typography.reading.fontSize, lineHeight: 20 },
});
