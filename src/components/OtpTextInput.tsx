import { useImperativeHandle, useRef, type Ref } from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';

import { colors, typography } from '../theme';

/** What the code form may do with one cell: move the input focus into it. */
export interface OtpTextInputHandle {
  focus: () => void;
}

export interface OtpTextInputProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  /** Size and margins from the caller, laid over the cell's own. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<OtpTextInputHandle>;
  /** Enter (the keyboard's "next" or "done"). */
  onSubmitEditing?: () => void;
  returnKeyType?: 'next' | 'done';
}

/** The first character of a text (a whole code point, so an emoji is not split in half). */
export const firstCharacter = (text: string): string => Array.from(text)[0] ?? '';

export function OtpTextInput({
  placeholder,
  value = '',
  onChangeText,
  onKeyPress,
  style,
  testID,
  accessibilityLabel,
  ref,
  onSubmitEditing,
  returnKeyType,
}: OtpTextInputProps) {
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const filled = value.length > 0;

  return (
    <NativeTextInput
      ref={input}
      value={value}
      // maxLength stops typing on the device; a paste can still deliver more, so keep its first character.
      onChangeText={(text) => onChangeText?.(firstCharacter(text))}
      onKeyPress={onKeyPress}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
      maxLength={1}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      placeholder={placeholder}
      placeholderTextColor={colors.placeholderPale}
      cursorColor={colors.primary}
      selectionColor={colors.primary}
      textAlign="center"
      textAlignVertical="center"
      accessibilityLabel={accessibilityLabel ?? placeholder}
      testID={testID}
      style={[styles.cell, filled ? styles.filled : styles.empty, style]}
    />
  );
}

const styles = StyleSheet.create({
  cell: {
    height: 60,
    // A browser's text field keeps its built-in width (about 20 characters) as its smallest size, so four of
    // them overflow a phone row; with no minimum and no base width each cell takes exactly its share of the row.
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    width: 0,
    borderRadius: 8,
    borderWidth: 1,
    fontSize: typography.titleLarge.fontSize,
    fontWeight: 'bold',
    color: colors.textDark,
    textAlign: 'center',
    padding: 0,
  },
  empty: { backgroundColor: colors.fieldBackground, borderColor: colors.border },
  filled: { backgroundColor: colors.white, borderColor: colors.primary },
});
