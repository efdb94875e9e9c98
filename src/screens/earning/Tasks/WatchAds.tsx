import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdPlayCircleIcon } from '../../../assets/icons';
import { touchArea } from '../../../components/touchArea';
import { colors } from '../../../theme';
import { convertToNumber } from '../../../utils';

export interface WatchAdsProps {
  availableAds: number;
  loading: boolean;
  adRevenue: number | string;
  onPressWatch: () => void;
}

// Deep enough for white text (4.9:1); the badge's red likewise.
const tileGreen = '#15805A';
const badgeRed = '#d81a1a';

export function WatchAds({ availableAds, loading, adRevenue, onPressWatch }: WatchAdsProps) {
  const available = convertToNumber(availableAds);
  return (
    <View style={styles.tile} testID="watch-ads">
      {!loading && available > 0 ? (
        <View style={styles.badge} testID="watch-ads-badge">
          <Text style={styles.badgeText}>{available}</Text>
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

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: tileGreen, borderRadius: 12, padding: 14, gap: 12 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  figure: { flexShrink: 1, color: colors.white, fontSize: 16, fontWeight: '700' },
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
  buttonText: { color: tileGreen, fontWeight: '700', fontSize: 14 },
});
