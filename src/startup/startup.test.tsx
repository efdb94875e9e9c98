/*
 * Exercises what the app shows around and before its screens: the settings gates, the profile
 * reload, the splash screen's launch work and the image viewer. Each test queues server answers,
 * renders one part with a test store, then triggers it by a press, a push message, a store action
 * or a stored token, and reads the result from the screen, the store and the recorded requests.
 * Answers and tokens must be set before rendering where the part sends requests as it mounts.
 * Feedback is mocked for the whole file, so toasts and dialogs are checked as calls and not as
 * drawn text.
 */
import notifee from '@notifee/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, Text } from 'react-native';
import { memberProfile } from '../api/answers/testing';

import { screenTable, type ScreenEntry } from '../navigation/screens';
import { PrivateLayout } from '../navigation/layouts';
import { Router } from '../navigation/Router';
import type { RouteName } from '../navigation/routes';
import { getCurrentRouteName, navigationRef } from '../navigation/navigationRef';
import { showDialog, showToast } from '../services/feedback';
import { links } from '../services/links';
import { deliverForegroundMessage } from '../services/push';
import { AuthService } from '../services/storage';
import {
  closeImageViewerAction,
  getPackagesAction,
  openImageViewerAction,
  storeAuth,
  storeLoginData,
  updateApplicationSettings,
  type AppStore,
} from '../store';
import { applicationSettingsInitialState } from '../store/slices/applicationSettingsSlice';
import { renderWithProviders, answerInTurn, apiUrl, server } from '../test';
import { ApplicationSettingsCheckpoints } from './ApplicationSettingsCheckpoints';
import { InitialScreen } from './InitialScreen';
import { Startup } from './Startup';

// Replaces the toast and dialog for every importer of this module, so calls made deep inside the
// store or the launch code are recorded here too.
jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

const toast = jest.mocked(showToast);
const dialog = jest.mocked(showDialog);

// These mocks live as long as the file. Without the clearing, a toast from one test would satisfy
// or break the call checks of the next.
beforeEach(() => {
  toast.mockClear();
  dialog.mockClear();
  jest.mocked(notifee.cancelDisplayedNotification).mockClear();
});

/**
 * Preloaded state in the store's own camelCase shape. `settingsBody` below is the server's
 * snake_case answer to the same settings, so overrides for one mean nothing to the other.
 */
const settings = (overrides: Partial<typeof applicationSettingsInitialState>) => ({
  applicationSettings: { ...applicationSettingsInitialState, ...overrides },
});

/**
 * Unless overridden, this answer opens both gates: maintenance is off and 1.1 is the version the
 * app counts as its own.
 */
const settingsBody = (overrides: Record<string, unknown> = {}) => ({
  currency_name: 'USDT',
  currency_symbol: '$',
  website_url: 'https://example.com/download',
  app_current_version: '1.1',
  maintenance_mode: false,
  maintenance_mode_message: '',
  payment_method: 'BINANCE',
  payment_method_account_no: '1234',
  ...overrides,
});

/**
 * The child is a bare text, so finding "navigation" means that the gates let their children
 * through.
 */
async function renderGates(preloaded: ReturnType<typeof settings>) {
  return renderWithProviders(
    <ApplicationSettingsCheckpoints>
      <Text>navigation</Text>
    </ApplicationSettingsCheckpoints>,
    { preloadedState: preloaded },
  );
}

describe('settings gates', () => {
  // Versions are compared as text and must match exactly. 1.10 equals 1.1 as a number and would
  // pass a numeric check, yet it asks for an update, and so does a trailing blank. The last case
  // closes both gates at once and shows that maintenance goes first.
  test.each([
    ['nothing required', {}, 'navigation'],
    ['the app’s own version', { appCurrentVersion: '1.1' }, 'navigation'],
    ['the same version with a trailing blank', { appCurrentVersion: '1.1 ' }, 'Update required'],
    ['a newer version', { appCurrentVersion: '1.2' }, 'Update required'],
    ['1.10 (text, not number, comparison)', { appCurrentVersion: '1.10' }, 'Update required'],
    [
      'maintenance with a newer version',
      { maintenanceMode: true, appCurrentVersion: '1.2' },
      'Maintenance Mode',
    ],
  ])('%s shows %s', async (_case, overrides, expected) => {
    await renderGates(settings(overrides));
    expect(screen.getByText(expected)).toBeOnTheScreen();
    // A closed gate takes the place of its children; they are not merely covered by it.
    if (expected !== 'navigation') expect(screen.queryByText('navigation')).toBeNull();
  });

  // An absent message and one made of blanks both fall back to the app's own sentence; any other
  // text from the server is shown as it came.
  test.each([
    ['blanks', '   ', 'We are under maintenance mode due to some technical problems. We will be back soon!'],
    [
      'absent',
      undefined,
      'We are under maintenance mode due to some technical problems. We will be back soon!',
    ],
    ['the server’s text', 'Back at 10:00 UTC', 'Back at 10:00 UTC'],
  ])('a maintenance message of %s shows %p', async (_case, message, shown) => {
    await renderGates(settings({ maintenanceMode: true, maintenanceModeMessage: message }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('without a website address the update gate offers no "Download"', async () => {
    // Overrides the version alone, so the website address keeps its initial value.
    await renderGates(settings({ appCurrentVersion: '1.2' }));
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    expect(screen.queryByText('Download')).toBeNull();
  });

  test('"Download" opens the website; a link that cannot open gives a dialog', async () => {
    // Resolving to false stands for a link the device could not open, and no real link is followed
    // during the test.
    const open = jest.spyOn(links, 'openUrl').mockResolvedValue(false);
    await renderGates(settings({ appCurrentVersion: '1.2', websiteUrl: 'https://example.com/app' }));
    // The async `act` lets the promise of `openUrl` settle, so the dialog has been asked for by
    // the time of the checks.
    await act(async () => fireEvent.press(screen.getByText('Download')));
    expect(open).toHaveBeenCalledWith('https://example.com/app');
    expect(dialog).toHaveBeenCalledWith({ title: 'Failed to open link!' });
    open.mockRestore();
  });

  test('"Refresh" loads the settings; leaving maintenance shows the update gate, then the navigation', async () => {
    // The maintenance flag comes once as the number 0 and once as the text '0'. Both must count as
    // off; a plain truth test would take '0' as on and keep the gate closed.
    const requests = answerInTurn('get', '/application-settings', [
      () => HttpResponse.json(settingsBody({ maintenance_mode: 0, app_current_version: '1.2' })),
      () => HttpResponse.json(settingsBody({ maintenance_mode: '0', app_current_version: '1.1' })),
    ]);
    const { store } = await renderGates(settings({ maintenanceMode: true }));
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    // The first answer ends maintenance but names version 1.2, so one gate opens and the next one
    // closes.
    await waitFor(() => expect(screen.getByText('Update required')).toBeOnTheScreen());
    // The payment method came in the same answer, which shows that a refresh stores more than the
    // fields the gates look at.
    expect(store.getState().applicationSettings.paymentMethod).toBe('BINANCE');

    // This reload is asked for through the store's flag instead of a button; the second answer
    // names 1.1 and opens the last gate.
    await act(async () => updateApplicationSettings({ shouldReloadSettings: true }));
    await waitFor(() => expect(screen.getByText('navigation')).toBeOnTheScreen());
    expect(requests).toHaveLength(2);
    // The settings are read without a sign-in, so the gates work for a visitor as well.
    expect(requests[0].headers.get('authorization')).toBeNull();
  });

  test('a failed refresh keeps the gate and shows the long toast', async () => {
    answerInTurn('get', '/application-settings', [
      () => HttpResponse.json({ message: 'boom' }, { status: 500 }),
    ]);
    await renderGates(settings({ maintenanceMode: true, maintenanceModeMessage: 'Down' }));
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Failed to refresh. Please try again!', 'long'));
    // The stored settings are left alone by a failure: the message from before is still shown, and
    // the server's "boom" does not reach the toast.
    expect(screen.getByText('Down')).toBeOnTheScreen();
  });

  test.each(['MAINTENANCE_UPDATE_NOTIFICATION', 'VERSION_UPDATE_NOTIFICATION'])(
    'a %s push in front reloads the settings once',
    async (action) => {
      const requests = answerInTurn('get', '/application-settings', [
        () =>
          HttpResponse.json(settingsBody({ maintenance_mode: true, maintenance_mode_message: 'Upgrading' })),
      ]);
      await renderGates(settings({}));
      // The push carries no settings itself. It makes the app read them again, and the gate closes
      // on what that answer says.
      await act(async () => deliverForegroundMessage({ data: { action } }));
      await waitFor(() => expect(screen.getByText('Upgrading')).toBeOnTheScreen());
      expect(requests).toHaveLength(1);

      // A push with another action must not cause a read, so the count stays at one.
      await act(async () => deliverForegroundMessage({ data: { action: 'GLOBAL_NOTICE' } }));
      expect(requests).toHaveLength(1);
    },
  );

  // Each row gives the answer that closes a gate, the answer that opens it again, and the title
  // shown in between.
  test.each([
    ['maintenance off', { maintenance_mode: true }, { maintenance_mode: false }, 'Maintenance Mode'],
    [
      'the version put back',
      { app_current_version: '2.0' },
      { app_current_version: '1.1' },
      'Update required',
    ],
  ])(
    "with %s the gate lifts by its own push, and the gate's notices go with it",
    async (_case, closed, open, gateTitle) => {
      answerInTurn('get', '/application-settings', [
        () => HttpResponse.json(settingsBody(closed)),
        () => HttpResponse.json(settingsBody(open)),
      ]);
      // Picks the push that belongs to the field the case changes: a `maintenance_mode` key means
      // the maintenance push, otherwise the version push.
      const action =
        'maintenance_mode' in closed ? 'MAINTENANCE_UPDATE_NOTIFICATION' : 'VERSION_UPDATE_NOTIFICATION';
      await renderGates(settings({}));
      // The id marks the notice that this push displayed, and it is the value by which the notice
      // is later taken down.
      await act(async () => deliverForegroundMessage({ id: 'announce', data: { action } }));
      await waitFor(() => expect(screen.getByText(gateTitle)).toBeOnTheScreen());
      await act(async () => deliverForegroundMessage({ id: 'over', data: { action } }));
      await waitFor(() => expect(screen.getByText('navigation')).toBeOnTheScreen());
      // Compares the full list of calls, so both the notice that announced the gate and the one
      // that ended it are removed, in that order, and no other notice is.
      expect(jest.mocked(notifee.cancelDisplayedNotification).mock.calls).toEqual([['announce'], ['over']]);
    },
  );

  test('a burst of six 503s (one screen’s loads) reloads the settings once, after 2 s', async () => {
    // Has to come before rendering and before the 503s, so that the wait for the reload is set on
    // the fake clock.
    jest.useFakeTimers();
    try {
      const settingsRequests = answerInTurn('get', '/application-settings', [
        () =>
          HttpResponse.json(settingsBody({ maintenance_mode: true, maintenance_mode_message: 'Upgrading' })),
      ]);
      const packageRequests = answerInTurn('get', '/packages', [
        () => HttpResponse.json({}, { status: 503 }),
      ]);
      await renderGates(settings({}));
      await act(async () => {
        // All six loads are under way together and each gets a 503, so each of them gives a reason
        // to reload.
        await Promise.all(Array.from({ length: 6 }, () => getPackagesAction()));
      });
      expect(packageRequests).toHaveLength(6);
      // At 1.9 s nothing may have gone out yet; the next 100 ms complete the 2 s and release the
      // single reload.
      await act(async () => jest.advanceTimersByTime(1900));
      expect(settingsRequests).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(100));
      await waitFor(() => expect(screen.getByText('Upgrading')).toBeOnTheScreen());
      // Two more minutes pass on the fake clock, long enough for a reload left over from the other
      // five 503s to show itself.
      await act(async () => jest.advanceTimersByTime(120000));
      expect(settingsRequests).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed check does not leave the following tests with a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  test('while the service answers 503, reloads wait 2 s, then 4 s, instead of looping', async () => {
    jest.useFakeTimers();
    try {
      // Two refusals and then a real answer: enough to see the wait double once and the reloading
      // come to an end.
      const requests = answerInTurn('get', '/application-settings', [
        () => HttpResponse.json({}, { status: 503 }),
        () => HttpResponse.json({}, { status: 503 }),
        () => HttpResponse.json(settingsBody()),
      ]);
      const { store } = await renderGates(settings({ paymentMethod: 'BINANCE' }));
      // A reload asked for by the flag goes out without a wait; the delays below apply to those
      // that follow a 503.
      await act(async () => updateApplicationSettings({ shouldReloadSettings: true }));
      await waitFor(() => expect(requests).toHaveLength(1));
      // The 503 handling asked for a reload; it waits instead of going out at once.
      await act(async () => jest.advanceTimersByTime(1900));
      expect(requests).toHaveLength(1);
      // 1900 + 200 ms pass the first wait of 2 s, so the second request goes out. It is refused as
      // well, and the next wait is 4 s: nothing after 3900 ms, the third request after 200 more.
      await act(async () => jest.advanceTimersByTime(200));
      await waitFor(() => expect(requests).toHaveLength(2));
      await act(async () => jest.advanceTimersByTime(3900));
      expect(requests).toHaveLength(2);
      await act(async () => jest.advanceTimersByTime(200));
      await waitFor(() => expect(requests).toHaveLength(3));
      expect(toast).toHaveBeenCalledWith('Application service unavailable', 'long');
      // A handled 503 has no body, so the settings stayed as they were until a real answer came.
      expect(store.getState().applicationSettings.paymentMethod).toBe('BINANCE');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('profile reload', () => {
  // The profile in the form the store keeps. The balance is given as text, as the server sends it,
  // and read back from the store as a number.
  const member = memberProfile({
    id: 3,
    first_name: 'Ada',
    last_name: 'L',
    email: 'ada@example.com',
    balance: '10',
  });

  // Starts signed in with the reload flag down, so the requests a test counts are those it caused
  // itself.
  async function renderStartup(store?: AppStore) {
    return renderWithProviders(<Startup />, {
      store,
      preloadedState: { auth: { loggedIn: true, userData: member, shouldReloadUserData: false } },
    });
  }

  test('asking twice sends two requests and stores the answers; the flag is cleared first', async () => {
    // Each answer has its own balance, which tells the test whose answer ended up in the store.
    const requests = answerInTurn('get', '/profile', [
      () => HttpResponse.json({ ...member, balance: '11' }),
      () => HttpResponse.json({ ...member, balance: '12' }),
    ]);
    const { store } = await renderStartup();
    await act(async () => storeLoginData({ shouldReloadUserData: true }));
    await waitFor(() => expect(store.getState().auth.userData?.balance).toBe(11));
    // If the flag stayed up, raising it again would change nothing in the store and the second ask
    // would go unnoticed.
    expect(store.getState().auth.shouldReloadUserData).toBe(false);
    await act(async () => storeLoginData({ shouldReloadUserData: true }));
    await waitFor(() => expect(store.getState().auth.userData?.balance).toBe(12));
    expect(requests).toHaveLength(2);
  });

  test('asks while a reload is on its way get one more reload after it, never a second one alongside', async () => {
    let release: () => void = () => undefined;
    // Holds the first answer open until the test calls `release`, which makes "while a reload is
    // on its way" a state the test can stay in.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const balances: string[] = [];
    server.use(
      http.get(apiUrl('/profile'), async () => {
        // Taken from the number of requests so far: the first gets 11 and the second 12. The list
        // thus records both how many requests came and in what order.
        const balance = String(11 + balances.length);
        balances.push(balance);
        // The first request alone is held; the follow-up is answered at once.
        if (balances.length === 1) await held;
        return HttpResponse.json({ ...member, balance });
      }),
    );
    const { store } = await renderStartup();
    await act(async () => storeLoginData({ shouldReloadUserData: true }));
    await waitFor(() => expect(balances).toHaveLength(1));
    // Each turn is wrapped in its own `act`, so the three asks reach the app as separate changes
    // and are not batched into one.
    for (let ask = 0; ask < 3; ask += 1) {
      await act(async () => storeLoginData({ shouldReloadUserData: true }));
    }
    expect(balances).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(store.getState().auth.userData?.balance).toBe(12));
    // Four asks led to two requests. The three that came during the first reload were merged into
    // one more, which was sent after it and brought the latest balance.
    expect(balances).toEqual(['11', '12']);
  });

  test('a reload the service answers with 503 drops the asks that waited: one service toast, not two', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const requests: number[] = [];
    server.use(
      http.get(apiUrl('/profile'), async () => {
        requests.push(requests.length);
        // Once released, this promise stays settled, so a wrongly sent second request would be
        // answered right away and add its own toast.
        await held;
        return HttpResponse.json({ message: 'down' }, { status: 503 });
      }),
    );
    const { store } = await renderStartup();
    await act(async () => storeLoginData({ shouldReloadUserData: true }));
    await waitFor(() => expect(requests).toHaveLength(1));
    // For a signed-in member this push is an ask for a reload. It arrives while the first one is
    // held and so has to wait.
    await act(async () => deliverForegroundMessage({ data: { action: 'INCOMING_USER_NOTIFICATION' } }));
    await act(async () => release());
    await waitFor(() => expect(store.getState().http.getAuthUserProfile?.loading).toBe(false));
    // The request is over by now. The pause gives a follow-up the time to go out, so that a count
    // of one means it was dropped and not just late.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests).toHaveLength(1);
    // Filters by text, so the check is about the service toast alone and does not depend on other
    // feedback.
    expect(toast.mock.calls.filter(([text]) => text === 'Application service unavailable')).toHaveLength(1);
  });

  test('a notification push reloads the profile once per push, and not for a visitor', async () => {
    const requests = answerInTurn('get', '/profile', [() => HttpResponse.json({ ...member, balance: '40' })]);
    const { store } = await renderStartup();
    await act(async () => deliverForegroundMessage({ data: { action: 'INCOMING_USER_NOTIFICATION' } }));
    await waitFor(() => expect(store.getState().auth.userData?.balance).toBe(40));
    // This push concerns no profile and must leave the count as it is.
    await act(async () => deliverForegroundMessage({ data: { action: 'GLOBAL_NOTICE' } }));
    expect(requests).toHaveLength(1);

    // Signs the member out in the store while the component stays mounted, so the next push meets
    // the same listener with nobody signed in.
    await act(async () => store.dispatch(storeAuth({ loggedIn: false, userData: undefined })));
    await act(async () => deliverForegroundMessage({ data: { action: 'INCOMING_USER_NOTIFICATION' } }));
    // The push is ignored altogether for a visitor: the flag stays down, so no reload is left
    // waiting for a later sign-in.
    expect(store.getState().auth.shouldReloadUserData).toBe(false);
    expect(requests).toHaveLength(1);
  });

  // The two failures differ in text and length: an ordinary one gives the profile toast, short,
  // and a 503 gives the general service toast, long. In both the member stays signed in.
  test.each([
    ['a failure', 500, 'Failed to get user profile!'],
    ['a handled 503', 503, 'Application service unavailable'],
  ])('%s keeps the profile shown so far', async (_case, status, toastText) => {
    answerInTurn('get', '/profile', [() => HttpResponse.json({ message: 'no' }, { status })]);
    const { store } = await renderStartup();
    await act(async () => storeLoginData({ shouldReloadUserData: true }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(toastText, status === 503 ? 'long' : 'short'));
    // Compares the whole record, so a partly overwritten profile would be noticed as well.
    expect(store.getState().auth.userData).toEqual(member);
    expect(store.getState().auth.loggedIn).toBe(true);
  });

  test('an answer that is not a profile record keeps the profile shown so far', async () => {
    // Status 200 with a body of plain text: the request succeeds as far as HTTP goes, and it is
    // the content that is refused.
    const requests = answerInTurn('get', '/profile', [() => HttpResponse.text('ok')]);
    const { store } = await renderStartup();
    await act(async () => storeLoginData({ shouldReloadUserData: true }));
    await waitFor(() => expect(requests).toHaveLength(1));
    // Answered and cleared: the reaction has run.
    await waitFor(() =>
      expect(store.getState().http.getAuthUserProfile).toEqual({ loading: false, success: false }),
    );
    expect(store.getState().auth.userData).toEqual(member);
    // The member sees the same toast as for a failed request, although the status was fine.
    expect(toast).toHaveBeenCalledWith('Failed to get user profile!', 'short');
  });

  test('a 401 signs the member out and leaves no profile', async () => {
    answerInTurn('get', '/profile', [() => HttpResponse.json({ message: 'expired' }, { status: 401 })]);
    const { store } = await renderStartup();
    await act(async () => storeLoginData({ shouldReloadUserData: true }));
    await waitFor(() => expect(store.getState().auth.loggedIn).toBe(false));
    // The profile has to go together with the sign-in, or a signed-out app would still hold a
    // member's data.
    expect(store.getState().auth.userData).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Your session has expired. Please login again!', 'long');
  });
});

describe('splash screen', () => {
  function plain(name: RouteName): ScreenEntry {
    // Named, as the stack warns about anonymous inline components.
    const StandIn = () => <Text>{`screen ${name}`}</Text>;
    return { name, component: StandIn };
  }
  // Only the splash screen is real here. None of these tests calls `startLaunchRequests`, so its
  // checks find no early answers and send their own requests.
  const screens = screenTable.map(({ name }) =>
    name === 'initial-screen' ? { name, component: InitialScreen } : plain(name),
  );

  const profile = { id: 9, first_name: 'Demo', last_name: 'Member', email: 'demo@example.com' };

  /** Gives a second, doubled run of the launch work the time to send its requests, so counts can be exact. */
  const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 100)));

  test('without a stored token: settings only, then the links; a link pushes and coming back re-checks', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Filled by hand, as this handler also has to hold its answer back while the test looks at the
    // spinner.
    const settingsRequests: Request[] = [];
    server.use(
      http.get(apiUrl('/application-settings'), async ({ request }) => {
        settingsRequests.push(request);
        // Later requests pass straight through, since the promise is settled by then; the re-check
        // after going back relies on that.
        await held;
        return HttpResponse.json(settingsBody({ currency_name: 'USDT' }));
      }),
    );
    const profileRequests = answerInTurn('get', '/profile', [() => HttpResponse.json(profile)]);
    const { store } = await renderWithProviders(<Router screens={screens} />);
    // The settings are still on their way: the spinner shows, the links do not.
    expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Register Now')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByText('Register Now')).toBeOnTheScreen());
    for (const text of ["Don't have an account?", 'Explore our', 'plans', 'or', 'login']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // No token is stored, so the launch has no sign-in to ask about and the profile endpoint is
    // left alone.
    expect(profileRequests).toHaveLength(0);
    expect(store.getState().applicationSettings.currencyName).toBe('USDT');

    // Remembered here so that the check after going back compares with what had been sent, without
    // fixing the number of requests.
    const before = settingsRequests.length;
    await act(async () => fireEvent.press(screen.getByText('Register Now')));
    expect(getCurrentRouteName()).toBe('register-screen');
    // The splash screen stayed in the stack below; coming back to it is what makes it read the
    // settings again.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(settingsRequests.length).toBeGreaterThan(before));
    await waitFor(() => expect(screen.getByText('login')).toBeOnTheScreen());
  });

  test('with a stored token: profile restored, push token registered, then the dashboard', async () => {
    // Must be stored before rendering, as the splash screen looks for it in its first check.
    await new AuthService().setToken('stored-token');
    const settingsRequests = answerInTurn('get', '/application-settings', [
      () => HttpResponse.json(settingsBody()),
    ]);
    const profileRequests = answerInTurn('get', '/profile', [() => HttpResponse.json(profile)]);
    const registrations = answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]);
    const { store } = await renderWithProviders(<Router screens={screens} />);
    await waitFor(() => expect(getCurrentRouteName()).toBe('dashboard-screen'));
    // The dashboard may be reached before a doubled request shows up, so the exact counts below
    // are taken after the pause.
    await settle();
    // A partial match: the stored profile may carry more fields than the four the server sent.
    expect(store.getState().auth).toMatchObject({ loggedIn: true, userData: profile });
    // The token from the device's storage is the one sent, although the store knew of no sign-in
    // when the request went out.
    expect(profileRequests[0].headers.get('authorization')).toBe('Bearer stored-token');
    expect(settingsRequests).toHaveLength(1);
    expect(profileRequests).toHaveLength(1);
    expect(registrations).toHaveLength(1);
    const body = (await registrations[0].json()) as { token?: unknown };
    // JSON leaves out a key whose value is undefined, so finding `token` in the body means a value
    // was sent for it.
    expect(Object.keys(body)).toContain('token');
  });

  test('a failed push-token registration still reaches the dashboard, with the long toast', async () => {
    await new AuthService().setToken('stored-token');
    answerInTurn('get', '/application-settings', [() => HttpResponse.json(settingsBody())]);
    answerInTurn('get', '/profile', [() => HttpResponse.json(profile)]);
    // The registration is the last step of `restore`. Its failure is noted beside `restored:
    // true`, so the member stays signed in and is told by a toast.
    answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({}, { status: 500 })]);
    await renderWithProviders(<Router screens={screens} />);
    await waitFor(() => expect(getCurrentRouteName()).toBe('dashboard-screen'));
    expect(toast).toHaveBeenCalledWith('Failed to register device fcm token!', 'long');
  });

  test('a rejected token: the session toast, the token removed, the links', async () => {
    await new AuthService().setToken('revoked');
    answerInTurn('get', '/application-settings', [() => HttpResponse.json(settingsBody())]);
    answerInTurn('get', '/profile', [() => HttpResponse.json({ message: 'revoked' }, { status: 401 })]);
    await renderWithProviders(<Router screens={screens} />);
    await waitFor(() => expect(screen.getByText('Register Now')).toBeOnTheScreen());
    expect(toast).toHaveBeenCalledWith('Your session has expired. Please login again!', 'long');
    // The refused request carried the same token as the one in storage, so it is removed.
    // `handleUnauthorizedError` is given the carried token so that a newer sign-in would be kept.
    expect(await new AuthService().getToken()).toBeUndefined();
    expect(getCurrentRouteName()).toBe('initial-screen');
  });

  test('no network: one network toast per launch read, and the links', async () => {
    await new AuthService().setToken('stored-token');
    answerInTurn('get', '/application-settings', [() => HttpResponse.error()]);
    answerInTurn('get', '/profile', [() => HttpResponse.error()]);
    await renderWithProviders(<Router screens={screens} />);
    await waitFor(() => expect(screen.getByText('Register Now')).toBeOnTheScreen());
    // Gives a third toast the time to appear before they are counted.
    await settle();
    const networkToasts = toast.mock.calls.filter(
      ([text]) => text === 'Failed to perform action due to network error!',
    );
    // Settings and profile fail on their own and each reports its failure, hence two toasts with
    // the same text.
    expect(networkToasts).toHaveLength(2);
    expect(networkToasts.every(([, length]) => length === 'long')).toBe(true);
  });

  // Three answers with status 200 that are no member record. `readUserProfile` turns them into
  // undefined, so `restore` ends without a sign-in and without a failure to report. The list shows
  // that a good record inside an array does not count either.
  test.each<[string, () => Response]>([
    [
      'a captive portal page',
      () => HttpResponse.html('<html><body>Accept the terms to go online</body></html>'),
    ],
    ['an empty record', () => HttpResponse.json({})],
    ['a list', () => HttpResponse.json([profile])],
  ])('a stored token answered by %s signs nobody in and keeps the token', async (_label, answer) => {
    await new AuthService().setToken('stored-token');
    answerInTurn('get', '/application-settings', [() => HttpResponse.json(settingsBody())]);
    answerInTurn('get', '/profile', [answer]);
    const registrations = answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]);
    const { store } = await renderWithProviders(<Router screens={screens} />);
    await waitFor(() => expect(screen.getByText('Register Now')).toBeOnTheScreen());
    expect(getCurrentRouteName()).toBe('initial-screen');
    expect(store.getState().auth).toMatchObject({ loggedIn: false, userData: undefined });
    // The push token is registered after the profile has been stored, so nobody signed in means no
    // registration.
    expect(registrations).toHaveLength(0);
    // A strange answer is no refusal by the server: the token stays, and a later launch can try it
    // again.
    expect(await new AuthService().getToken()).toBe('stored-token');
  });

  describe('opened at an address', () => {
    // The dashboard keeps its real layout, so the sign-in check of a members' screen is part of the test.
    const PrivateStandIn = () => (
      <PrivateLayout>
        <Text>screen dashboard-screen</Text>
      </PrivateLayout>
    );
    const linkedScreens = screens.map((entry) =>
      entry.name === 'dashboard-screen' ? { name: entry.name, component: PrivateStandIn } : entry,
    );

    async function launchAt(address: string) {
      // Set before rendering, because navigation asks for the opening address as it starts.
      initialUrl.mockResolvedValue(address);
      const shown: string[] = [];
      const requests = {
        settings: answerInTurn('get', '/application-settings', [() => HttpResponse.json(settingsBody())]),
        profile: answerInTurn('get', '/profile', [() => HttpResponse.json(profile)]),
        registrations: answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]),
      };
      const rendered = await renderWithProviders(<Router screens={linkedScreens} />);
      // The listener is added once navigation is ready, so `shown` lists the routes of later
      // changes and not the one the first stack opened with.
      await waitFor(() => expect(navigationRef.isReady()).toBe(true));
      const stop = navigationRef.addListener('state', () => {
        const name = getCurrentRouteName();
        if (name !== undefined) shown.push(name);
      });
      // Lets the launch work finish, with any redirect it causes, before the stack is read.
      await settle();
      stop();
      const stack = (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
      return { ...rendered, requests, shown, stack };
    }

    let initialUrl: jest.SpyInstance<Promise<string | null>, []>;
    // Runs before each test of this group, so `launchAt` finds the spy in place even though the
    // variable is declared after it.
    beforeEach(() => {
      initialUrl = jest.spyOn(Linking, 'getInitialURL');
    });
    // Gives `Linking` its own method back, so that no address leaks into the tests after this
    // group.
    afterEach(() => initialUrl.mockRestore());

    test('a signed-in member stays on the members’ screen; the launch work runs once, under it', async () => {
      await new AuthService().setToken('stored-token');
      const { requests, shown, stack, store } = await launchAt('veltrim://dashboard-screen');
      await waitFor(() => expect(screen.getByText('screen dashboard-screen')).toBeOnTheScreen());
      // The splash screen lies under the dashboard and does the launch work from there, without
      // replacing the screen the address asked for.
      expect(stack).toEqual(['initial-screen', 'dashboard-screen']);
      // Until the profile is back, the layout's check meets a member who is not signed in yet.
      // Looking at the final stack alone would miss a detour through the login screen.
      expect(shown).not.toContain('login-screen');
      expect(store.getState().auth.loggedIn).toBe(true);
      expect(requests.settings).toHaveLength(1);
      expect(requests.profile).toHaveLength(1);
      expect(requests.registrations).toHaveLength(1);
    });

    test('a signed-out visitor at a members’ address lands on the login screen', async () => {
      const { requests, stack } = await launchAt('veltrim://dashboard-screen');
      // The login screen stands where the dashboard would have been, so going back leads to the
      // splash screen and not to a members' screen.
      expect(stack).toEqual(['initial-screen', 'login-screen']);
      expect(requests.settings).toHaveLength(1);
      expect(requests.profile).toHaveLength(0);
    });

    test('a public address opens over the splash screen, and back leads to it', async () => {
      const { requests, stack } = await launchAt('veltrim://register-screen');
      expect(stack).toEqual(['initial-screen', 'register-screen']);
      expect(requests.settings).toHaveLength(1);
      // The splash screen underneath has done its work by then and shows its links when it comes
      // to the front.
      await act(async () => navigationRef.goBack());
      await waitFor(() => expect(screen.getByText('Register Now')).toBeOnTheScreen());
    });

    test('a stack shown again after a settings gate starts at the initial screen, whatever the address', async () => {
      const first = await launchAt('veltrim://register-screen');
      expect(first.stack).toEqual(['initial-screen', 'register-screen']);
      // Unmounting stands for a gate that drops the whole navigation. The second launch gets the
      // same address, which must not be opened a second time.
      await first.unmount();
      const again = await launchAt('veltrim://register-screen');
      expect(again.stack).toEqual(['initial-screen']);
    });
  });

  test('a 503 on the launch reads shows nothing and asks for no reload', async () => {
    answerInTurn('get', '/application-settings', [() => HttpResponse.json({}, { status: 503 })]);
    // No token is stored, so the settings are the one launch read that gets the 503.
    const { store } = await renderWithProviders(<Router screens={screens} />);
    await waitFor(() => expect(screen.getByText('Register Now')).toBeOnTheScreen());
    expect(toast).not.toHaveBeenCalled();
    // The launch reads bypass request tracking, so a 503 here does not raise the flag that starts
    // the delayed reloads tested above.
    expect(store.getState().applicationSettings.shouldReloadSettings).toBe(false);
  });
});

describe('image viewer', () => {
  test('the one viewer of the app opens on request, closes, and opens again', async () => {
    await renderWithProviders(<Startup />);
    // Until something asks for it the viewer is not in the tree at all, which is also what closing
    // it must bring back.
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    await act(async () => openImageViewerAction({ images: [{ uri: 'https://img.test/a.png' }] }));
    expect(await screen.findByTestId('image-viewer')).toBeTruthy();

    await act(async () => closeImageViewerAction());
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // Opening a second time with another picture shows that closing left nothing behind that would
    // block the next request.
    await act(async () => openImageViewerAction({ images: [{ uri: 'https://img.test/b.png' }] }));
    expect(await screen.findByTestId('image-viewer')).toBeTruthy();
  });

  test('starts at the picture the request names', async () => {
    await renderWithProviders(<Startup />);
    const images = ['a', 'b', 'c'].map((name) => ({ uri: `https://img.test/${name}.png` }));
    // The index counts from zero while the label counts from one: index 1 of three pictures reads
    // "2 / 3".
    await act(async () => openImageViewerAction({ images, initialImageIndex: 1 }));
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
  });
});
