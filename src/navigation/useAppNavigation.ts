import { CommonActions, StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName } from './routes';

type Params<Name extends RouteName> = RootStackParamList[Name];

/** The stack operations screens use, with the app's meaning of "navigate": back to the route when it is open. */
export interface AppNavigation {
  navigate<Name extends RouteName>(name: Name, params?: Params<Name>): void;
  replace<Name extends RouteName>(name: Name, params?: Params<Name>): void;
  goBack(): void;
  canGoBack(): boolean;
  /** The stack holds this route alone. */
  resetTo<Name extends RouteName>(name: Name): void;
  /** The route right under the one in front, if any. */
  routeBelow(): RouteName | undefined;
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo<AppNavigation>(
    () => ({
      navigate: (name, params) =>
        // `pop` brings a route already on the stack back to the top instead of pushing a second copy.
        navigation.dispatch(CommonActions.navigate(name, params, { pop: true })),
      replace: (name, params) => navigation.dispatch(StackActions.replace(name, params)),
      goBack: () => navigation.goBack(),
      canGoBack: () => navigation.canGoBack(),
      resetTo: (name) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
      routeBelow: () => {
        const state = navigation.getState();
        if (state === undefined) return undefined;
        return state.routes[state.index - 1]?.name as RouteName | undefined;
      },
    }),
    [navigation],
  );
}
