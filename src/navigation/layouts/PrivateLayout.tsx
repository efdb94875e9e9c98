import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { useAuth } from '../../store';
import { routes } from '../routes';
import { useAppNavigation } from '../useAppNavigation';

/** Members' screens: once signed out (a 401 anywhere, sign-out), the screen gives way to the login screen. */
export function PrivateLayout({ children }: { children: ReactNode }) {
  const { loggedIn } = useAuth();
  const isFocused = useIsFocused();
  const navigation = useAppNavigation();

  useEffect(() => {
    if (!loggedIn) navigation.replace(routes.public.loginScreen);
  }, [loggedIn, isFocused, navigation]);

  return <>{children}</>;
}
