import type { ComponentType, ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { Provider } from 'react-redux';

import { goBackToExistingRoute } from '../navigation/Router';
import { routes, type RootStackParamList, type RouteName } from '../navigation/routes';
import { bindStore, createAppStore, type AppStore, type RootState } from '../store';
import { colors } from '../theme';

const testTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.primary, onPrimary: colors.white, error: colors.error },
};

export interface RenderWithProvidersOptions {
  /** Use this store instead of a fresh one. */
  store?: AppStore;
  /** Start a fresh store from these slices. */
  preloadedState?: Partial<RootState>;
}

/**
 * Renders inside a fresh store (also bound for the action layer, so actions and the rendered screen share it) and
 * the Paper theme. The binding is undone after each test by the foundation setup.
 */
export async function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const store = options.store ?? createAppStore(options.preloadedState);
  bindStore(store);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <PaperProvider theme={testTheme}>{children}</PaperProvider>
      </Provider>
    );
  }
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, store };
}

/** A fresh store bound for the action layer, for tests without a screen. */
export function createBoundTestStore(preloadedState?: Partial<RootState>): AppStore {
  const store = createAppStore(preloadedState);
  bindStore(store);
  return store;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const allRoutes = Object.values(routes).flatMap((group) => Object.values(group) as RouteName[]);

/** A screen that only says which route it is, for the routes that are not under test. */
function routeMarker(name: RouteName): ComponentType {
  return function RouteMarker() {
    return <Text testID="route-marker">{name}</Text>;
  };
}

export type StackEntry = {
  [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RouteName];

export interface RenderWithStackOptions extends RenderWithProvidersOptions {
  /** The routes on the stack when it starts, bottom first; the last one is shown. */
  stack: StackEntry[];
  /** The real screens under test; every other route shows a marker naming it. */
  screens: Partial<Record<RouteName, ComponentType>>;
}

/**
 * Renders screens on a stack of every route, with the app's own navigation rules, starting from a given stack, so
 * tests see what the member would see: what replaced what, and what is left underneath.
 */
export async function renderWithStack({ stack, screens, ...options }: RenderWithStackOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  };
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        UNSTABLE_router={goBackToExistingRoute}
      >
        {allRoutes.map((name) => (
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
