export type PermissionOutcome = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export interface Permissions {
  /** Asks for the permission to post notifications; never throws. */
  requestNotificationPermission(): Promise<PermissionOutcome>;
}
