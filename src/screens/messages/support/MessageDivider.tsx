/*
 * Draws a centred label between two hairlines, announced as a header to screen readers, and is
 * memoised so an unchanged label is not drawn again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../../theme';

function MessageDividerView({ label }: { label: string }) {
  return (
    <View style={styles.row} accessibilityRole="header">
      <View style={styles.line} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.line} />
    </View>
  );
}

/** The day a group of messages was written, between two thin lines. */
export const MessageDivider = memo(MessageDividerView);

/**
 * Both lines have `flex: 1`, so they share equally what the label leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginVertical: spacing.md },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.textGrey },
  label: { marginHorizontal: 10, fontSize: 12, color: colors.textGrey },
});
