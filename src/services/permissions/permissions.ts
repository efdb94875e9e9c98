import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionOutcome, Permissions } from './types';

async function requestNotificationPermission(): Promise<PermissionOutcome> {
  // Only Android 13 (API 33) and later know this runtime permission; older versions grant it at install.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return 'unavailable';
  try {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return result as PermissionOutcome;
  } catch {
    return 'unavailable';
  }
}

export const permissions = { requestNotificationPermission } satisfies Permissions;
