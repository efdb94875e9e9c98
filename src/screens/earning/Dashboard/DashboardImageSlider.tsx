import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { CORRELATION_IDS, useRequestState } from '../../../store';
import { getGlobalFeaturedNoticesAction } from '../../../store/actions';
import { Carousel } from './Carousel';
import { createCarouselData } from './createCarouselData';

/** Featured notices with a picture; a press opens that notice. Never clears its record: the last answer stays. */
export function DashboardImageSlider() {
  const navigation = useAppNavigation();
  const { data } = useRequestState(CORRELATION_IDS.GET_GLOBAL_FEATURED_NOTICES);
  const notices = data?.results;

  useEffect(() => {
    getGlobalFeaturedNoticesAction();
  }, []);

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

  if (slides.length === 0) return null;
  return (
    <View style={styles.band} testID="dashboard-image-slider">
      <Carousel data={slides} />
    </View>
  );
}

const styles = StyleSheet.create({ band: { paddingTop: 12 } });
