/*
 * Lays out notices as a horizontal strip that moves one slide per swipe. `Carousel` derives a
 * single width from the window and uses it for the list, the slides and the offsets; paging relies
 * on these being equal. Each `Slide` draws its picture and calls its item's `onPress`.
 */
import { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { PlaceholderImage } from '../../../assets/images';
import type { CarouselItem } from './createCarouselData';

export interface CarouselProps {
  data: CarouselItem[];
}

/** The window's width less this is a slide's width. */
export const SIDE_ROOM = 26;
export const SLIDE_HEIGHT = 170;

/**
 * Memoised, so a slide is drawn again only when its item object or the width changes.
 */
const Slide = memo(function Slide({ item, width }: { item: CarouselItem; width: number }) {
  const hasPicture = item.uri !== undefined && item.uri !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open notice"
      testID="carousel-slide"
      onPress={item.onPress}
      style={({ pressed }) => [{ width }, pressed && styles.pressed]}
    >
      <Image
        source={hasPicture ? { uri: item.uri } : PlaceholderImage}
        style={[styles.picture, { width }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="carousel-picture"
      />
    </Pressable>
  );
});

/** One slide a page, moved only by the member: no auto-advance, no loop, no dots. */
export function Carousel({ data }: CarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  // A window of 390 gives slides of 364, the third starting at offset 728. The floor keeps a very
  // narrow window from giving a negative width.
  const width = Math.max(0, windowWidth - SIDE_ROOM);
  const renderItem = useCallback<ListRenderItem<CarouselItem>>(
    ({ item }) => <Slide item={item} width={width} />,
    [width],
  );
  return (
    <FlatList
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      style={[styles.strip, { width }]}
      testID="dashboard-carousel"
    />
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'center', flexGrow: 0 },
  picture: { height: SLIDE_HEIGHT, borderRadius: 7 },
  pressed: { opacity: 0.5 },
});
