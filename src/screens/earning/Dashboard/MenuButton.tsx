/*
 * Draws one dashboard tile with React Native's own elements: a pressable box with the picture
 * above the title. It keeps no state itself; Pressable tells the style function whether the tile
 * is held, and the dimming lasts that long. Props and sizes come from menuButtonProps, which the
 * browser build's MenuButton shares.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { FixedPicture } from '../../../components/FixedPicture';
import { colors, spacing, typography } from '../../../theme';
import { MENU_ICON_SIZE, MENU_TILE_HEIGHT, type MenuButtonProps } from './menuButtonProps';

export type { MenuButtonProps } from './menuButtonProps';

export function MenuButton({ title, iconSource, onPress, testID }: MenuButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <FixedPicture source={iconSource} width={MENU_ICON_SIZE} height={MENU_ICON_SIZE} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * flex: 1 splits a row's width evenly between its tiles. The height is fixed, so a long title is
 * cut to one line rather than growing the tile.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: MENU_TILE_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  pressed: { opacity: 0.7 },
  title: {
    marginTop: spacing.sm,
    fontSize: typography.caption.fontSize,
    fontWeight: '700',
    color: colors.textDark,
    textAlign: 'center',
  },
});
