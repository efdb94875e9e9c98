import { AuthService } from '../../services/storage';
import { convertToBoolean } from '../../utils';
import { storeApplicationSettings, type ApplicationSettingsUpdate } from '../slices/applicationSettingsSlice';
import { clearAuth, storeAuth, type AuthUpdate } from '../slices/authSlice';
import { getBoundStore } from '../storeBinding';
import type { UserProfile } from '../types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges sign-in data into the auth slice. A token is written to storage first and waited for, so the first request
 * after sign-in already carries it. A storage failure rejects and leaves the slice untouched.
 */
export async function storeLoginData(update: AuthUpdate): Promise<void> {
  if (typeof update.token === 'string' && update.token !== '') {
    await new AuthService().setToken(update.token);
  }
  getBoundStore().dispatch(storeAuth(update));
}

/** Sign-out on the device: the stored token goes first, then the auth slice returns to its start. */
export async function clearLoginData(): Promise<void> {
  await new AuthService().removeToken();
  getBoundStore().dispatch(clearAuth());
}

export function updateApplicationSettings(update: ApplicationSettingsUpdate): void {
  getBoundStore().dispatch(storeApplicationSettings(update));
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * Maps the settings answer onto the eight server-provided settings; a field the answer lacks becomes absent.
 * An answer without a body (a 503 or 401 handled centrally, or something that is not a record) changes nothing:
 * it says nothing about the settings, and wiping them would open the maintenance and update gates by accident.
 */
export function handleApplicationSettingsResponse(body: unknown): void {
  if (!isRecord(body)) {
    return;
  }
  updateApplicationSettings({
    currencyName: text(body.currency_name),
    currencySymbol: text(body.currency_symbol),
    websiteUrl: text(body.website_url),
    appCurrentVersion: text(body.app_current_version),
    maintenanceMode: convertToBoolean(body.maintenance_mode),
    maintenanceModeMessage: text(body.maintenance_mode_message),
    paymentMethod: text(body.payment_method),
    paymentMethodAccountNo: text(body.payment_method_account_no),
  });
}

/**
 * Stores a reloaded profile. Like the settings, an answer without a body keeps the profile that is there.
 * Gives whether the profile was replaced.
 */
export async function handleAuthUserProfileResponse(body: unknown): Promise<boolean> {
  if (!isRecord(body)) {
    return false;
  }
  await storeLoginData({ userData: body as UserProfile });
  return true;
}
