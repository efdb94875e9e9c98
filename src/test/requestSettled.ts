import type { AppStore, CorrelationKey } from '../store';

/**
 * Resolves once the request under `key` has run and its record has left the loading state (the screen has then
 * reacted to it). Start watching before the press that sends it.
 */
export function requestSettled(store: AppStore, key: CorrelationKey): Promise<void> {
  return new Promise((resolve) => {
    let started = store.getState().http[key]?.loading === true;
    const unsubscribe = store.subscribe(() => {
      const loading = store.getState().http[key]?.loading === true;
      if (loading) started = true;
      else if (started) {
        unsubscribe();
        resolve();
      }
    });
  });
}
