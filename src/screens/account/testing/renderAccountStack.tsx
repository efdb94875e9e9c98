import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../../../navigation/routes';
import { renderWithProviders, type RenderWithProvidersOptions } from '../../../test/harness';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen that only says which route it is, for the routes that are not under test. */
function routeMarker(name: string): ComponentType {
  return function RouteMarker() {
    return <Text testID="route-marker">{name}</Text>;
  };
}

export type StackEntry = {
  [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RouteName];

export interface AccountStackOptions extends RenderWithProvidersOptions {
  /** The routes on the stack when it starts, bottom first; the last one is shown. */
  stack: StackEntry[];
  /** The real screens under test; every other route named here or reached by navigation shows its marker. */
  screens: Partial<Record<RouteName, ComponentType>>;
}

const markerRoutes: RouteName[] = [
  'initial-screen',
  'dashboard-screen',
  'public-terms-and-conditions-screen',
  'pricing-list-screen',
  'login-screen',
  'register-screen',
  'signup-otp-screen',
  'forgot-password-screen',
  'reset-password-otp-screen',
  'reset-password-screen',
  'reset-password-success-screen',
  'login-or-register-intro-screen',
];

/**
 * Renders account screens on a real stack, starting from a given stack, so the tests see the navigation the
 * member would see (what replaced what, what is left underneath).
 */
export async function renderAccountStack({ stack, screens, ...options }: AccountStackOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names = Array.from(new Set<RouteName>([...markerRoutes, ...(Object.keys(screens) as RouteName[])]));
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  };
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? routeMarker(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  /** The route names on the stack, bottom first. */
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  const currentRoute = () => navigation.getCurrentRoute();
  return { ...result, navigation, routeNames, currentRoute };
}
