import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RouteName } from './routes';
import { useAppNavigation } from './useAppNavigation';

/**
 * A screen that cannot work without a parameter (a restored stack, a link) gives its place to the screen that
 * supplies it. Checked when it is shown, on every focus change and whenever the parameter changes.
 */
export function useMissingParamGuard(present: boolean, fallback: RouteName): void {
  const navigation = useAppNavigation();
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!present) navigation.replace(fallback);
  }, [present, isFocused, fallback, navigation]);
}
