import { type RouteName, routes } from './routes';
import type { AppNavigation } from './useAppNavigation';

/** A screen opened first (a restored stack, a link) has nothing below it: the start screen takes its place. */
export function backOrInitial(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace(routes.global.initialScreen);
}

const visitorRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  routes.global.initialScreen,
  ...Object.values(routes.public),
]);

/**
 * Back on a visitor's screen. Under a sign-in screen reached by signing out (or by a refused token) lie members'
 * screens, which would only send the visitor back here: the start screen takes the whole stack instead.
 */
export function backForVisitor(navigation: AppNavigation): void {
  const below = navigation.routeBelow();
  if (below !== undefined && visitorRoutes.has(below)) navigation.goBack();
  else navigation.resetTo(routes.global.initialScreen);
}
