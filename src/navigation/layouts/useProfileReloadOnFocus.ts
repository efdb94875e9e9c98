import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { selectAuthState, storeLoginData, useAppSelector } from '../../store';

/**
 * Reloads the member's profile (balance, package) each time the screen comes into focus, so a screen that shows
 * money never shows the figure of an earlier visit. `skipFirstFocus` serves the dashboard, which every road to it
 * (sign-in, a restored sign-in) reaches with a profile loaded an instant before.
 */
export function useProfileReloadOnFocus({ skipFirstFocus = false }: { skipFirstFocus?: boolean } = {}) {
  const loggedIn = useAppSelector((state) => selectAuthState(state).loggedIn);
  const loggedInRef = useRef(loggedIn);
  loggedInRef.current = loggedIn;
  const focusedBefore = useRef(false);

  useFocusEffect(
    useCallback(() => {
      const first = !focusedBefore.current;
      focusedBefore.current = true;
      // A visitor at a members' address is on the way to the login screen: a reload would only be refused.
      if ((first && skipFirstFocus) || !loggedInRef.current) return;
      void storeLoginData({ shouldReloadUserData: true });
    }, [skipFirstFocus]),
  );
}
