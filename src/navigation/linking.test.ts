/*
 * Checks how addresses and routes map onto each other, and which stack a launch starts with. The
 * address tests build a path from a one-route state or read a path back into a state, both through
 * the wrappers on `linking`, so parameter filtering is exercised along with the library's own
 * parsing. The launch tests offer a sign-in, ask for the first stack, then report the stack as up.
 * That order matters because the linking module keeps the launch state in module variables that
 * these calls read and change.
 */
import { isSignInRestoreRunning } from '../store/launchSignInCheck';
import * as launchAddress from './launchAddress';
import {
  firstStackOpensSignedIn,
  initialStackState,
  linking,
  linkingConfig,
  noteLaunchAddressOpened,
  offerLaunchSignIn,
} from './linking';
import { type RouteName } from './routes';
import { screenTable } from './screens';

/**
 * The library's type marks both functions as optional; `Required` lets the tests call them without
 * a check. They are the filtering wrappers, not the library's plain functions.
 */
const { getPathFromState, getStateFromPath } = linking as Required<typeof linking>;

const pathOfRoute = (name: RouteName, params?: object) =>
  getPathFromState({ routes: [{ name, params }] } as Parameters<typeof getPathFromState>[0], linkingConfig);

/**
 * Not a pure lookup: an address that yields more than one route also calls `expectSignInRestore`.
 */
const stateAt = (path: string) => getStateFromPath(path, linkingConfig);

/**
 * A route's path is built from its name, so changing a name changes an address people may have
 * kept. The literal paths make such a change show up here.
 */
const expectedPaths: [RouteName, string][] = [
  ['initial-screen', '/'],
  ['login-or-register-intro-screen', '/login-or-register-intro-screen'],
  ['login-screen', '/login-screen'],
  ['forgot-password-screen', '/forgot-password-screen'],
  ['reset-password-otp-screen', '/reset-password-otp-screen'],
  ['reset-password-screen', '/reset-password-screen'],
  ['reset-password-success-screen', '/reset-password-success-screen'],
  ['register-screen', '/register-screen'],
  ['signup-otp-screen', '/signup-otp-screen'],
  ['pricing-list-screen', '/pricing-list-screen'],
  ['public-terms-and-conditions-screen', '/public-terms-and-conditions-screen'],
  ['dashboard-screen', '/dashboard-screen'],
  ['notifications-screen', '/notifications-screen'],
  ['profile-settings-screen', '/profile-settings-screen'],
  ['edit-profile-screen', '/edit-profile-screen'],
  ['pricing-screen', '/pricing-screen'],
  ['package-purchase-screen', '/package-purchase-screen'],
  ['package-purchase-success-screen', '/package-purchase-success-screen'],
  ['referred-users-screen', '/referred-users-screen'],
  ['transactions-screen', '/transactions-screen'],
  ['withdrawal-request-screen', '/withdrawal-request-screen'],
  ['tasks-screen', '/tasks-screen'],
  ['ad-preview-screen', '/ad-preview-screen'],
  ['support-messages-screen', '/support-messages-screen'],
  ['global-notices-screen', '/global-notices-screen'],
  ['global-notice-details-screen', '/global-notice-details-screen'],
  ['payment-method-edit-screen', '/payment-method-edit-screen'],
  ['tutorial-videos-screen', '/tutorial-videos-screen'],
  ['tutorial-video-preview-screen', '/tutorial-video-preview-screen'],
  ['private-terms-and-conditions-screen', '/private-terms-and-conditions-screen'],
  ['about-us-screen', '/about-us-screen'],
];

describe('route addresses', () => {
  test('the table covers every screen of the stack', () => {
    // Sorting makes the order irrelevant, yet a missing, extra or doubled name still fails because
    // duplicates survive the sort.
    expect(expectedPaths.map(([name]) => name).sort()).toEqual(screenTable.map(({ name }) => name).sort());
  });

  test.each(expectedPaths)(
    '%s lives at %s, and that address opens it over the initial screen',
    (name, path) => {
      expect(pathOfRoute(name)).toBe(path);
      const routeNames = stateAt(path)?.routes.map((route) => route.name);
      // `initialRouteName` in the config puts the initial screen underneath. The path "/" is that
      // screen itself, so it gives one route instead of two.
      expect(routeNames).toEqual(name === 'initial-screen' ? ['initial-screen'] : ['initial-screen', name]);
    },
  );

  test('the app scheme opens the same routes', () => {
    expect(linking.prefixes).toEqual(['veltrim://']);
  });

  test('an unknown address opens nothing of its own', () => {
    // No pattern matches, so the wrapper returns before it reads `routes` or expects a sign-in
    // restore.
    expect(stateAt('/no-such-screen')).toBeUndefined();
  });
});

describe('route parameters in the address', () => {
  test('texts and numbers go in the query and come back', () => {
    const path = pathOfRoute('signup-otp-screen', { userId: 7, userEmail: 'a+b@example.com' });
    // The plus sign has to be escaped as %2B, since a bare "+" in a query reads back as a space.
    expect(path).toBe('/signup-otp-screen?userId=7&userEmail=a%2Bb%40example.com');
    // Index 1 is the addressed screen, above the initial one. The number 7 returns as the text '7'
    // because the config declares no parser, so screens must accept both forms.
    expect(stateAt(path)?.routes[1]).toMatchObject({
      name: 'signup-otp-screen',
      params: { userId: '7', userEmail: 'a+b@example.com' },
    });
  });

  test.each([
    ['a record', 'global-notice-details-screen', { noticeData: { id: 4, title: 'Hello' } }, 'noticeData'],
    ['a one-time code', 'reset-password-screen', { userEmail: 'a@example.com', otpCode: '4K9Z' }, 'otpCode'],
    [
      'an ad',
      'ad-preview-screen',
      { type: 'video', previewUrl: 'https://ads.example/a.mp4', minimumWatchDuration: 15 },
      'previewUrl',
    ],
    [
      'a tutorial video',
      'tutorial-video-preview-screen',
      { videoUrl: 'https://cdn.example/t.mp4' },
      'videoUrl',
    ],
  ] as const)('%s is never written in the address', (_case, name, params, left) => {
    const path = pathOfRoute(name, params);
    // `left` is the parameter's name, so this looks for the query key. The next check catches a
    // record turned into "[object Object]", which keeps the word "object" even when escaped.
    expect(path).not.toContain(left);
    expect(path).not.toContain('object');
  });

  test.each([
    ['/global-notice-details-screen?noticeData=%7B%22id%22%3A1%7D', 'noticeData'],
    ['/reset-password-screen?userEmail=a%40example.com&otpCode=1234', 'otpCode'],
    ['/ad-preview-screen?type=video&previewUrl=https%3A%2F%2Felsewhere.example%2Fa.mp4', 'previewUrl'],
    ['/ad-preview-screen?type=image&minimumWatchDuration=1', 'minimumWatchDuration'],
    ['/ad-preview-screen?type=image&previewUrl=x', 'type'],
    ['/tutorial-video-preview-screen?videoUrl=https%3A%2F%2Felsewhere.example%2Fv.mp4', 'videoUrl'],
  ])('a hand-made address %s cannot set %s', (path, left) => {
    const route = stateAt(path)?.routes[1];
    // When filtering removes the last parameter, the route has no `params` key at all, hence the
    // empty fallback. With type=image&previewUrl=x both are dropped and nothing is left.
    expect(route?.params ?? {}).not.toHaveProperty(left);
  });

  test('an ad leaves nothing of itself in the address, neither its media nor its watching time', () => {
    expect(
      pathOfRoute('ad-preview-screen', {
        type: 'image',
        previewUrl: 'https://ads.example/a.png',
        minimumWatchDuration: 5,
      }),
    ).toBe('/ad-preview-screen');
  });

  test('a record passed where none is expected is left out rather than written as text', () => {
    const state = {
      routes: [{ name: 'package-purchase-screen', params: { packageId: 3, extra: { a: 1 } } }],
    };
    // This route has no entry in `keptOutOfAddress`, so the scalar check alone decides: 3 passes
    // and the record `extra` is dropped.
    expect(getPathFromState(state as never, linkingConfig)).toBe('/package-purchase-screen?packageId=3');
  });
});

test('an address with a screen over the splash screen makes members’ screens wait for the sign-in restore', () => {
  // "/" gives a single route and leaves the restore flag alone; the dashboard address gives two
  // and raises it. The plain address has to come first, as nothing in this test lowers the flag
  // again.
  stateAt('/');
  expect(isSignInRestoreRunning()).toBe(false);
  stateAt('/dashboard-screen');
  expect(isSignInRestoreRunning()).toBe(true);
});

describe('the first stack of a launch', () => {
  const take = jest.fn(() => Promise.resolve());
  beforeEach(() => take.mockClear());
  const offer = (isBack: boolean) => offerLaunchSignIn({ isBack: () => isBack, take });

  // `opens: undefined` means no state is handed over and the container reads the address itself.
  // The dashboard needs both conditions, so each of the other rows switches one off.
  test.each([
    { at: 'the initial address, signed in', initial: true, signedIn: true, opens: ['dashboard-screen'] },
    { at: 'the initial address, not signed in yet', initial: true, signedIn: false, opens: undefined },
    { at: 'an address not known yet (a phone)', initial: false, signedIn: true, opens: undefined },
  ])('at $at: the stack opens at $opens (none: where the address leads)', ({ initial, signedIn, opens }) => {
    // The spy replaces the export on the module object, which is why the module is imported as a
    // namespace. It must be in place before the stack is asked for, as the address is checked at
    // that moment.
    jest.spyOn(launchAddress, 'openedAtInitialAddress').mockReturnValue(initial);
    offer(signedIn);
    // Known before the first frame, so the root can choose how to draw it.
    expect(firstStackOpensSignedIn()).toBe(opens !== undefined);
    // Besides returning the state, this call records whether the stack opened signed in.
    // `noteLaunchAddressOpened` reads that record to decide whether to run `take`, so swapping the
    // two would leave `take` uncalled.
    expect(initialStackState()?.routes.map((route) => route.name)).toEqual(opens);
    noteLaunchAddressOpened();
    expect(firstStackOpensSignedIn()).toBe(false);
    // The launch's answers are taken here only when no splash screen is there to take them.
    expect(take).toHaveBeenCalledTimes(opens === undefined ? 0 : 1);
    // Every later stack (after a gate) starts at the splash screen.
    expect(initialStackState()?.routes.map((route) => route.name)).toEqual(['initial-screen']);
  });

  test('opened at the dashboard, the address is read again only once the stack is up', () => {
    jest.spyOn(launchAddress, 'openedAtInitialAddress').mockReturnValue(true);
    offer(true);
    // Called for its side effect: it marks the stack as opened signed in, and until the launch
    // address is noted as opened that mark makes the next read of "/" return undefined.
    initialStackState();
    expect(stateAt('/')).toBeUndefined();
    noteLaunchAddressOpened();
    expect(stateAt('/')?.routes.map((route) => route.name)).toEqual(['initial-screen']);
  });
});
