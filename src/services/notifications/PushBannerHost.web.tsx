/*
 * Draws the banner store's list as pressable cards and gives each banner a timer that takes it out
 * of the store again. The store owns the list; the component keeps a copy in state for drawing and
 * a map of running timers by banner key. Each publish reaches the effect's listener, which redraws
 * and then brings the timers in line with the list. An expired timer only calls `removeBanner`,
 * and the publish that follows makes the card disappear.
 */
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { colors, spacing, typography } from '../../theme';
import { stylesOnFirstUse } from '../../theme/stylesOnFirstUse';
import { BANNER_VISIBLE_MS, type Banner, getBanners, removeBanner, subscribeToBanners } from './bannerStore';
import { pressBanner } from './localNotifications.web';

/** Draws foreground push messages of the browser build as banners; a tap acts as a tap on a notification. */
export const PushBannerHost: ComponentType = () => {
  const [banners, setBanners] = useState<readonly Banner[]>(getBanners);
  // Kept in a ref so that starting or clearing a timer causes no render and the same map lasts
  // across renders.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    const schedule = (shown: readonly Banner[]) => {
      shown.forEach((banner) => {
        // A banner replaced under the same id keeps its first timer: shown at 0 ms and replaced at
        // 4000 ms, it still leaves at 6000 ms.
        if (pending.has(banner.key)) return;
        pending.set(
          banner.key,
          setTimeout(() => {
            // Dropped first, because `removeBanner` publishes synchronously and so runs `schedule`
            // again before it returns.
            pending.delete(banner.key);
            removeBanner(banner.key);
          }, BANNER_VISIBLE_MS),
        );
      });
      // A banner removed by a tap no longer needs its timer.
      Array.from(pending.keys()).forEach((key) => {
        if (!shown.some((banner) => banner.key === key)) {
          clearTimeout(pending.get(key));
          pending.delete(key);
        }
      });
    };
    // Subscribing does not replay the current list, so banners stored before the mount get their
    // timers here.
    schedule(getBanners());
    const stop = subscribeToBanners((shown) => {
      setBanners(shown);
      schedule(shown);
    });
    return () => {
      stop();
      // Only the timers end here. The banners stay in the store, and a later mount gives them the
      // full time again.
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  if (banners.length === 0) return null;
  const styles = bannerStyles();

  return (
    <View style={styles.host} pointerEvents="box-none">
      {banners.map((banner) => (
        <Pressable
          key={banner.key}
          accessibilityRole="button"
          accessibilityLabel={[banner.title, banner.message].filter(Boolean).join(': ')}
          onPress={() => pressBanner(banner)}
          style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
        >
          {banner.subject ? <Text style={styles.subject}>{banner.subject}</Text> : null}
          {banner.title ? <Text style={styles.title}>{banner.title}</Text> : null}
          {banner.message ? <Text style={styles.message}>{banner.message}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
};

const bannerStyles = stylesOnFirstUse({
  host: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
    marginBottom: spacing.sm,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.7 },
  subject: { color: colors.textGrey, fontSize: typography.footnote.fontSize, marginBottom: spacing.xxs },
  title: { color: colors.textDark, fontSize: typography.reading.fontSize, fontWeight: '600' },
  message: { color: colors.textDark, fontSize: typography.body.fontSize, marginTop: spacing.xxs },
});
