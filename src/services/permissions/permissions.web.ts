import type { Permissions } from './types';

// The browser build shows its notifications as in-app banners, which need no permission.
export const permissions = {
  requestNotificationPermission: async () => 'unavailable' as const,
} satisfies Permissions;
