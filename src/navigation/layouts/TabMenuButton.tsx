/*
 * Draws one tab as an equal share of the bar: a pressable area with a square in its middle that
 * holds the icon and, when something is unread, a badge. The badge content is turned into a number
 * once, and that number decides both the drawn badge and the name a screen reader says, so the two
 * cannot disagree. Sizes, the count rule and the naming come from the shared props module.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedPicture } from '../../components/FixedPicture';
import { colors, spacing } from '../../theme';
import {
  badgeCount,
  TAB_BADGE_SIZE,
  TAB_ICON_HEIGHT,
  TAB_ICON_WIDTH,
  TAB_PRESSED_OPACITY,
  TAB_SQUARE_RADIUS,
  TAB_SQUARE_SIZE,
  tabName,
  type TabMenuButtonProps,
} from './tabMenuButtonProps';

export { tabName };

export function TabMenuButton({
  active,
  badgeContent,
  iconSource,
  onPress,
  accessibilityLabel,
  bottomInset = 0,
}: TabMenuButtonProps) {
  // The content may be a number, text or absent; a result of zero or less draws no badge.
  const count = badgeCount(badgeContent);
  return (
    <Pressable
      accessibilityRole="tab"
      // The badge is only drawn; its count must be in the tab's name for a screen reader to say it.
      accessibilityLabel={tabName(accessibilityLabel, count)}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      // The tab's whole share of the bar takes presses; the square is drawn in its middle.
      style={[styles.area, { paddingBottom: spacing.sm + bottomInset }]}
    >
      {({ pressed }) => (
        <View style={[styles.button, active && styles.active, pressed && styles.pressed]}>
          <FixedPicture source={iconSource} width={TAB_ICON_WIDTH} height={TAB_ICON_HEIGHT} />
          {count > 0 ? (
            <View style={styles.badge} testID={`${accessibilityLabel}-badge`}>
              <Text style={styles.badgeText}>{String(count)}</Text>
            </View>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so it overlaps the square's corner without moving the
 * centred icon. Its minimum width equals its height, which makes a single digit a circle, while a
 * longer count such as 120 can widen it into a pill.
 */
const styles = StyleSheet.create({
  area: { flex: 1, paddingTop: spacing.sm, alignItems: 'center', justifyContent: 'flex-start' },
  button: {
    width: TAB_SQUARE_SIZE,
    height: TAB_SQUARE_SIZE,
    borderRadius: TAB_SQUARE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.primaryPale },
  pressed: { opacity: TAB_PRESSED_OPACITY },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: TAB_BADGE_SIZE,
    height: TAB_BADGE_SIZE,
    borderRadius: TAB_BADGE_SIZE / 2,
    paddingHorizontal: 3,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 10 },
});
