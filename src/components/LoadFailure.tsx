import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing, typography } from '../theme';

export interface LoadFailureProps {
  /** A few words on why nothing could be loaded. */
  reason: string;
  onRetry: () => void;
  /** Drawn on a dark or coloured band (the tasks tiles) instead of the page's white. */
  tone?: 'page' | 'inverse';
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a screen shows in place of content it could not load: the reason, and a way to try again. */
export function LoadFailure({ reason, onRetry, tone = 'page', containerStyle, testID }: LoadFailureProps) {
  return (
    <View style={[styles.box, containerStyle]} testID={testID ?? 'load-failure'}>
      <Text style={[styles.reason, tone === 'inverse' && styles.inverse]} accessibilityRole="alert">
        {reason}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          tone === 'inverse' && styles.inverseButton,
          pressed && styles.pressed,
        ]}
        testID="load-retry"
      >
        <Text style={[styles.buttonText, tone === 'inverse' && styles.inverseButtonText]}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xlPlus,
    gap: spacing.lgPlus,
  },
  reason: { ...typography.reading, color: colors.textDark, textAlign: 'center' },
  inverse: { color: colors.white },
  button: {
    minWidth: 140,
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: spacing.lgPlus,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  inverseButton: { backgroundColor: colors.white },
  inverseButtonText: { color: colors.primary },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: typography.bodyLarge.fontSize, fontWeight: '600' },
});
