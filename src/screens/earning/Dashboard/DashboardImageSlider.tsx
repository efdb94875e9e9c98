import { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { CORRELATION_IDS, useRequestState } from '../../../store';
import { getGlobalFeaturedNoticesAction } from '../../../store/actions';
import { Carousel, SIDE_ROOM, SLIDE_HEIGHT } from './Carousel';
import { createCarouselData } from './createCarouselData';
import { colors, spacing } from '../../../theme';

/**
 * Featured notices with a picture; a press opens that notice. Never clears its record: the last answer stays.
 * Until the first answer is in, an empty slide holds the slider's place, so the tiles below do not jump.
 * While `held`, it asks for nothing yet (an answer already in still shows).
 */
export function DashboardImageSlider({ held = false }: { held?: boolean }) {
  const navigation = useAppNavigation();
  const { width: windowWidth } = useWindowDimensions();
  const { data, success, error } = useRequestState(CORRELATION_IDS.GET_GLOBAL_FEATURED_NOTICES);
  const notices = data?.results;

  useEffect(() => {
    if (!held) getGlobalFeaturedNoticesAction();
  }, [held]);

  // Built again whenever the answer changes; ids stay put between unrelated redraws so pictures do not reload.
  const slides = useMemo(
    () =>
      createCarouselData(
        (notices ?? [])
          // Blanks count as a picture address here; only an absent or empty one is left out.
          .filter((notice) => notice.image !== undefined && notice.image !== '')
          .map((notice) => ({
            uri: notice.image,
            onPress: () =>
              navigation.navigate(routes.private.globalNoticeDetailsScreen, { noticeData: { ...notice } }),
          })),
      ),
    [notices, navigation],
  );

  if (slides.length === 0) {
    const answered = success || error !== undefined || data !== undefined;
    return answered ? null : (
      <View
        style={styles.band}
        testID="dashboard-image-slider-room"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          style={[styles.room, { width: Math.max(0, windowWidth - SIDE_ROOM) }]}
          testID="dashboard-image-slider-slot"
        />
      </View>
    );
  }
  return (
    <View style={styles.band} testID="dashboard-image-slider">
      <Carousel data={slides} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingTop: spacing.md },
  room: { height: SLIDE_HEIGHT, borderRadius: 7, alignSelf: 'center', backgroundColor: colors.primaryPale },
});
