/*
 * Shows the tutorial videos as a two-column grid inside the scroll frame its caller passes in.
 * useLoadFrame supplies the request's state and its answer, which becomes the rows. FlatList
 * reports which cards are on screen, and their keys are kept as a set in state. A card counts as
 * visible only while its key is in that set and the screen has focus, so scrolling a card away and
 * opening another screen both still its preview.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type ViewToken } from 'react-native';

import type { TutorialVideo } from '../../../api';
import { ActionLoader, PageHeader } from '../../../components';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { LoadFrameBody, useLoadFrame, type TabListFrame } from '../../../navigation/layouts';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { CORRELATION_IDS, getTutorialVideosAction } from '../../../store';
import { TutorialVideoCard } from './TutorialVideoCard';
import { spacing } from '../../../theme';

/**
 * One shared array, so `videos` keeps its identity from render to render while there is no answer.
 */
const NO_VIDEOS: TutorialVideo[] = [];
const loadVideos = () => void getTutorialVideosAction();
/**
 * A video without an id is keyed by position, so at index 2 it gets `video-2`. The list's keys and
 * the visibility lookup must both come from this function, or no card would be found on screen.
 */
const keyOf = (video: TutorialVideo, index: number) => (video.id !== '' ? video.id : `video-${index}`);
// A card counts as on screen once half of it shows.
const viewability = { itemVisiblePercentThreshold: 50 };

export function TutorialVideoList({ frame }: { frame: TabListFrame }) {
  const navigation = useAppNavigation();
  const list = useLoadFrame(CORRELATION_IDS.GET_TUTORIAL_VIDEOS, { load: loadVideos });
  const videos = list.data?.results ?? NO_VIDEOS;
  // Under the video screen the previews hold still, so only the chosen video is heard and seen moving.
  const focused = useIsFocused();
  const [visibleKeys, setVisibleKeys] = useState<ReadonlySet<string>>(new Set());

  // FlatList wants the same callback for its whole life.
  const onViewableItemsChanged = useRef(
    ({ viewableItems }: { viewableItems: ViewToken<TutorialVideo>[] }) => {
      // The whole set is replaced, so cards that scrolled off drop out by themselves.
      setVisibleKeys(new Set(viewableItems.map((token) => token.key)));
    },
  ).current;

  // For three videos this is 2, the card alone in the second row; for none it is -1, which matches
  // no index.
  const lastIndex = videos.length - 1;
  const renderCard = useCallback<ListRenderItem<TutorialVideo>>(
    ({ item, index }) => (
      <TutorialVideoCard
        data={item}
        isLastItem={index === lastIndex}
        visible={focused && visibleKeys.has(keyOf(item, index))}
      />
    ),
    [focused, lastIndex, visibleKeys],
  );

  return (
    <>
      <FlatList
        {...frame}
        data={videos}
        renderItem={renderCard}
        keyExtractor={keyOf}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[frame.contentContainerStyle, styles.content]}
        ListHeaderComponent={
          <PageHeader
            variant="title-bar"
            titleInfoProps={{ title: 'How to work' }}
            showBackButton
            onClickBackButton={() => backOrInitial(navigation)}
          />
        }
        ListHeaderComponentStyle={styles.header}
        // An empty answer shows the bare grid, as it always has; only a failure says anything.
        ListEmptyComponent={<LoadFrameBody frame={list} empty={null} />}
        viewabilityConfig={viewability}
        onViewableItemsChanged={onViewableItemsChanged}
        extraData={renderCard}
        testID="tutorial-video-grid"
      />
      <ActionLoader show={list.loading} label="Loading tutorials" />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xlMinus },
  header: { marginBottom: spacing.lgPlus },
  row: { gap: spacing.xsPlus, marginBottom: spacing.xsPlus, paddingHorizontal: spacing.xlMinus },
});
