import type { PushData, PushMessage, Unsubscribe } from './types';

export type ForegroundMessageListener = (data: PushData, message: PushMessage) => void;

const listeners = new Set<ForegroundMessageListener>();

/**
 * The one subscription point for push messages that arrive while the app is in front, the same on every platform.
 * Returns the operation that stops listening.
 */
export function subscribeToForegroundMessages(listener: ForegroundMessageListener): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands one foreground message to every listener; one listener's failure does not keep it from the others. */
export function deliverForegroundMessage(message: PushMessage): void {
  Array.from(listeners).forEach((listener) => {
    try {
      listener(message.data, message);
    } catch {
      // A screen's handler must not break push handling for the rest of the app.
    }
  });
}

/** How many listeners are registered: lets tests prove that screens stop listening when they go away. */
export function foregroundListenerCount(): number {
  return listeners.size;
}
