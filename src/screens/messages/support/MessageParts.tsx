import { StyleSheet, Text } from 'react-native';

import type { SupportMessage } from '../../../api';
import { PictureButton } from '../../../components/PictureButton';
import { showDialog } from '../../../services/feedback';
import { colors, spacing } from '../../../theme';

/** What pressing a message's time stamp tells. */
export function showMessageInfo({ date, time }: SupportMessage['date_time']) {
  showDialog({ title: 'Message info', message: `Date: ${date ?? ''}\nTime: ${time ?? ''}` });
}

/** A message's time stamp, as drawn and as named; none when the message has neither a date nor a time. */
export function stampOf({
  date,
  time,
}: SupportMessage['date_time']): { text: string; label: string } | undefined {
  if (date === undefined && time === undefined) return undefined;
  return { text: (time ?? '').toUpperCase(), label: `Message info ${time ?? ''}`.trim() };
}

/** The time under a message; pressed, it tells the message's date and time. Nothing when the message has neither. */
export function MessageStamp({ message }: { message: SupportMessage }) {
  const stamp = stampOf(message.date_time);
  if (stamp === undefined) return null;
  return (
    // A pressable text, not a Pressable: on the web each Pressable sets up its own responder, and every row
    // has a stamp, so the older pages drew noticeably slower with one.
    <Text
      accessibilityRole="button"
      accessibilityLabel={stamp.label}
      onPress={() => showMessageInfo(message.date_time)}
      style={message.is_opponent ? styles.supportStamp : styles.memberStamp}
    >
      {stamp.text}
    </Text>
  );
}

/** A message's attached picture, which opens in the picture viewer. */
export function MessageAttachment({ uri, belowText }: { uri: string; belowText: boolean }) {
  return (
    <PictureButton
      uri={uri}
      label="Open the attached picture"
      style={belowText ? styles.thumbnailGap : undefined}
      pictureStyle={styles.thumbnail}
    />
  );
}

const styles = StyleSheet.create({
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
