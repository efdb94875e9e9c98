import { useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useSwipeRowControl, type SwipeRowComponent } from './SwipeRow.types';

// Kept out of src/components/index.ts on purpose: the gesture libraries load only with the screens that swipe.
// In the browser the legacy swipeable warns and reports the opposite direction; the reanimated one opens on a drag.

export type { SwipeRowControl, SwipeRowProps } from './SwipeRow.types';

/** A row that swipes to the left only and stays open by `openWidth`, uncovering what `renderBehind` draws. */
export const SwipeRow: SwipeRowComponent = ({
  children,
  renderBehind,
  openWidth,
  testID,
  containerStyle,
}) => {
  const swipeable = useRef<SwipeableMethods>(null);
  const { control, noteSwipe, willOpen, willClose } = useSwipeRowControl(() => swipeable.current?.close());
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={testID}
      onSwipeableOpenStartDrag={noteSwipe}
      onSwipeableCloseStartDrag={noteSwipe}
      onSwipeableWillOpen={willOpen}
      onSwipeableWillClose={willClose}
      friction={1.5}
      rightThreshold={openWidth / 2}
      overshootRight={false}
      overshootLeft={false}
      containerStyle={containerStyle}
      renderRightActions={() => renderBehind()}
    >
      {children(control)}
    </ReanimatedSwipeable>
  );
};

/** The gesture root a screen with swipe rows draws them in. */
export function SwipeRowsRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
