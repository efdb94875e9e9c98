import type { ComponentType, ReactElement, ReactNode } from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { goBackToExistingRoute } from '../navigation/Router';
import { routes, type RootStackParamList, type RouteName } from '../navigation/routes';
import { bindStore, createAppStore, type AppStore, type RootState } from '../store';
import { paperTheme, PaperProvider } from '../theme';

export interface RenderWithProvidersOptions {
  /** Use this store instead of a fresh one. */
  store?: AppStore;
  /** Start a fresh store from these slices. */
  preloadedState?: Partial<RootState>;
  /**
   * Draw the element as the screen of this route on a stack (for code that asks the navigator: focus, the route's
   * parameters, going back). Without it the element has no navigator around it.
   */
  route?: StackEntry;
}

/**
 * Renders inside a fresh store (also bound for the action layer, so actions and the rendered screen share it) and
 * the app's Paper theme, optionally as a route's screen. The binding is undone after each test by the foundation
 * setup.
 */
export async function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  if (options.route !== undefined) {
    const { route, ...rest } = options;
    const Screen = () => ui;
    return renderWithStack({ ...rest, stack: [route], screens: { [route.name]: Screen } });
  }
  return renderInProviders(ui, options);
}

async function renderInProviders(ui: ReactElement, options: RenderWithProvidersOptions) {
  const store = options.store ?? createAppStore(options.preloadedState);
  bindStore(store);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <PaperProvider theme={paperTheme}>{children}</PaperProvider>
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

export interface RenderWithStackOptions extends Omit<RenderWithProvidersOptions, 'route'> {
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
  const result = await renderInProviders(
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

/**
 * Puts a finger down on a pressable and keeps it there, so the held look can be read. The touch event carries
 * the fields the toolkit's press handling reads.
 */
export async function holdDown(element: Parameters<typeof fireEvent>[0]) {
  await fireEvent(element, 'responderGrant', {
    nativeEvent: {
      changedTouches: [],
      touches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
    },
    currentTarget: { measure: () => undefined },
    persist: () => undefined,
  });
}

/**
 * Two presses of one pressable before anything is drawn again, as two taps landing in one frame: the second sees
 * the same props as the first (a `disabled` or `loading` set by the first has not reached it yet). It goes through
 * the pressable's click handler, which presses as an accessibility click does; a pressable text (a link) carries
 * its press handler as it is.
 */
export async function pressTwiceInOneFrame(element: { props: Record<string, unknown> }) {
  const click = { nativeEvent: {}, target: null, currentTarget: null, stopPropagation: () => undefined };
  const onClick = element.props.onClick ?? element.props.onPress;
  if (typeof onClick !== 'function') throw new Error('not a pressable: it has no click handler');
  await act(async () => {
    onClick(click);
    onClick(click);
  });
}

/**
 * Enter pressed twice in one text field before anything is drawn again (a key held down, a second tap on the
 * keyboard's "done"): the second sees the same props as the first.
 */
export async function enterTwiceInOneFrame(element: { props: Record<string, unknown> }) {
  const onSubmitEditing = element.props.onSubmitEditing;
  if (typeof onSubmitEditing !== 'function') throw new Error('not a text field: it has no submit handler');
  const event = { nativeEvent: { text: element.props.value } };
  await act(async () => {
    onSubmitEditing(event);
    onSubmitEditing(event);
  });
}
