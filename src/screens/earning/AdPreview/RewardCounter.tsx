/*
 * Shows the seconds left on a pill that leaves the ad, then swaps it for a granted note and a
 * "Claim" button. `watchSeconds` settles the duration, and one effect starts a one-shot timer and
 * a one-second tick from the same moment; either may set `granted`, which decides what is drawn.
 * The component sends no claim itself but calls back to its parent. `AdPreview` mounts it only
 * while the ad is not loading, so loading time does not count as watching.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdRewardCancelIcon, AdRewardGrantedCheckIcon } from '../../../assets/icons';
import { touchArea } from '../../../components/touchArea';
import { colors, spacing, typography } from '../../../theme';
import { convertToNumber } from '../../../utils';

export interface RewardCounterProps {
  minimumWatchDuration?: number | string;
  onCloseAd: () => void;
  onClaimReward: () => void;
}

const FALLBACK_SECONDS = 20;
/**
 * Shared by the drawn button and its touch area, so the two stay in step.
 */
const CLAIM_HEIGHT = 37;

/** Seconds to watch: the ad's minimum, or 20 when that is missing, unreadable, 0 or less. */
export function watchSeconds(minimumWatchDuration: unknown): number {
  // Text such as "15" counts as 15. The comparison is also false for NaN, so an unreadable value
  // would end at the fallback.
  const seconds = convertToNumber(minimumWatchDuration);
  return seconds > 0 ? seconds : FALLBACK_SECONDS;
}

/**
 * Counts down from the moment it is shown. The remaining seconds are read from the clock at each tick, not counted
 * down by one per tick, so a late or skipped tick (a busy thread, a tab in the background) never stretches the count.
 */
export function RewardCounter({ minimumWatchDuration, onCloseAd, onClaimReward }: RewardCounterProps) {
  const duration = watchSeconds(minimumWatchDuration);
  // Rounded up so that a fractional duration starts on a whole number: 7.5 shows 8.
  const [remaining, setRemaining] = useState(Math.ceil(duration));
  const [granted, setGranted] = useState(false);

  useEffect(() => {
    const startedAt = Date.now();
    // Grants at the exact time even when it falls between two ticks: 7.5 s ends here, and the tick
    // at 8 s then stops itself.
    const grant = setTimeout(() => setGranted(true), duration * 1000);
    const tick = setInterval(() => {
      const elapsed = Date.now() - startedAt;
      // Rounding the elapsed time absorbs small timer drift: at 0.998 s a count of 20 shows 19,
      // where rounding up alone would repeat 20. The floor of 0 covers a tick that runs long after
      // the end.
      setRemaining(Math.max(0, Math.ceil(duration - Math.round(elapsed / 1000))));
      // Never before the full time: the server refuses a claim sent earlier.
      if (elapsed >= duration * 1000) {
        // The one-shot timer may still be pending when the clock has run ahead of the timers, so
        // the tick grants as well. Setting `granted` twice changes nothing.
        clearInterval(tick);
        setGranted(true);
      }
    }, 1000);
    // Runs on leaving and before a restart with another duration, so no timer of an earlier count
    // can set state afterwards.
    return () => {
      clearTimeout(grant);
      clearInterval(tick);
    };
  }, [duration]);

  return (
    <View style={styles.bar} testID="reward-counter">
      {granted ? (
        <View style={styles.grantedRow}>
          <View style={styles.grantedNote}>
            <Image source={AdRewardGrantedCheckIcon} style={styles.icon} accessibilityIgnoresInvertColors />
            <Text style={styles.grantedText}>Reward Granted</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Claim"
            testID="reward-claim"
            onPress={onClaimReward}
            style={styles.claimTouch}
          >
            {({ pressed }) => (
              <View style={[styles.claim, pressed && styles.pressed]}>
                <Text style={styles.claimText}>Claim</Text>
              </View>
            )}
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Reward in ${remaining} seconds. Leave the ad`}
          testID="reward-countdown"
          onPress={onCloseAd}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Text style={styles.pillText}>Reward in {remaining} seconds</Text>
          <Image source={AdRewardCancelIcon} style={styles.cancel} accessibilityIgnoresInvertColors />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 25,
    height: 67,
    backgroundColor: colors.mediaBar,
    justifyContent: 'center',
    paddingHorizontal: spacing.lgPlus,
    zIndex: 3,
  },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primary,
    borderRadius: 22,
    paddingVertical: spacing.smPlus,
    paddingHorizontal: 18,
  },
  pillText: { color: colors.white, fontSize: typography.reading.fontSize, fontWeight: '600' },
  cancel: { width: 20, height: 20, resizeMode: 'contain' },
  grantedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grantedNote: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  icon: { width: 26, height: 26, resizeMode: 'contain' },
  grantedText: { color: colors.white, fontSize: typography.bodyLarge.fontSize, fontWeight: '700' },
  // The button is drawn 37 points high; the touch area around it reaches 44.
  claimTouch: touchArea({ height: CLAIM_HEIGHT }),
  claim: {
    height: CLAIM_HEIGHT,
    justifyContent: 'center',
    backgroundColor: colors.success,
    borderRadius: 20,
    paddingHorizontal: 26,
  },
  claimText: { color: colors.white, fontSize: typography.reading.fontSize, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
