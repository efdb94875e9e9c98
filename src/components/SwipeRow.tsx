import { useRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

// Kept out of src/components/index.ts on purpose: the gesture libraries load only with the screens that swipe.

export interface SwipeRowControl {
  /**
   * Whether a press that just ended belongs to the row itself. The release of a drag can also read as a press of
   * what the row holds; that press, and one on an open row (which closes it), are not the member's.
   */
  takePress: () => boolean;
}

// A press this soon after a swipe began or settled is the end of that swipe.
const PRESS_AFTER_SWIPE_MS = 400;

export interface SwipeRowProps {
  children: (control: SwipeRowControl) => ReactNode;
  /** What a swipe to the left uncovers, drawn behind the row's right side. */
  renderBehind: () => ReactNode;
  /** How far an open row stays swiped. */
  openWidth: number;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A row that swipes to the left only and stays open by `openWidth`, uncovering what `renderBehind` draws. */
export function SwipeRow({ children, renderBehind, openWidth, testID, containerStyle }: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const lastSwipe = useRef(0);
  const open = useRef(false);
  const noteSwipe = () => {
    lastSwipe.current = Date.now();
  };
  const control = useRef<SwipeRowControl>({
    takePress: () => {
      if (Date.now() - lastSwipe.current < PRESS_AFTER_SWIPE_MS) return false;
      if (open.current) {
        swipeable.current?.close();
        return false;
      }
      return true;
    },
  }).current;
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={testID}
      onSwipeableOpenStartDrag={noteSwipe}
      onSwipeableCloseStartDrag={noteSwipe}
      onSwipeableWillOpen={() => {
        noteSwipe();
        open.current = true;
      }}
      onSwipeableWillClose={() => {
        noteSwipe();
        open.current = false;
      }}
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
}

/** The gesture root a screen with swipe rows draws them in. */
export function SwipeRowsRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
