import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { touchArea } from '../touchArea';
import { spacing, typography } from '../../theme';

const CHIP_HEIGHT = 26;

export interface HeaderChipProps {
  backgroundColor: string;
  onPress: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A small rounded button of the page header; drawn 26 points high, it takes presses over 44. */
export function HeaderChip({
  backgroundColor,
  onPress,
  children,
  accessibilityLabel,
  testID,
  style,
}: HeaderChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[styles.touch, style]}
    >
      {({ pressed }) => (
        <View style={[chipStyles.chip, { backgroundColor }, pressed && chipStyles.pressed]}>{children}</View>
      )}
    </Pressable>
  );
}

export const chipStyles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CHIP_HEIGHT,
    paddingHorizontal: spacing.smPlus,
    borderRadius: 13,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: typography.footnote.fontSize, fontWeight: '600' },
});

const styles = StyleSheet.create({
  touch: { alignSelf: 'flex-start', ...touchArea({ height: CHIP_HEIGHT }) },
});
