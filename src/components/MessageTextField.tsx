/*
 * Draws a controlled multiline input whose text lives with the caller: each edit goes out through
 * onChangeText and comes back as value. In the browser an Enter without Shift becomes a submit
 * instead of a line break, while on other platforms the key handler does nothing.
 */
import { Platform, StyleSheet, TextInput } from 'react-native';

import { colors, spacing, typography } from '../theme';

const LINE_HEIGHT = 20;
/**
 * With the extra 24 points in the style, the field stops growing at 20 * 6 + 24 = 144 points.
 */
const VISIBLE_LINES = 6;
const MIN_HEIGHT = 44;

export interface MessageTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Enter in the browser (without Shift); a phone's Enter key writes a new line. */
  onSubmit: () => void;
  testID?: string;
}

/** A chat's text field: several lines, growing up to six before it scrolls, no length limit. */
export function MessageTextField({
  value,
  onChangeText,
  placeholder,
  onSubmit,
  testID,
}: MessageTextFieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textGrey}
      accessibilityLabel={placeholder}
      multiline
      autoComplete="off"
      textContentType="none"
      onKeyPress={(event) => {
        const native = event.nativeEvent as { key: string; shiftKey?: boolean };
        if (Platform.OS === 'web' && native.key === 'Enter' && native.shiftKey !== true) {
          // Must run before the submit ends the handling, or the browser would also put a line
          // break into the text.
          event.preventDefault();
          onSubmit();
        }
      }}
      style={styles.field}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    maxHeight: LINE_HEIGHT * VISIBLE_LINES + 24,
    marginHorizontal: spacing.smPlus,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
    borderRadius: MIN_HEIGHT / 2,
    backgroundColor: colors.fieldBackground,
    color: colors.textDark,
    fontSize: typography.reading.fontSize,
    lineHeight: LINE_HEIGHT,
  },
});
