import { useState } from 'react';

/**
 * Whether a plain element of the browser build is held down, for the dimmed look react-native-web's `Pressable`
 * gives a control while a finger or the mouse is on it, with the handlers that keep it: spread them on the element.
 */
export function usePressHold() {
  const [held, setHeld] = useState(false);
  const release = () => setHeld(false);
  return {
    held,
    handlers: {
      onPointerDown: () => setHeld(true),
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
    },
  };
}
