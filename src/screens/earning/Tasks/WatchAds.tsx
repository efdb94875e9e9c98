/*
 * Draws the tile that offers ads to watch: a count badge, the reward for one ad and the button. It
 * holds no state; the parent supplies the figures and decides in onPressWatch what a press leads
 * to. One loading flag switches the badge, the figure and the button together.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdPlayCircleIcon } from '../../../assets/icons';
import { touchArea } from '../../../components/touchArea';
import { colors, spacing, typography } from '../../../theme';
import { convertToNumber } from '../../../utils';

export interface WatchAdsProps {
  /**
   * The badge appears only above 0. The button stays active at 0, so that the parent can explain
   * why there is no ad.
   */
  availableAds: number;
  loading: boolean;
  /**
   * Goes through convertToNumber, which drops trailing zeros: '0.50' is shown as "0.5 Credits".
   */
  adRevenue: number | string;
  /**
   * Not called while loading, because the button then has no press handler.
   */
  onPressWatch: () => void;
}

export function WatchAds({ availableAds, loading, adRevenue, onPressWatch }: WatchAdsProps) {
  // While loading, the visible text, the accessible name and the busy state change along with the
  // handler, so a screen reader hears the same state that is drawn.
  return (
    <View style={styles.tile} testID="watch-ads">
      {!loading && availableAds > 0 ? (
        <View style={styles.badge} testID="watch-ads-badge">
          <Text style={styles.badgeText}>{availableAds}</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Image source={AdPlayCircleIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.figure} numberOfLines={1} testID="watch-ads-revenue">
          {loading ? 'Loading' : `${String(convertToNumber(adRevenue))} Credits`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={loading ? 'Loading' : 'Watch Ad'}
        accessibilityState={{ busy: loading }}
        testID="watch-ads-button"
        onPress={loading ? undefined : onPressWatch}
        style={styles.buttonTouch}
      >
        {({ pressed }) => (
          <View style={[styles.button, pressed && !loading && styles.pressed]}>
            <Text style={styles.buttonText}>{loading ? 'Loading' : 'Watch Ad'}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The badge hangs 8 points outside the tile's top right corner. Its radius is half its height of
 * 24, so one digit sits in a circle and a longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.tileGreen,
    borderRadius: 12,
    padding: spacing.mdPlus,
    gap: spacing.md,
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 24,
    height: 24,
    paddingHorizontal: spacing.xsPlus,
    borderRadius: 12,
    backgroundColor: colors.tileCountBadge,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  badgeText: { color: colors.white, fontSize: typography.footnote.fontSize, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  figure: { flexShrink: 1, color: colors.white, fontSize: typography.bodyLarge.fontSize, fontWeight: '700' },
  // Drawn 36 points high; the touch area around it reaches 44.
  buttonTouch: touchArea({ height: 36 }),
  button: {
    backgroundColor: colors.white,
    borderRadius: 18,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.tileGreen, fontWeight: '700', fontSize: typography.body.fontSize },
});
