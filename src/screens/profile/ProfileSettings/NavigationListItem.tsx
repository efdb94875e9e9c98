/*
 * Draws a pressable menu row of fixed height and exports that height next to it. The title doubles
 * as the accessibility label, and the icon is left out when none is given.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { SettingsRightArrowIcon } from '../../../assets/icons';
import { colors, spacing, typography } from '../../../theme';

export interface NavigationListItemProps {
  title: string;
  icon?: ImageSourcePropType;
  /**
   * The row is memoised with a shallow comparison, so a new function on each parent render makes
   * it render again.
   */
  onPress: () => void;
  testID?: string;
}

/**
 * The row's own style uses this value, so code that imports it stays in step with the real height.
 */
export const NAVIGATION_ROW_HEIGHT = 50;

/** One menu row: icon, title, and the arrow at the far end; the whole row takes the press. */
export const NavigationListItem = memo(function NavigationListItem({
  title,
  icon,
  onPress,
  testID,
}: NavigationListItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: colors.primaryPale }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Image source={SettingsRightArrowIcon} style={styles.arrow} testID={testID && `${testID}-arrow`} />
    </Pressable>
  );
});

/**
 * flex: 1 on the title takes the free width, which pushes the arrow to the far end.
 */
const styles = StyleSheet.create({
  row: {
    height: NAVIGATION_ROW_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xlMinus,
  },
  pressed: { backgroundColor: colors.primaryPale },
  icon: { width: 22, height: 22, resizeMode: 'contain', marginRight: spacing.mdPlus },
  title: { flex: 1, color: colors.textDark, fontSize: typography.bodyLarge.fontSize, fontWeight: '500' },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
});
