import { useEffect } from 'react';

import { useNavigationLayout } from './NavigationTabLayout';

/**
 * A tab-frame list's one request: sent when the list opens and again on each pull, and its answer cleared when the
 * list goes away, so a later visit starts from the loader, never from this visit's rows. Both functions must keep
 * their identity between renders.
 */
export function useTabListLoad(load: () => void, clearAnswer: () => void) {
  const { setLayoutRefreshHandler } = useNavigationLayout();
  useEffect(() => {
    setLayoutRefreshHandler(load);
    load();
    return () => clearAnswer();
  }, [setLayoutRefreshHandler, load, clearAnswer]);
}
