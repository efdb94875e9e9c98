import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { useAuth } from '../../store';
import { routes } from '../routes';
import { useAppNavigation } from '../useAppNavigation';

/** Sign-in screens: a member who reaches one (back button, sign-in just finished) is sent on to the dashboard. */
export function PublicLayout({ children }: { children: ReactNode }) {
  const { loggedIn } = useAuth();
  const isFocused = useIsFocused();
  const navigation = useAppNavigation();

  useEffect(() => {
    if (loggedIn) navigation.replace(routes.private.dashboardScreen);
  }, [loggedIn, isFocused, navigation]);

  return <>{children}</>;
}
