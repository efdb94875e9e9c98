import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, spacing, typography } from '../theme';

/** Filled with the primary colour, or drawn as an outline. */
export type ButtonVariant = 'primary' | 'outline';

export interface ButtonProps {
  title: string;
  variant?: ButtonVariant;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  rippleColor?: string;
  loaderColor?: string;
  /** Size and margins from the caller, laid over the button's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({
  title,
  variant = 'primary',
  onPress,
  disabled = false,
  loading = false,
  rippleColor,
  loaderColor,
  style,
  testID,
}: ButtonProps) {
  const isPrimary = variant === 'primary';
  const inactive = disabled || loading;
  // Non-primary buttons fall back to the platform's own ripple and spinner colours.
  const ripple = rippleColor ?? (isPrimary ? colors.buttonPrimaryRipple : undefined);
  const spinner = loaderColor ?? (isPrimary ? colors.white : undefined);

  return (
    <View style={[styles.frame, inactive && styles.inactive, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: inactive, busy: loading }}
        testID={testID}
        disabled={inactive}
        onPress={onPress}
        android_ripple={{ color: ripple }}
        style={[styles.body, isPrimary && styles.primary]}
      >
        {loading ? (
          <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size={17} color={spinner} />
        ) : null}
        <Text style={[styles.title, isPrimary && styles.primaryTitle, loading && styles.titleAfterSpinner]}>
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The ripple is clipped by the frame so it follows the rounded corners.
  frame: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  inactive: { opacity: 0.8 },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.lgPlus,
    borderRadius: 8,
  },
  primary: { backgroundColor: colors.primary },
  title: { fontSize: typography.label.fontSize, fontWeight: '500', color: colors.textDark },
  primaryTitle: { color: colors.white },
  titleAfterSpinner: { marginLeft: spacing.lg },
});
