import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The one handle for navigating from outside a screen: push-message taps, background messages. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type PendingNavigation = { name: RouteName; params?: RootStackParamList[RouteName] };

// A notification that launched the app, or a background message handled while no screen existed yet, arrives before
// the container is ready; it is kept and applied once the container reports ready instead of being dropped.
let pending: PendingNavigation | undefined;

/**
 * Goes back to the route when it is already on the stack, else pushes it. Before the container is ready the last
 * request is kept and applied by `flushPendingNavigation`.
 */
export function navigate<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]): void {
  if (!navigationRef.isReady()) {
    pending = { name, params };
    return;
  }
  navigateNow({ name, params });
}

function navigateNow({ name, params }: PendingNavigation): void {
  // `pop` makes a route already on the stack come back to the top instead of a second copy being pushed.
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/**
 * Navigates only when screens exist. For work that runs without any screen (a push message handled while the app
 * is closed): a later, unrelated launch must not open that route.
 */
export function navigateIfReady<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
): boolean {
  if (!navigationRef.isReady()) return false;
  navigateNow({ name, params });
  return true;
}

/** Call from the container's `onReady`. */
export function flushPendingNavigation(): void {
  if (!pending || !navigationRef.isReady()) return;
  const next = pending;
  pending = undefined;
  navigateNow(next);
}

/** The route on top of the stack, or absent before the container is ready. */
export function getCurrentRouteName(): RouteName | undefined {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined)
    : undefined;
}
