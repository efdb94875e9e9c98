import { installFocusRing } from './focusRing.web';

/**
 * A page has no background handlers to register before its root; the in-app banners are set up with the rest of
 * the app, which loads after the launch screen. The set-up comes from its own module: the notifications index
 * also carries the push controller and the banner host, which would otherwise be read before the launch screen
 * draws.
 */
export function prepareDevice(): void {
  installFocusRing();
  void import('../services/notifications/setup').then(({ initialiseLocalNotifications }) =>
    initialiseLocalNotifications(),
  );
}
