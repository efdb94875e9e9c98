import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { selectAuthState, useAppSelector, useSignInRestoreRunning } from '../../store';
import { colors } from '../../theme';
import { routes } from '../routes';
import { useAppNavigation } from '../useAppNavigation';

/** Members' screens: once signed out (a 401 anywhere, sign-out), the screen gives way to the login screen. */
export function PrivateLayout({ children }: { children: ReactNode }) {
  // Only what this frame acts on: a profile reload, or the end of a restore that left the member signed in, does
  // not redraw it.
  const loggedIn = useAppSelector((state) => selectAuthState(state).loggedIn);
  const restoring = useSignInRestoreRunning(!loggedIn);
  const isFocused = useIsFocused();
  const navigation = useAppNavigation();

  // Opened at its address (a reload, a link), the screen shows before the stored sign-in is back: it waits for the
  // restore, and only a restore that ends signed out sends the visitor to the login screen.
  const waiting = !loggedIn && restoring;

  useEffect(() => {
    if (!loggedIn && !waiting) navigation.replace(routes.public.loginScreen);
  }, [loggedIn, waiting, isFocused, navigation]);

  if (waiting) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  // Signed out, the screen is on its way to the login screen: drawn meanwhile, it would send member requests
  // without a token.
  if (!loggedIn) return <View style={styles.signedOut} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  signedOut: { flex: 1, backgroundColor: colors.white },
});
