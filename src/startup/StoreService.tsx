import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

/** Holds its children back until the store has been read once, so nothing below renders against no state. */
export function StoreService({ children }: { children: ReactNode }) {
  const store = useStore();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const state: unknown = store.getState();
    if (state !== null && typeof state === 'object') setReady(true);
  }, [store]);

  return ready ? <>{children}</> : null;
}
