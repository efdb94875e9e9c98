import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

const hasState = (state: unknown): boolean => state !== null && typeof state === 'object';

/** Holds its children back until the store has been read once, so nothing below renders against no state. */
export function StoreService({ children }: { children: ReactNode }) {
  const store = useStore();
  // Read during the first render: waiting for an effect cost one empty frame between the launch screen and the
  // splash, a white flash on every reload.
  const [ready, setReady] = useState(() => hasState(store.getState()));

  useEffect(() => {
    if (!ready && hasState(store.getState())) setReady(true);
  }, [ready, store]);

  return ready ? <>{children}</> : null;
}
