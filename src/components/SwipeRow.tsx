import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// Built on React Native's Animated and responder system, which every screen already carries: a swipe row is
// not worth a gesture library (on the web it was most of its screen's download).

export interface SwipeRowControl {
  /**
   * Whether a press that just ended belongs to the row itself. The release of a drag can also read as a press of
   * what the row holds; that press, and one on an open row (which closes it), are not the member's.
   */
  takePress: () => boolean;
  /**
   * Whether the finger on the row has moved beyond a tap's slop: the list scrolls or the row swipes, and a press
   * highlight shown now would only flash until one of them takes the touch. A finger held still is still a press.
   */
  moving: () => boolean;
}

export interface SwipeRowProps {
  children: (control: SwipeRowControl) => ReactNode;
  /**
   * What a swipe to the left uncovers, drawn behind the row's right side. `uncovered` is false while the row rests
   * closed over it: what cannot be seen then (its pictures, say) need not be drawn, though its controls stay there
   * for the keyboard and screen readers.
   */
  renderBehind: (uncovered: boolean) => ReactNode;
  /** How far an open row stays swiped. */
  openWidth: number;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

// A press this soon after a swipe began or settled is the end of that swipe.
const PRESS_AFTER_SWIPE_MS = 400;
// The row follows the finger at this fraction of its travel, so it feels held.
const FRICTION = 1.5;
// Movement before a drag counts as a swipe, and how much more sideways than upright it must be: a scroll of the
// list that drifts a little sideways stays a scroll.
const SWIPE_SLOP = 10;
const SIDEWAYS_RATIO = 1.5;
// How far the release's speed (px/ms) carries the row on, as a flick.
const TOSS_MS = 50;

const sideways = ({ dx, dy }: PanResponderGestureState) =>
  Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy) * SIDEWAYS_RATIO;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A row that swipes to the left only and stays open by `openWidth`, uncovering what `renderBehind` draws. */
export function SwipeRow({ children, renderBehind, openWidth, testID, containerStyle }: SwipeRowProps) {
  const translateX = useRef(new Animated.Value(0)).current;
  // Where the row rests: 0 closed, -openWidth open. The latest width reaches the responder through a ref.
  const restingAt = useRef(0);
  const width = useRef(openWidth);
  width.current = openWidth;
  const lastSwipe = useRef(0);
  // The responder resets the drag's travel when the row takes it; the travel until then is added back, so the
  // row stays under the finger.
  const travelBeforeClaim = useRef(0);
  // A list mounts many rows at once while it scrolls: a closed row leaves what lies behind it half drawn.
  const [uncovered, setUncovered] = useState(false);
  const moved = useRef(false);

  const settle = useRef((open: boolean, velocity = 0) => {
    lastSwipe.current = Date.now();
    restingAt.current = open ? -width.current : 0;
    if (open) setUncovered(true);
    Animated.spring(translateX, {
      toValue: restingAt.current,
      velocity,
      bounciness: 0,
      restSpeedThreshold: 1.7,
      restDisplacementThreshold: 0.4,
      // The browser has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && restingAt.current === 0) setUncovered(false);
    });
  }).current;

  const control = useRef<SwipeRowControl>({
    takePress: () => {
      if (Date.now() - lastSwipe.current < PRESS_AFTER_SWIPE_MS) return false;
      if (restingAt.current !== 0) {
        settle(false);
        return false;
      }
      return true;
    },
    moving: () => moved.current,
  }).current;

  const responder = useRef(
    (() => {
      const claims = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        if (Math.abs(gesture.dx) > SWIPE_SLOP || Math.abs(gesture.dy) > SWIPE_SLOP) moved.current = true;
        if (!sideways(gesture)) return false;
        travelBeforeClaim.current = gesture.dx;
        return true;
      };
      return PanResponder.create({
        // Every touch starts as a press; the row never takes the touch at its start.
        onStartShouldSetPanResponderCapture: () => {
          moved.current = false;
          return false;
        },
        onMoveShouldSetPanResponder: claims,
        // Capture too, so a pressable inside the row gives up its press the moment the drag turns sideways.
        onMoveShouldSetPanResponderCapture: claims,
        // Once the row has the drag, the list does not take it over for a scroll.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          lastSwipe.current = Date.now();
          translateX.stopAnimation();
          setUncovered(true);
        },
        onPanResponderMove: (_event, { dx }) => {
          const travel = travelBeforeClaim.current + dx;
          translateX.setValue(clamp(restingAt.current + travel / FRICTION, -width.current, 0));
        },
        onPanResponderRelease: (_event, { dx, vx }) => {
          const travel = (travelBeforeClaim.current + dx + TOSS_MS * vx) / FRICTION;
          const threshold = width.current / 2;
          const open = restingAt.current === 0 ? travel < -threshold : travel < threshold;
          settle(open, vx / FRICTION);
        },
        // Taken away anyway (the app went to the background, say): back to where it rested.
        onPanResponderTerminate: () => settle(restingAt.current !== 0),
      });
    })(),
  ).current;

  // A spring still running when the row goes away would keep its frame callbacks alive.
  useEffect(() => () => translateX.stopAnimation(), [translateX]);

  return (
    <View style={[styles.container, containerStyle]} testID={testID} {...responder.panHandlers}>
      <View style={styles.behind}>{renderBehind(uncovered)}</View>
      <Animated.View style={{ transform: [{ translateX }] }} testID={testID && `${testID}-content`}>
        {children(control)}
      </Animated.View>
    </View>
  );
}

/** The frame a screen's swipe rows are drawn in. */
export function SwipeRowsRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  container: { overflow: 'hidden' },
  // At the row's right end, under the content, which slides aside to uncover it.
  behind: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'flex-end' },
});
