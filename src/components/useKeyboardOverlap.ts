import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

interface MeasurableInWindow {
  measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

/**
 * How much of the given view the on-screen keyboard covers, 0 while it is down. Edge to edge, Android no longer
 * shrinks the window for the keyboard; its shown event still tells where the keyboard's top is (`screenY`, already
 * above the navigation bar), so the covered part is the view's lower edge below that line. A view that ends above
 * the keyboard (a form over a tab bar that the keyboard hides too) is covered only by what reaches it. `view`
 * must be a stable function (useCallback) that returns the view drawn now.
 */
export function useKeyboardOverlap(view: () => MeasurableInWindow | null | undefined): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    let shown = false;
    const showing = Keyboard.addListener('keyboardDidShow', (event) => {
      shown = true;
      const keyboardTop = event.endCoordinates.screenY;
      view()?.measureInWindow((_x, y, _width, height) => {
        // A hide that came before the measurement wins.
        if (shown) setOverlap(Math.max(0, Math.round(y + height - keyboardTop)));
      });
    });
    const hiding = Keyboard.addListener('keyboardDidHide', () => {
      shown = false;
      setOverlap(0);
    });
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, [view]);
  return overlap;
}
