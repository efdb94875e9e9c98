import { useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextInputKeyPressEventData,
  type TextInputProps as NativeTextInputProps,
  type ViewStyle,
} from 'react-native';
import { usePaperTextInput } from './paperTextInput';

import { PasswordEyeOffIcon, PasswordEyeOnIcon } from '../assets/icons';
import { colors, spacing, typography } from '../theme';

export interface TextInputProps {
  placeholder?: string;
  mode?: 'outlined' | 'flat';
  value?: string;
  onChange?: (text: string) => void;
  /** "password" masks the text and adds the visibility toggle. */
  type?: 'password';
  disabled?: boolean;
  error?: boolean;
  errorMessage?: string;
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  keyboardType?: NativeTextInputProps['keyboardType'];
  autoCapitalize?: NativeTextInputProps['autoCapitalize'];
  autoComplete?: NativeTextInputProps['autoComplete'];
  returnKeyType?: NativeTextInputProps['returnKeyType'];
  maxLength?: number;
  /** The native field, for moving the focus to it. */
  ref?: Ref<NativeTextInput>;
  /** Keeps the keyboard up after Enter when the focus moves on to the next field. */
  submitBehavior?: NativeTextInputProps['submitBehavior'];
  /** Size and margins from the caller, laid over the field's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Defaults to the placeholder, so screen readers and browser tests find the field by name. */
  accessibilityLabel?: string;
}

export const hasErrorLook = (error: boolean | undefined, errorMessage: string | undefined): boolean =>
  Boolean(error) || (typeof errorMessage === 'string' && errorMessage.length > 0);

export function TextInput({
  placeholder,
  mode = 'outlined',
  value,
  onChange,
  type,
  disabled = false,
  error = false,
  errorMessage,
  onKeyPress,
  onBlur,
  onSubmitEditing,
  keyboardType,
  autoCapitalize,
  autoComplete,
  returnKeyType,
  maxLength,
  ref,
  submitBehavior,
  style,
  testID,
  accessibilityLabel,
}: TextInputProps) {
  const PaperTextInput = usePaperTextInput();
  const isPassword = type === 'password';
  // Every new field starts masked; the flag dies with the field.
  const [revealed, setRevealed] = useState(false);
  const errorLook = hasErrorLook(error, errorMessage);
  const outline = errorLook ? colors.error : colors.border;
  const label = accessibilityLabel ?? placeholder;

  return (
    <View style={style} testID={testID ? `${testID}-container` : undefined}>
      <View>
        <PaperTextInput
          ref={ref}
          mode={mode}
          value={value}
          onChangeText={(text: string) => onChange?.(text)}
          onKeyPress={onKeyPress}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          placeholder={placeholder}
          placeholderTextColor={colors.textGrey}
          textColor={colors.textDark}
          outlineColor={outline}
          activeOutlineColor={outline}
          underlineColor={outline}
          activeUnderlineColor={outline}
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          secureTextEntry={isPassword && !revealed}
          // Kept editable-only rather than Paper's `disabled`, which would repaint the outline and the text and
          // hide the error look the member still needs to see.
          editable={!disabled}
          keyboardType={keyboardType}
          autoCapitalize={isPassword ? 'none' : autoCapitalize}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          submitBehavior={submitBehavior}
          maxLength={maxLength}
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          testID={testID}
          style={[styles.field, disabled && styles.fieldDisabled]}
          contentStyle={isPassword ? styles.contentWithToggle : undefined}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            testID={testID ? `${testID}-visibility` : undefined}
            hitSlop={8}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.toggle}
          >
            <Image source={revealed ? PasswordEyeOffIcon : PasswordEyeOnIcon} style={styles.toggleIcon} />
          </Pressable>
        ) : null}
      </View>
      {errorMessage ? <Text style={styles.errorText}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.fieldBackground },
  fieldDisabled: { backgroundColor: colors.fieldDisabled },
  contentWithToggle: { paddingRight: 48 },
  // The field's full height, so the eye sits on the text line's centre whatever height the platform gives it.
  // 44 wide to touch, its eye where a 32-wide button 12 from the edge would draw it.
  toggle: {
    position: 'absolute',
    right: 6,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleIcon: { width: 22, height: 22, resizeMode: 'contain' },
  errorText: { marginTop: spacing.xxs, color: colors.error, fontSize: typography.caption.fontSize },
});
