/*
 * Checks that signing in and out keep the stored token and the auth slice in step, and that
 * settings and profile answers change the store only when they carry a usable record. Every test
 * binds a fresh store first, because the actions take no store argument and reach the bound one by
 * themselves. It then calls an action and reads the slice, and where the token matters, storage
 * through a new `AuthService`. Secure storage is a mock whose writes can be held back or made to
 * fail, and HTTP answers come from handlers registered inside the test.
 */
import { http, HttpResponse } from 'msw';
import * as SecureStore from 'expo-secure-store';
import { memberProfile } from '../../api/answers/testing';

import { AuthService } from '../../services/storage';
import { createBoundTestStore, apiUrl, server } from '../../test';
import { CORRELATION_IDS } from '../http';
import { storeApplicationSettings } from '../slices/applicationSettingsSlice';
import {
  clearLoginActionResponse,
  clearLoginData,
  getAuthUserProfileAction,
  getApplicationSettingsAction,
  handleApplicationSettingsResponse,
  handleAuthUserProfileResponse,
  loginAction,
  openImageViewerAction,
  storeLoginData,
  updateApplicationSettings,
} from './index';

// Jest lifts this call above the imports, so the modules loaded there already get the silent toast
// and dialog functions.
jest.mock('../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

describe('storeLoginData', () => {
  test('the token is in storage before the slice changes', async () => {
    const store = createBoundTestStore();
    // A no-op until the mocked write is called, which puts the real release function in its place.
    let releaseWrite: () => void = () => undefined;
    // Replaces the next write only. Its promise stays open until the test calls `releaseWrite`,
    // which gives a window between the start and the end of the write in which the slice can be
    // inspected.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          releaseWrite = () => {
            // The replaced implementation no longer fills the mock's own map, so the entry is put
            // in by hand; without it the `getToken` check at the end would find nothing.
            jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values.set(key, value);
            resolve();
          };
        }),
    );
    const done = storeLoginData({ token: 'fresh', loggedIn: true, userData: memberProfile() });
    await Promise.resolve();
    // Had the action not waited for the write, its dispatch would already have run and this would
    // be true.
    expect(store.getState().auth.loggedIn).toBe(false);
    // The write must have begun by now. Otherwise this would call the no-op and `done` would never
    // settle.
    releaseWrite();
    await done;
    expect(store.getState().auth).toMatchObject({
      loggedIn: true,
      token: 'fresh',
      userData: memberProfile(),
    });
    expect(await new AuthService().getToken()).toBe('fresh');
  });

  test.each([[undefined], ['']])('token %p leaves storage alone and still merges', async (token) => {
    const store = createBoundTestStore();
    await new AuthService().setToken('kept');
    // Forgets the setup write of 'kept' but leaves the mock's behaviour in place, so the
    // expectation below sees only writes made by `storeLoginData`.
    jest.mocked(SecureStore.setItemAsync).mockClear();
    await storeLoginData({ token, loggedIn: true, userData: memberProfile() });
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(await new AuthService().getToken()).toBe('kept');
    expect(store.getState().auth.loggedIn).toBe(true);
  });

  test('a failed token write leaves the member signed out', async () => {
    const store = createBoundTestStore();
    // Fails the next write only. The rejection leaves `storeLoginData` before its dispatch, which
    // is why the slice must still read signed out.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(storeLoginData({ token: 't', loggedIn: true, userData: memberProfile() })).rejects.toThrow(
      'keystore',
    );
    expect(store.getState().auth.loggedIn).toBe(false);
  });

  test('the first request after sign-in carries the new token', async () => {
    createBoundTestStore();
    // A list instead of a single value, so the final comparison also proves that exactly one
    // profile request was sent.
    const seen: (string | null)[] = [];
    server.use(
      http.get(apiUrl('/profile'), ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({ id: 1 });
      }),
    );
    await storeLoginData({ token: 'fresh', loggedIn: true, userData: memberProfile() });
    await getAuthUserProfileAction();
    expect(seen).toEqual(['Bearer fresh']);
  });
});

test('clearLoginData removes the token and resets the auth slice', async () => {
  const store = createBoundTestStore();
  await storeLoginData({ token: 't', loggedIn: true, userData: memberProfile() });
  await clearLoginData();
  expect(await new AuthService().getToken()).toBeUndefined();
  expect(store.getState().auth).toMatchObject({ loggedIn: false, token: undefined, userData: undefined });
});

describe('handleApplicationSettingsResponse', () => {
  // Holds the eight known settings plus `unrelated`, which the `toEqual` below would report if it
  // leaked into the slice. The flag arrives as the string '1' and is stored as true.
  const full = {
    currency_name: 'USDT',
    currency_symbol: '$',
    website_url: 'https://veltrim.example/download',
    app_current_version: '1.1',
    maintenance_mode: '1',
    maintenance_mode_message: 'Back soon',
    payment_method: 'BINANCE',
    payment_method_account_no: '123456789',
    unrelated: 'ignored',
  };

  test('maps all eight fields and leaves the reload flag', () => {
    const store = createBoundTestStore();
    // Set beforehand because the answer knows nothing of this flag: the mapping has to merge into
    // the slice, not replace it.
    store.dispatch(storeApplicationSettings({ shouldReloadSettings: true }));
    handleApplicationSettingsResponse(full);
    expect(store.getState().applicationSettings).toEqual({
      currencyName: 'USDT',
      currencySymbol: '$',
      websiteUrl: 'https://veltrim.example/download',
      appCurrentVersion: '1.1',
      maintenanceMode: true,
      maintenanceModeMessage: 'Back soon',
      paymentMethod: 'BINANCE',
      paymentMethodAccountNo: '123456789',
      shouldReloadSettings: true,
    });
  });

  test('a field the answer lacks becomes absent; missing maintenance turns it off', () => {
    const store = createBoundTestStore();
    handleApplicationSettingsResponse(full);
    const { maintenance_mode: _m, app_current_version: _v, ...partial } = full;
    // Follows a full answer in the same store, so a value left standing would show: the version
    // must go from '1.1' to undefined and maintenance from true to false.
    handleApplicationSettingsResponse(partial);
    expect(store.getState().applicationSettings.maintenanceMode).toBe(false);
    expect(store.getState().applicationSettings.appCurrentVersion).toBeUndefined();
    expect(store.getState().applicationSettings.currencyName).toBe('USDT');
  });

  // The number 1.1 must come out as the string '1.1'. The second row sends no version, hence
  // undefined, and its 'maybe' must count as off. Maintenance is expected off in both rows.
  test.each([
    ['a version sent as a number', { app_current_version: 1.1 }, '1.1'],
    ['a nonsense flag', { maintenance_mode: 'maybe' }, undefined],
  ])('odd values: %s', (_name, body, version) => {
    const store = createBoundTestStore();
    handleApplicationSettingsResponse(body);
    expect(store.getState().applicationSettings.appCurrentVersion).toBe(version);
    expect(store.getState().applicationSettings.maintenanceMode).toBe(false);
  });

  // Each inner array is one argument list, so the last row passes the single value `[1, 2]`, a
  // list where a record is needed.
  test.each([[undefined], [null], ['<html>'], [[1, 2]]])(
    'an answer without a body (%p) changes nothing',
    (body) => {
      const store = createBoundTestStore();
      handleApplicationSettingsResponse(full);
      const before = store.getState().applicationSettings;
      handleApplicationSettingsResponse(body);
      // Compares identity, not content: even an equal copy of the slice would fail.
      expect(store.getState().applicationSettings).toBe(before);
    },
  );

  test('a 503 to the settings request keeps the settings end to end', async () => {
    const store = createBoundTestStore();
    handleApplicationSettingsResponse(full);
    server.use(http.get(apiUrl('/application-settings'), () => HttpResponse.json({}, { status: 503 })));
    await getApplicationSettingsAction();
    const record = store.getState().http[CORRELATION_IDS.GET_APPLICATION_SETTINGS];
    // Hands over whatever the record holds after the 503. Maintenance staying true shows that it
    // was not read as a settings answer with every field missing, which would have switched the
    // flag off.
    handleApplicationSettingsResponse(record?.data);
    expect(store.getState().applicationSettings).toMatchObject({
      maintenanceMode: true,
      currencyName: 'USDT',
    });
  });
});

describe('handleAuthUserProfileResponse', () => {
  test('a body replaces the profile; no body keeps it', async () => {
    const store = createBoundTestStore();
    expect(await handleAuthUserProfileResponse({ id: 1, first_name: 'A' })).toBe(true);
    expect(await handleAuthUserProfileResponse(undefined)).toBe(false);
    expect(store.getState().auth.userData).toEqual(memberProfile({ id: 1, first_name: 'A' }));
  });

  // The list row does contain an id, but only inside its element: the answer itself has to be the
  // record, and a wrapped one is not unpacked.
  test.each<[string, unknown]>([
    ['a portal page', '<html><body>Sign in to the hotel Wi-Fi</body></html>'],
    ['an empty record', {}],
    ['a list', [{ id: 1 }]],
    ['a record without an id', { first_name: 'A', email: 'a@example.com' }],
  ])('%s keeps the stored profile', async (_label, body) => {
    const store = createBoundTestStore();
    const kept = memberProfile({ id: 4, first_name: 'Kept' });
    // No token is given, so this seeds the slice without writing to storage.
    await storeLoginData({ loggedIn: true, userData: kept });
    expect(await handleAuthUserProfileResponse(body)).toBe(false);
    expect(store.getState().auth).toMatchObject({ loggedIn: true, userData: kept });
  });
});

describe('storeLoginData takes a profile only through the profile reader', () => {
  test.each<[string, unknown]>([
    ['a portal page', '<html></html>'],
    ['an empty record', {}],
    ['a list', []],
  ])('a sign-in with %s signs nobody in and stores no token', async (_label, userData) => {
    const store = createBoundTestStore();
    await expect(
      // The type says UserProfile; the value is what an odd server put there.
      storeLoginData({ token: 'tok', loggedIn: true, userData: userData as never }),
    ).rejects.toThrow('no member profile');
    // The refusal has to come before the token write, so neither half of the sign-in may be left
    // behind.
    expect(store.getState().auth.loggedIn).toBe(false);
    expect(await new AuthService().getToken()).toBeUndefined();
  });

  test('a sign-in without any profile is refused too; other updates still merge', async () => {
    const store = createBoundTestStore();
    // Here `userData` is absent, so the reader is never asked; the refusal comes from the separate
    // check on `loggedIn`.
    await expect(storeLoginData({ token: 'tok', loggedIn: true })).rejects.toThrow('no member profile');
    // Neither check applies to an update with no profile and no sign-in, so it merges as it is and
    // `loggedIn` stays false.
    await storeLoginData({ shouldReloadUserData: true });
    expect(store.getState().auth).toMatchObject({ loggedIn: false, shouldReloadUserData: true });
  });

  test('extra server fields are dropped and numbers arrive as numbers', async () => {
    const store = createBoundTestStore();
    // The strings '12.50' and '3' must be stored as 12.5 and 3, and `secret_note` must be gone,
    // since `toEqual` below fails on an extra field that has a value.
    await storeLoginData({
      loggedIn: true,
      userData: { id: 2, balance: '12.50', package_id: '3', secret_note: 'x' } as never,
    });
    expect(store.getState().auth.userData).toEqual(memberProfile({ id: 2, balance: 12.5, package_id: 3 }));
  });
});

test('actions and clear operations act on the bound store', async () => {
  const store = createBoundTestStore();
  server.use(http.post(apiUrl('/login'), () => HttpResponse.json({ token: 't', user: { id: 1 } })));
  await loginAction({ email: 'e@example.com', password: 'Secret123' });
  expect(store.getState().http[CORRELATION_IDS.LOGIN]?.success).toBe(true);
  clearLoginActionResponse();
  // Clearing leaves an idle record under the key instead of removing it.
  expect(store.getState().http[CORRELATION_IDS.LOGIN]).toEqual({
    loading: false,
    success: false,
    error: undefined,
    data: undefined,
  });
  updateApplicationSettings({ shouldReloadSettings: true });
  expect(store.getState().applicationSettings.shouldReloadSettings).toBe(true);
  openImageViewerAction({ images: [{ uri: 'a' }] });
  expect(store.getState().ui.imageViewer.open).toBe(true);
});
