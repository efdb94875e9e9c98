import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RouteName } from './routes';
import { useAppNavigation } from './useAppNavigation';

/**
 * A screen that cannot work without a parameter (a restored stack, a link, an address, which never carries a record)
 * gives its place to the screen that supplies it: back to that screen when it is already underneath, else in its
 * place, so that "back" never returns to the screen that had nothing to show. Checked when it is shown, on every
 * focus change and whenever the parameter changes.
 */
export function useMissingParamGuard(present: boolean, fallback: RouteName): void {
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const isFocused = useIsFocused();
  useEffect(() => {
    if (present || !isFocused) return;
    const below = stack.getState()?.routes.some((route) => route.name === fallback) ?? false;
    // `navigate` pops back to a route already on the stack.
    if (below) navigation.navigate(fallback);
    else navigation.replace(fallback);
  }, [present, isFocused, fallback, navigation, stack]);
}
