import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { convertToBoolean } from '../utils';
import { colors, typography } from '../theme';

export interface ImageViewerImage {
  uri?: string | null;
}

export interface ImageViewerProps {
  /** Read as a flag: the viewer is shown while it converts to true. */
  open?: unknown;
  /** `visible` is accepted as another name for `open`. */
  visible?: unknown;
  images?: readonly ImageViewerImage[] | null;
  initialImageIndex?: number;
  onClose?: () => void;
}

// A downward drag longer than this closes the viewer, like flicking a photo away.
const CLOSE_DRAG_DISTANCE = 80;

interface Drag {
  dx: number;
  dy: number;
}

/** Only a mostly vertical downward drag belongs to the close gesture; sideways drags page the pictures. */
export const claimsDrag = ({ dx, dy }: Drag): boolean => dy > 12 && Math.abs(dy) > Math.abs(dx) * 2;

export const closesOnRelease = ({ dy }: Drag): boolean => dy > CLOSE_DRAG_DISTANCE;

const clampIndex = (index: number | undefined, count: number): number => {
  if (count === 0 || typeof index !== 'number' || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
};

export function ImageViewer({ open, visible, images, initialImageIndex = 0, onClose }: ImageViewerProps) {
  const shown = convertToBoolean(open ?? visible);
  const pictures = useMemo(() => (Array.isArray(images) ? images : []), [images]);
  const firstIndex = clampIndex(initialImageIndex, pictures.length);

  // Mounted only while shown: the browser build stacks its modal layers in the order they mounted, and the viewer,
  // mounted once at the root, would otherwise open under a popup that opened it (a notification's picture).
  if (!shown) return null;
  return (
    <Modal
      visible={shown}
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      // Android's back key arrives here while the viewer is on top.
      onRequestClose={() => onClose?.()}
      testID="image-viewer"
    >
      {/* Keyed on the pictures so a new opening starts at its own first picture, not where the last one stopped. */}
      <Gallery
        key={pictureKey(pictures, firstIndex)}
        pictures={pictures}
        firstIndex={firstIndex}
        onClose={onClose}
      />
    </Modal>
  );
}

const pictureKey = (pictures: readonly ImageViewerImage[], firstIndex: number) =>
  `${firstIndex}:${pictures.map((picture) => picture?.uri ?? '').join('|')}`;

interface GalleryProps {
  pictures: readonly ImageViewerImage[];
  firstIndex: number;
  onClose?: () => void;
}

function Gallery({ pictures, firstIndex, onClose }: GalleryProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(firstIndex);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const swipeDown = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => claimsDrag(gesture),
        onPanResponderRelease: (_event, gesture) => {
          if (closesOnRelease(gesture)) closeRef.current?.();
        },
      }),
    [],
  );

  const renderItem: ListRenderItem<ImageViewerImage> = ({ item, index: position }) => (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={item?.uri ? { uri: item.uri } : {}}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={`Picture ${position + 1} of ${pictures.length}`}
        testID={`image-viewer-picture-${position}`}
      />
    </View>
  );

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0)
      setIndex(clampIndex(Math.round(event.nativeEvent.contentOffset.x / width), pictures.length));
  };

  return (
    <View style={styles.backdrop} testID="image-viewer-gallery" {...swipeDown.panHandlers}>
      <FlatList
        data={pictures}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_item, position) => String(position)}
        renderItem={renderItem}
        initialScrollIndex={pictures.length > 0 ? firstIndex : undefined}
        getItemLayout={(_data, position) => ({ length: width, offset: width * position, index: position })}
        onMomentumScrollEnd={onMomentumScrollEnd}
        initialNumToRender={1}
        windowSize={3}
      />
      {pictures.length > 1 ? (
        <Text style={styles.counter} accessibilityLiveRegion="polite">
          {`${index + 1} / ${pictures.length}`}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="image-viewer-close"
        hitSlop={12}
        onPress={() => onClose?.()}
        style={styles.close}
      >
        <Text style={styles.closeMark}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  counter: {
    position: 'absolute',
    top: 48,
    alignSelf: 'center',
    color: colors.white,
    fontSize: typography.reading.fontSize,
  },
  close: {
    position: 'absolute',
    top: 40,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.mediaButtonLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { color: colors.white, fontSize: 20 },
});
