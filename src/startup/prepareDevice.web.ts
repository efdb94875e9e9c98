import { installFocusRing } from './focusRing.web';

/**
 * A page has no background handlers to register before its root; the in-app banners are set up with the rest of
 * the app, which loads after the launch screen.
 */
export function prepareDevice(): void {
  installFocusRing();
  void import('../services/notifications').then(({ initialiseLocalNotifications }) =>
    initialiseLocalNotifications(),
  );
}
