import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ActionLoader } from '../../../components';
import { VideoAd } from '../../../components/VideoAd';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { PrivateLayout } from '../../../navigation/layouts';
import { useAppRoute } from '../../../navigation/useAppRoute';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { CORRELATION_IDS, useRequestOutcome } from '../../../store';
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

/** One ad over the whole screen, the count to the reward, the claim; always ends back on the tasks screen. */
export function AdPreview() {
  const { params } = useAppRoute('ad-preview-screen');
  const navigation = useAppNavigation();
  const type = convertToString(params?.type);
  const previewUrl = convertToString(params?.previewUrl);
  const [adLoading, setAdLoading] = useState(true);
  const [buffering, setBuffering] = useState(false);

  const goBack = () => backOrInitial(navigation);
  // Whatever the answer, the member goes back; the refreshed figures there tell whether anything was credited.
  const claim = useRequestOutcome(CORRELATION_IDS.CLAIM_AD_WATCH_REWARD, {
    clear: false,
    onSuccess: () => {
      clearClaimAdWatchRewardActionResponse();
      // The reward is on the balance now.
      void storeLoginData({ shouldReloadUserData: true });
      goBack();
    },
    onError: () => {
      clearClaimAdWatchRewardActionResponse();
      goBack();
    },
    onIntercepted: () => clearClaimAdWatchRewardActionResponse(),
  });

  if (type === '' || previewUrl === '') {
    return (
      <PrivateLayout>
        <View style={styles.screen} testID="ad-preview-screen">
          <AdLoader failed />
        </View>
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
