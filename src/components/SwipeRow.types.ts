import { useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipeRowControl {
  /**
   * Whether a press that just ended belongs to the row itself. The release of a drag can also read as a press of
   * what the row holds; that press, and one on an open row (which closes it), are not the member's.
   */
  takePress: () => boolean;
}

export interface SwipeRowProps {
  children: (control: SwipeRowControl) => ReactNode;
  /** What a swipe to the left uncovers, drawn behind the row's right side. */
  renderBehind: () => ReactNode;
  /** How far an open row stays swiped. */
  openWidth: number;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

export type SwipeRowComponent = (props: SwipeRowProps) => ReactNode;

// A press this soon after a swipe began or settled is the end of that swipe.
const PRESS_AFTER_SWIPE_MS = 400;

/**
 * What both swipe rows share: when a press is the member's, and the swipe callbacks that decide it. `close` is
 * kept from the first render, so it must reach the row through a ref.
 */
export function useSwipeRowControl(close: () => void) {
  const lastSwipe = useRef(0);
  const open = useRef(false);
  return useRef({
    control: {
      takePress: () => {
        if (Date.now() - lastSwipe.current < PRESS_AFTER_SWIPE_MS) return false;
        if (open.current) {
          close();
          return false;
        }
        return true;
      },
    } satisfies SwipeRowControl,
    noteSwipe: () => {
      lastSwipe.current = Date.now();
    },
    willOpen: () => {
      lastSwipe.current = Date.now();
      open.current = true;
    },
    willClose: () => {
      lastSwipe.current = Date.now();
      open.current = false;
    },
  }).current;
}
