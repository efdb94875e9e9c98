/*
 * Covers the two stores side by side: the bearer token in the protected store, and plain texts in
 * the general one. Both are checked for the same contract, where an absent value reads as
 * undefined and a write or removal answers true. The token tests also pin the translation from the
 * app's key to the device's key.
 */
import * as SecureStore from 'expo-secure-store';

import { AuthService } from './authService';
import { localStorage } from './localStorage';
import { SECURE_STORE_KEY_PATTERN, secureStoreKey } from './secureStoreKey';

describe('AuthService', () => {
  test('before any sign-in there is no token', async () => {
    const auth = new AuthService();
    expect(await auth.getToken()).toBeUndefined();
    expect(await auth.isLoggedIn()).toBe(false);
  });

  test('a stored token is read back by a fresh instance and counts as signed in', async () => {
    // Three separate instances are used on purpose: the token must be found through the storage,
    // since the service keeps no copy.
    expect(await new AuthService().setToken('abc')).toBe(true);
    expect(await new AuthService().getToken()).toBe('abc');
    expect(await new AuthService().isLoggedIn()).toBe(true);
  });

  test('an empty token counts as none', async () => {
    await new AuthService().setToken('');
    expect(await new AuthService().isLoggedIn()).toBe(false);
  });

  test('removing when nothing is stored succeeds', async () => {
    expect(await new AuthService().removeToken()).toBe(true);
    expect(await new AuthService().getToken()).toBeUndefined();
  });

  test('the logical key is "@auth/token" and the device key is one the protected store accepts', async () => {
    const auth = new AuthService();
    expect(auth.tokenKey).toBe('@auth/token');
    // "@" and "/" fall outside the accepted characters, so the logical key itself would not match
    // this pattern and has to be translated first.
    expect(secureStoreKey(auth.tokenKey)).toMatch(SECURE_STORE_KEY_PATTERN);
    await auth.setToken('abc');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(secureStoreKey(auth.tokenKey), 'abc');
  });

  test('a storage failure fails the operation', async () => {
    // getToken catches nothing, so the caller sees the storage's own error instead of a false
    // "signed out". The rejection applies to one read only.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(new AuthService().getToken()).rejects.toThrow('keystore');
  });
});

describe('localStorage', () => {
  test('texts survive and absent keys read as absent', async () => {
    expect(await localStorage.getItem('fcm-token')).toBeUndefined();
    expect(await localStorage.setItem('fcm-token', 'push-1')).toBe(true);
    expect(await localStorage.getItem('fcm-token')).toBe('push-1');
    // Removing the entry shows that it then reads as absent, and also leaves the store as this
    // test found it.
    await localStorage.removeItem('fcm-token');
    expect(await localStorage.getItem('fcm-token')).toBeUndefined();
  });
});
