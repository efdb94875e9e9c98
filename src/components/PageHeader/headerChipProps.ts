/*
 * Holds the props, dimensions and styles that header chips share, so that they keep one look.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { spacing, typography } from '../../theme';

export const CHIP_HEIGHT = 26;
/**
 * Half of the chip height (26 / 2 = 13), which makes the ends full semicircles; change the two
 * together.
 */
export const CHIP_RADIUS = 13;
export const CHIP_PRESSED_OPACITY = 0.7;

export interface HeaderChipProps {
  backgroundColor: string;
  onPress: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

export const chipStyles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CHIP_HEIGHT,
    paddingHorizontal: spacing.smPlus,
    borderRadius: CHIP_RADIUS,
  },
  pressed: { opacity: CHIP_PRESSED_OPACITY },
  label: { fontSize: typography.footnote.fontSize, fontWeight: '600' },
});
