import { routes } from './routes';
import type { AppNavigation } from './useAppNavigation';

/** A screen opened first (a restored stack, a link) has nothing below it: the start screen takes its place. */
export function backOrInitial(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace(routes.global.initialScreen);
}
