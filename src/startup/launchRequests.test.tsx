/*
 * Starts a launch's settings, profile and push-token requests against mocked answers, then renders
 * the router and checks which screen comes first, how often each endpoint was asked and when a
 * failure becomes a toast. A test stores a token if it needs one, creates the store, queues the
 * answers and calls `startLaunchRequests`, which sends at once, so all of that has to be in place
 * before it. Rendering comes later and decides who takes the kept answers: the splash screen, or
 * the dashboard opened in its place. The toast mock, the splash counter and the initial-address
 * answer are shared by the tests and reset before each one.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { DashboardScreen } from '../navigation/dashboardScreen';
import * as launchAddress from '../navigation/launchAddress';
import { firstStackOpensSignedIn } from '../navigation/linking';
import { getCurrentRouteName, navigationRef } from '../navigation/navigationRef';
import { Router } from '../navigation/Router';
import { screenTable, type ScreenEntry } from '../navigation/screens';
import type { RouteName } from '../navigation/routes';
import { showToast } from '../services/feedback';
import { AuthService } from '../services/storage';
import { alertMessages } from '../store';
import { createBoundTestStore, renderWithProviders } from '../test/harness';
import { answerInTurn, apiUrl, server } from '../test/msw';
import { InitialScreen } from './InitialScreen';
import { startLaunchRequests } from './launchRequests';
import { sendLaunchSettingsRequest, takeLaunchSettingsRequest } from './launchSettingsRequest';

// `launchRequests.ts` imports `showToast` from this same module, so each toast it reports lands in
// this mock and can be counted.
jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));
const toast = jest.mocked(showToast);
beforeEach(() => toast.mockClear());
// A phone never knows its launch address before the first frame; the browser build does.
const atInitialAddress = jest.spyOn(launchAddress, 'openedAtInitialAddress');
// File-level hooks run before those of a `describe`, so the second group can turn this to true for
// its own tests. While it is false, `registrationTurn` holds nothing back and the push token is
// registered as soon as the profile is stored.
beforeEach(() => atInitialAddress.mockReturnValue(false));

/**
 * Draws nothing but the route's name, so a text such as "screen dashboard-screen" proves the route
 * was drawn, and no real screen adds requests of its own to the counts.
 */
function plain(name: RouteName): ScreenEntry {
  const StandIn = () => <Text>{`screen ${name}`}</Text>;
  return { name, component: StandIn };
}
/**
 * Counts renders, not mounts. One visit may draw several times, so the tests ask whether it was
 * called at all and not how often.
 */
const splashDrawn = jest.fn();
function CountedInitialScreen() {
  splashDrawn();
  return <InitialScreen />;
}
beforeEach(() => splashDrawn.mockClear());
/**
 * Keeps the names and order of the real table and swaps the components; the splash screen alone
 * runs its real code, inside the counter.
 */
const screens = screenTable.map(({ name }) =>
  name === 'initial-screen' ? { name, component: CountedInitialScreen } : plain(name),
);
const profile = { id: 9, first_name: 'Demo', last_name: 'Member', email: 'demo@example.com' };
/**
 * With these defaults no gate closes: 1.1 is the version the app accepts as its own. A test closes
 * the gate by overriding `maintenance_mode`.
 */
const settingsBody = (overrides: Record<string, unknown> = {}) => ({
  app_current_version: '1.1',
  maintenance_mode: false,
  ...overrides,
});

// The requests a launch sends, started before the splash screen exists, as the browser build's root does.
async function launchEarly() {
  // The answers are written to the store by actions that are given no store, so it has to exist
  // before they come in.
  const store = createBoundTestStore();
  const requests = {
    settings: answerInTurn('get', '/application-settings', [() => HttpResponse.json(settingsBody())]),
    profile: answerInTurn('get', '/profile', [() => HttpResponse.json(profile)]),
    registrations: answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]),
  };
  // Returns before anything is answered. Callers wait on the request lists or on the store to know
  // how far the launch has got.
  startLaunchRequests();
  return { store, requests };
}

describe('launch requests sent before the splash screen', () => {
  test('the splash screen takes their answers: one settings read, one profile read, one registration', async () => {
    // `restore` reads the token first and gives up without one, so storing it later would mean no
    // profile request at all.
    await new AuthService().setToken('stored-token');
    const { store, requests } = await launchEarly();
    // The registration goes out last, after the profile is stored, so its arrival shows that the
    // other two requests were sent before any screen existed.
    await waitFor(() => expect(requests.registrations).toHaveLength(1));
    expect([requests.settings.length, requests.profile.length]).toEqual([1, 1]);

    await renderWithProviders(<Router screens={screens} />, { store });
    await waitFor(() => expect(getCurrentRouteName()).toBe('dashboard-screen'));
    expect(store.getState().auth).toMatchObject({ loggedIn: true, userData: profile });
    // The counts are the same as before rendering. The splash screen was handed the pending
    // promises by `takeEarly`; a 2 here would mean it had sent a request of its own.
    expect([requests.settings.length, requests.profile.length, requests.registrations.length]).toEqual([
      1, 1, 1,
    ]);
  });

  test('signed out: the links show on the early settings answer alone', async () => {
    const { store, requests } = await launchEarly();
    await renderWithProviders(<Router screens={screens} />, { store });
    await waitFor(() => expect(screen.getByText('Register Now')).toBeOnTheScreen());
    // Without a stored token `restore` ends before the profile read, hence one settings request
    // and no profile request.
    expect([requests.settings.length, requests.profile.length]).toEqual([1, 0]);
  });

  test('a settings request sent before the store was read is the one the launch reads', async () => {
    const settings = answerInTurn('get', '/application-settings', [
      () => HttpResponse.json(settingsBody({ maintenance_mode: true })),
    ]);
    // Nothing is written to a store yet: the promise is merely kept until `readSettings`, run by
    // `startLaunchRequests`, takes it and stores its answer.
    sendLaunchSettingsRequest();
    const store = createBoundTestStore();
    startLaunchRequests();
    await waitFor(() => expect(store.getState().applicationSettings.maintenanceMode).toBe(true));
    expect(settings).toHaveLength(1);
    // Taken once: a later check asks the server again.
    expect(takeLaunchSettingsRequest()).toBeUndefined();
  });

  test('their failures are shown when the splash screen takes them, not before', async () => {
    await new AuthService().setToken('stored-token');
    const store = createBoundTestStore();
    server.use(
      http.get(apiUrl('/application-settings'), () => HttpResponse.error()),
      http.get(apiUrl('/profile'), () => HttpResponse.error()),
    );
    startLaunchRequests();
    // Long enough for both requests to have failed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The failures are held as outcomes. `reportLaunchFailure` runs from `loadLaunchSettings` and
    // `restoreStoredSignIn`, and nothing has called either so far.
    expect(toast).not.toHaveBeenCalled();
    await renderWithProviders(<Router screens={screens} />, { store });
    await waitFor(() => expect(screen.getByText('Register Now')).toBeOnTheScreen());
    expect(toast).toHaveBeenCalledWith('Failed to perform action due to network error!', 'long');
  });

  test('after an answer that closes a gate, the splash screen asks again instead of taking old answers', async () => {
    await new AuthService().setToken('stored-token');
    const store = createBoundTestStore();
    // The order matters: the early request gets the closed gate, and the one sent after rendering
    // gets the open settings.
    const settings = answerInTurn('get', '/application-settings', [
      () => HttpResponse.json(settingsBody({ maintenance_mode: true })),
      () => HttpResponse.json(settingsBody()),
    ]);
    const profiles = answerInTurn('get', '/profile', [() => HttpResponse.json(profile)]);
    answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]);
    startLaunchRequests();
    await waitFor(() => expect(profiles).toHaveLength(1));
    await waitFor(() => expect(store.getState().applicationSettings.maintenanceMode).toBe(true));
    // The gate opened again: the screens start afresh.
    await renderWithProviders(<Router screens={screens} />, { store });
    await waitFor(() => expect(getCurrentRouteName()).toBe('dashboard-screen'));
    // One early request and one from the splash screen. The gate set `early` to undefined, so the
    // profile, although it had come back well, was read again too.
    expect(settings.length).toBe(2);
    expect(profiles.length).toBe(2);
  });
});

describe('a launch at the initial address whose stored sign-in is back before the first frame', () => {
  beforeEach(async () => {
    atInitialAddress.mockReturnValue(true);
    await new AuthService().setToken('stored-token');
  });
  // Lists the whole stack, not just the route in front, so a splash screen left underneath the
  // dashboard would show up.
  const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  // The member is signed in once the profile is stored; the other answers take a moment longer.
  const signedInEarly = async (store: ReturnType<typeof createBoundTestStore>) => {
    // The store says signed in slightly before `profileStored` is set, and the settings answer and
    // the dashboard's code may still be settling. The pause below covers those steps.
    await waitFor(() => expect(store.getState().auth.loggedIn).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 30));
  };

  test('opens at the dashboard alone: the splash screen is never drawn and nothing is asked twice', async () => {
    const { store, requests } = await launchEarly();
    await signedInEarly(store);
    // Nothing on the dashboard waits for the push token: it is registered once the dashboard has drawn.
    expect(requests.registrations).toHaveLength(0);
    await renderWithProviders(<Router screens={screens} />, { store });
    expect(screen.getByText('screen dashboard-screen')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['dashboard-screen']);
    // After the first paint `takeEarlySignIn` calls `restoreStoredSignIn`, which resolves the held
    // promise; the registration can go out from then on.
    await waitFor(() => expect(requests.registrations).toHaveLength(1));
    expect(splashDrawn).not.toHaveBeenCalled();
    expect([requests.settings.length, requests.profile.length]).toEqual([1, 1]);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    {
      failing: 'the push-token registration',
      use: () => server.use(http.post(apiUrl('/register-device-fcm-token'), () => HttpResponse.error())),
      says: alertMessages.deviceFcmTokenRegistrationFailed,
    },
    {
      failing: 'the settings read',
      use: () => server.use(http.get(apiUrl('/application-settings'), () => HttpResponse.error())),
      says: alertMessages.networkError,
    },
  ])('a failure of $failing is still shown, once', async ({ use, says }) => {
    const store = createBoundTestStore();
    answerInTurn('get', '/application-settings', [() => HttpResponse.json(settingsBody())]);
    answerInTurn('get', '/profile', [() => HttpResponse.json(profile)]);
    answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]);
    // Has to follow the ordinary answers: msw tries the handler added last first, so the failing
    // one wins for its endpoint.
    use();
    startLaunchRequests();
    await signedInEarly(store);
    await renderWithProviders(<Router screens={screens} />, { store });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(says, 'long'));
    // A failed settings read leaves `gate` undefined and so does not stop the launch from opening
    // at the dashboard. Each outcome is handed out once, which keeps the toast single.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['dashboard-screen']);
    expect(splashDrawn).not.toHaveBeenCalled();
  });

  test.each(['arrives', 'fails to come'] as const)(
    'with the profile back but the dashboard code not yet in, the splash comes first; once it %s, the dashboard does',
    async (outcome) => {
      // The promise executor below runs synchronously, so this placeholder is replaced before
      // anything can call it.
      let settle = () => {};
      const code = new Promise<void>((resolve, reject) => {
        settle = outcome === 'arrives' ? resolve : () => reject(new Error('offline'));
      });
      // Must be in place before the launch starts, as `restore` calls `preload` right after it has
      // read the token.
      const preload = jest.spyOn(DashboardScreen, 'preload').mockReturnValue(code);
      try {
        const { store, requests } = await launchEarly();
        await signedInEarly(store);
        // Opening at the dashboard now would draw its blank loading page after the launch screen.
        expect(firstStackOpensSignedIn()).toBe(false);
        // The splash screen that comes first waits for the registration: it goes out at once.
        await waitFor(() => expect(requests.registrations).toHaveLength(1));
        // Both outcomes lead to the same result because `preloadDashboard` swallows the rejection
        // and `dashboardCanDraw` is called either way.
        settle();
        await waitFor(() => expect(firstStackOpensSignedIn()).toBe(true));
      } finally {
        // Otherwise later tests would be given this test's settled promise in place of the real
        // preload.
        preload.mockRestore();
      }
    },
  );

  test('before the profile is back, the splash screen comes first and hands over to the dashboard', async () => {
    const store = createBoundTestStore();
    let answerProfile = () => {};
    // Keeps the profile answer back until the router has been rendered, so the first frame has no
    // sign-in to go by.
    const profileHeld = new Promise<void>((resolve) => {
      answerProfile = resolve;
    });
    answerInTurn('get', '/application-settings', [() => HttpResponse.json(settingsBody())]);
    server.use(
      http.get(apiUrl('/profile'), async () => {
        await profileHeld;
        return HttpResponse.json(profile);
      }),
    );
    answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]);
    startLaunchRequests();
    await renderWithProviders(<Router screens={screens} />, { store });
    expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
    // With its `signIn` already taken, `registrationTurn` does not hold the push token back. If it
    // did, the splash screen would wait for a registration that waits for the dashboard.
    answerProfile();
    await waitFor(() => expect(stackNames()).toEqual(['dashboard-screen']));
    expect(splashDrawn).toHaveBeenCalled();
  });

  test.each([
    {
      answer: 'a refused token',
      profileAnswer: () => new HttpResponse(null, { status: 401 }),
      toastText: 'Your session has expired. Please login again!',
    },
    { answer: 'a gate', profileAnswer: () => HttpResponse.json(profile), maintenance: true },
  ])('$answer keeps the splash screen in front', async ({ profileAnswer, maintenance, toastText }) => {
    const store = createBoundTestStore();
    answerInTurn('get', '/application-settings', [
      () => HttpResponse.json(settingsBody({ maintenance_mode: maintenance === true })),
      () => HttpResponse.json(settingsBody()),
    ]);
    const profiles = answerInTurn('get', '/profile', [profileAnswer]);
    answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]);
    startLaunchRequests();
    await waitFor(() => expect(profiles).toHaveLength(1));
    // The request list fills when a request arrives, not when its answer has been handled, so the
    // answers get a moment to settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await renderWithProviders(<Router screens={screens} />, { store });
    expect(splashDrawn).toHaveBeenCalled();
    // The refused token ends at the links with the session toast. The gate case drops the early
    // answers, asks again, gets the second settings answer with maintenance off and goes on to the
    // dashboard.
    if (toastText !== undefined) {
      await waitFor(() => expect(screen.getByText('Register Now')).toBeOnTheScreen());
      expect(toast).toHaveBeenCalledWith(toastText, 'long');
    } else {
      await waitFor(() => expect(getCurrentRouteName()).toBe('dashboard-screen'));
    }
  });

  test('where the address is not known before the first frame (a phone), the splash screen comes first', async () => {
    // Runs after the group's `beforeEach` and overrides it. The sign-in is back in time here as
    // well, so the address is the one thing that differs.
    atInitialAddress.mockReturnValue(false);
    const { store } = await launchEarly();
    await signedInEarly(store);
    await renderWithProviders(<Router screens={screens} />, { store });
    await waitFor(() => expect(stackNames()).toEqual(['dashboard-screen']));
    expect(splashDrawn).toHaveBeenCalled();
  });
});
