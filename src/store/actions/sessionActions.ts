import { readApplicationSettingsAnswer, readUserProfile } from '../../api/answers';
import { AuthService } from '../../services/storage';
import { storeApplicationSettings, type ApplicationSettingsUpdate } from '../slices/applicationSettingsSlice';
import { clearAuth, storeAuth, type AuthUpdate } from '../slices/authSlice';
import { getBoundStore } from '../storeBinding';

/** Sign-in data that carries no member record: nothing was stored, the token neither. */
export class NotAProfileError extends Error {
  constructor() {
    super('the sign-in data carries no member profile');
    this.name = 'NotAProfileError';
  }
}

/**
 * Merges sign-in data into the auth slice. A token is written to storage first and waited for, so the first request
 * after sign-in already carries it. A storage failure rejects and leaves the slice untouched.
 * A profile is taken only through the profile reader: an update whose `userData` is not a member record, or that
 * signs in without one, rejects with NotAProfileError before the token or the slice is touched.
 */
export async function storeLoginData(update: AuthUpdate): Promise<void> {
  const accepted: AuthUpdate = { ...update };
  if ('userData' in update && update.userData !== undefined) {
    const profile = readUserProfile(update.userData);
    if (profile === undefined) throw new NotAProfileError();
    accepted.userData = profile;
  }
  if (update.loggedIn === true && accepted.userData === undefined) throw new NotAProfileError();
  if (typeof update.token === 'string' && update.token !== '') {
    await new AuthService().setToken(update.token);
  }
  getBoundStore().dispatch(storeAuth(accepted));
}

/** Sign-out on the device: the stored token goes first, then the auth slice returns to its start. */
export async function clearLoginData(): Promise<void> {
  await new AuthService().removeToken();
  getBoundStore().dispatch(clearAuth());
}

export function updateApplicationSettings(update: ApplicationSettingsUpdate): void {
  getBoundStore().dispatch(storeApplicationSettings(update));
}

/**
 * Maps the settings answer onto the eight server-provided settings; a field the answer lacks becomes absent.
 * An answer without a body (a 503 or 401 handled centrally, or something that is not a record) changes nothing:
 * it says nothing about the settings, and wiping them would open the maintenance and update gates by accident.
 */
export function handleApplicationSettingsResponse(body: unknown): void {
  const settings = readApplicationSettingsAnswer(body);
  if (settings === undefined) {
    return;
  }
  updateApplicationSettings({
    currencyName: settings.currency_name,
    currencySymbol: settings.currency_symbol,
    websiteUrl: settings.website_url,
    appCurrentVersion: settings.app_current_version,
    maintenanceMode: settings.maintenance_mode,
    maintenanceModeMessage: settings.maintenance_mode_message,
    paymentMethod: settings.payment_method,
    paymentMethodAccountNo: settings.payment_method_account_no,
  });
}

/**
 * Stores a reloaded profile. Like the settings, an answer without a member record (no body, `{}`, a portal's page)
 * keeps the profile that is there. Gives whether the profile was replaced.
 */
export async function handleAuthUserProfileResponse(body: unknown): Promise<boolean> {
  const profile = readUserProfile(body);
  if (profile === undefined) {
    return false;
  }
  await storeLoginData({ userData: profile });
  return true;
}
