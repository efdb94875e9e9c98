/*
 * Loads today's ad figures and shows them in two tiles, with the member's balance above and the
 * daily reward below when there is one. Mounting, a change of focus, a pull and a successful claim
 * all lead to refreshServices; the answer comes back through the store and is read with
 * useLoadFrame. A failed load replaces the tiles with the frame's failure body.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BalanceCard } from '../../../components';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showDialog } from '../../../services/feedback';
import { LoadFrameBody, useLoadFrame } from '../../../navigation/layouts';
import { alertMessages, CORRELATION_IDS } from '../../../store';
import { getUserAdInfoTodayAction, storeLoginData, updateApplicationSettings } from '../../../store/actions';
import { colors, spacing, typography } from '../../../theme';
import { DailyRewardSection } from './DailyRewardSection';
import { EarningTodayInfo } from './EarningTodayInfo';
import { WatchAds } from './WatchAds';

/** The profile (balance), the settings (currency) and today's ad figures, all from the server again. */
export function refreshServices(): void {
  // The three requests start together and none is awaited, so the balance, the currency and the
  // figures may change at different moments.
  storeLoginData({ shouldReloadUserData: true });
  updateApplicationSettings({ shouldReloadSettings: true });
  void getUserAdInfoTodayAction();
}

/**
 * Asks for the figures alone, without the profile and the settings. Being outside the component,
 * it stays the same function on every render.
 */
const loadAdInfo = () => void getUserAdInfoTodayAction();

export function TasksContainer() {
  const navigation = useAppNavigation();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  // Never cleared here: each request replaces the last answer. The figures come only from an answer that arrived
  // well; one that could not be read is not drawn as "0 Credits" or a zero amount.
  const adInfo = useLoadFrame(CORRELATION_IDS.GET_USER_AD_INFO_TODAY, {
    load: loadAdInfo,
    loadOn: 'none',
    clear: false,
  });
  // Undefined until an answer has arrived; the tiles take that as loading, so the zero fallbacks
  // below are not shown as figures.
  const info = adInfo.data?.result;
  const loading = adInfo.busy;

  // On first show and on every change of focus: back from the ad screen, and also when it opens over this one.
  useEffect(() => {
    // The effect does not read isFocused but must list it: the change of value is what runs it
    // again. Opening the ad screen and coming back makes three requests in all, counting the
    // first.
    refreshServices();
  }, [isFocused]);

  const handlePressWatchAds = useCallback(() => {
    // The count comes first: 0 left with an ad still present says there are none for today, while
    // 4 left without an ad says the server has none.
    if ((info?.available_total ?? 0) > 0) {
      const ad = info?.ad;
      if (ad) {
        navigation.navigate(routes.private.adPreviewScreen, {
          type: ad.type,
          previewUrl: ad.ad_preview_url,
          minimumWatchDuration: ad.min_watch_duration,
        });
      } else {
        showDialog({ title: alertMessages.adsUnavailableTitle, message: alertMessages.noAdsOnServer });
      }
    } else {
      showDialog({ title: alertMessages.adsUnavailableTitle, message: alertMessages.noAdsForToday });
    }
  }, [info, navigation]);

  // The inline paddingBottom adds the safe area's inset and overrides the general padding at that
  // edge. The reward section sits outside the failed branch and needs exactly true, so a missing
  // flag hides it.
  return (
    <ScrollView
      style={styles.frame}
      contentContainerStyle={[styles.content, { paddingBottom: spacing.xlPlus + insets.bottom }]}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={refreshServices}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      testID="tasks-container"
    >
      <BalanceCard />
      <Text style={styles.heading} accessibilityRole="header">
        Fast way to get earnings
      </Text>
      {adInfo.status === 'failed' ? (
        <LoadFrameBody frame={adInfo} empty={null} />
      ) : (
        <View style={styles.tiles}>
          <WatchAds
            availableAds={info?.available_total ?? 0}
            loading={loading || info === undefined}
            adRevenue={info?.per_ad_revenue ?? 0}
            onPressWatch={handlePressWatchAds}
          />
          <EarningTodayInfo amount={info?.earning_today ?? 0} loading={loading || info === undefined} />
        </View>
      )}
      {info?.daily_reward_available === true ? <DailyRewardSection onSuccess={refreshServices} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lgPlus },
  heading: {
    marginTop: spacing.xlPlus,
    marginBottom: spacing.mdPlus,
    fontSize: typography.subtitle.fontSize,
    fontWeight: '700',
    color: colors.textDark,
  },
  tiles: { flexDirection: 'row', gap: spacing.mdPlus },
});
