import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ActionLoader } from '../../../components';
import { VideoAd } from '../../../components/VideoAd';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { PrivateLayout } from '../../../navigation/layouts';
import { routes } from '../../../navigation/routes';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useMissingParamGuard } from '../../../navigation/useMissingParamGuard';
import { showToast } from '../../../services/feedback';
import { alertMessages, CORRELATION_IDS, useRequestOutcome, type RequestError } from '../../../store';
import {
  claimAdWatchRewardAction,
  clearClaimAdWatchRewardActionResponse,
  storeLoginData,
} from '../../../store/actions';
import { colors } from '../../../theme';
import { convertToString } from '../../../utils';
import { AdLoader } from './AdLoader';
import { ImageAd } from './ImageAd';
import { RewardCounter } from './RewardCounter';

// Answers that say "not now" rather than "no": a time-out at the server's side, or too many requests at once.
const PASSING_STATUSES = new Set([408, 429]);

/** What a failed claim tells the member, and whether trying again may succeed (no answer, or a server fault). */
function claimFailure(error: RequestError): { message: string; mayPass: boolean } {
  const mayPass = error.kind === 'transport' || error.status >= 500 || PASSING_STATUSES.has(error.status);
  const serverText = error.kind === 'answer' ? (error.data.message ?? error.data.error) : undefined;
  const fallback = mayPass ? alertMessages.adRewardClaimFailed : alertMessages.adRewardClaimRefused;
  return { message: serverText !== undefined && serverText !== '' ? serverText : fallback, mayPass };
}

/** One ad over the whole screen, the count to the reward, the claim; ends back on the tasks screen. */
export function AdPreview() {
  const { params } = useAppRoute('ad-preview-screen');
  const navigation = useAppNavigation();
  const type = convertToString(params?.type);
  const previewUrl = convertToString(params?.previewUrl);
  const [adLoading, setAdLoading] = useState(true);
  const [buffering, setBuffering] = useState(false);
  const hasAd = type !== '' && previewUrl !== '';
  // Only the tasks screen hands out an ad; opened any other way (an address never carries one), it goes there.
  useMissingParamGuard(hasAd, routes.private.tasksScreen);

  const goBack = () => backOrInitial(navigation);
  // The record is cleared before anything else: one left standing would end the next ad as soon as it opened.
  const claim = useRequestOutcome(CORRELATION_IDS.CLAIM_AD_WATCH_REWARD, {
    clear: false,
    onSuccess: () => {
      clearClaimAdWatchRewardActionResponse();
      // The reward is on the balance now.
      void storeLoginData({ shouldReloadUserData: true });
      goBack();
    },
    onError: (error) => {
      clearClaimAdWatchRewardActionResponse();
      const outcome = claimFailure(error);
      showToast(outcome.message, 'short');
      // A failure that may pass keeps the watched ad and its "Claim"; a refusal cannot succeed later.
      if (!outcome.mayPass) goBack();
    },
    // The central handling has spoken; a 503 keeps "Claim" for when the service is back.
    onIntercepted: () => clearClaimAdWatchRewardActionResponse(),
  });

  if (!hasAd) {
    return (
      <PrivateLayout>
        <View style={styles.screen} testID="ad-preview-screen" />
      </PrivateLayout>
    );
  }

  const loadStarted = () => setAdLoading(true);
  const loaded = () => setAdLoading(false);

  return (
    <PrivateLayout>
      <View style={styles.screen} testID="ad-preview-screen">
        {adLoading ? <AdLoader /> : null}
        {type === 'video' ? (
          <>
            {buffering ? (
              <ActivityIndicator
                color={colors.white}
                size="large"
                style={styles.spinner}
                accessibilityLabel="Buffering"
                testID="ad-buffering"
              />
            ) : null}
            <VideoAd
              url={previewUrl}
              onLoading={loadStarted}
              onLoaded={loaded}
              onBufferLoading={() => setBuffering(true)}
              onBufferLoaded={() => setBuffering(false)}
            />
          </>
        ) : null}
        {type === 'image' ? <ImageAd url={previewUrl} onLoading={loadStarted} onLoaded={loaded} /> : null}
        {adLoading ? null : (
          <RewardCounter
            minimumWatchDuration={params?.minimumWatchDuration}
            onCloseAd={goBack}
            onClaimReward={() => void claimAdWatchRewardAction()}
          />
        )}
        <ActionLoader show={claim.loading} label="Claiming reward" />
      </View>
    </PrivateLayout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', zIndex: 4 },
});
