import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FixedPicture } from '../../components/FixedPicture';
import { convertToNumber } from '../../utils';
import { colors } from '../../theme';

interface TabMenuButtonProps {
  active: boolean;
  badgeContent?: number | string;
  iconSource: ImageSourcePropType;
  onPress: () => void;
  accessibilityLabel: string;
  /** The area that takes presses: the tab's whole share of the bar; the square is drawn in its middle. */
  style?: StyleProp<ViewStyle>;
}

/** "Notifications", or "Notifications, 3 unread" while the badge shows a count. */
export const tabName = (label: string, count: number): string =>
  count > 0 ? `${label}, ${count} unread` : label;

export function TabMenuButton({
  active,
  badgeContent,
  iconSource,
  onPress,
  accessibilityLabel,
  style,
}: TabMenuButtonProps) {
  const count = convertToNumber(badgeContent);
  return (
    <Pressable
      accessibilityRole="tab"
      // The badge is only drawn; its count must be in the tab's name for a screen reader to say it.
      accessibilityLabel={tabName(accessibilityLabel, count)}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      style={[styles.area, style]}
    >
      {({ pressed }) => (
        <View style={[styles.button, active && styles.active, pressed && styles.pressed]}>
          <FixedPicture source={iconSource} width={ICON_WIDTH} height={ICON_HEIGHT} />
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

const ICON_WIDTH = 14;
const ICON_HEIGHT = 16;
const BADGE_SIZE = 17;

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'flex-start' },
  button: { width: 43, height: 43, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: colors.primaryPale },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 3,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 10 },
});
