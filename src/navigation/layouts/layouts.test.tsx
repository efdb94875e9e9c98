import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler } from 'react';
import { FlatList, Text } from 'react-native';
import { memberProfile } from '../../api/answers/testing';

import { deliverForegroundMessage } from '../../services/push';
import { foregroundListenerCount } from '../../services/push/foregroundMessages';
import { authInitialState, CORRELATION_IDS, storeAuth, trackSignInRestore } from '../../store';
import { renderWithProviders, renderWithStack, answerInTurn, apiUrl, server } from '../../test';
import { getCurrentRouteName, navigationRef } from '../navigationRef';
import { Router } from '../Router';
import type { RouteName } from '../routes';
import { screenTable, type ScreenEntry } from '../screens';
import { NavigationTabLayout, useNavigationLayout } from './NavigationTabLayout';
import { PrivateLayout } from './PrivateLayout';
import { PublicLayout } from './PublicLayout';
import { TabMenuButton } from './TabMenuButton';
import { useNotificationSignals } from './useNotificationSignals';
import { useProfileReloadOnFocus } from './useProfileReloadOnFocus';

jest.mock('../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

const member = memberProfile({ id: 7, first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com' });

function plain(name: RouteName): ScreenEntry {
  // Named, as the stack warns about anonymous inline components.
  const StandIn = () => <Text>{`screen ${name}`}</Text>;
  return { name, component: StandIn };
}

/** The real stack with stand-in screens, and the given ones in place of theirs. */
function stackWith(overrides: ScreenEntry[]): ScreenEntry[] {
  return screenTable.map(({ name }) => overrides.find((entry) => entry.name === name) ?? plain(name));
}

/**
 * Names run from the bottom of the stack to the screen in front.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('public and private layouts', () => {
  const screens = stackWith([
    {
      name: 'login-screen',
      component: function StandInScreen() {
        return (
          <PublicLayout>
            <Text>login form</Text>
          </PublicLayout>
        );
      },
    },
    {
      name: 'transactions-screen',
      component: function StandInScreen() {
        return (
          <PrivateLayout>
            <Text>transactions</Text>
          </PrivateLayout>
        );
      },
    },
  ]);

  test('a sign-in replaces the login screen with the dashboard, a sign-out replaces a private screen with login', async () => {
    const { store } = await renderWithProviders(<Router screens={screens} />);
    await act(async () => navigationRef.navigate('login-screen'));
    expect(screen.getByText('login form')).toBeOnTheScreen();

    await act(async () => store.dispatch(storeAuth({ loggedIn: true, userData: member })));
    expect(getCurrentRouteName()).toBe('dashboard-screen');
    // The login screen was replaced, not covered: going back from the dashboard leads to the
    // initial screen, not to a form that would send the member forward again.
    expect(stackNames()).toEqual(['initial-screen', 'dashboard-screen']);

    await act(async () => navigationRef.navigate('transactions-screen'));
    expect(screen.getByText('transactions')).toBeOnTheScreen();
    // The transactions screen is in front of the dashboard now, and its layout is the one that
    // reacts to the sign-out.
    await act(async () => store.dispatch(storeAuth({ loggedIn: false, userData: undefined })));
    expect(getCurrentRouteName()).toBe('login-screen');
  });

  test('signed out, a member screen is never drawn, so it sends nothing without a token', async () => {
    const drawn = jest.fn();
    function Sends() {
      // Counted in the render body rather than in an effect, so even a single render before the
      // redirect would be caught.
      drawn();
      return <Text>member content</Text>;
    }
    const sending = stackWith([
      {
        name: 'notifications-screen',
        component: function StandInScreen() {
          return (
            <PrivateLayout>
              <Sends />
            </PrivateLayout>
          );
        },
      },
    ]);
    await renderWithProviders(<Router screens={sending} />);
    await act(async () => navigationRef.navigate('notifications-screen'));
    // Reaching the login screen shows that the private layout did run, so the missing draw below
    // is not just a screen that never opened.
    expect(getCurrentRouteName()).toBe('login-screen');
    expect(drawn).not.toHaveBeenCalled();
  });

  test('a private screen opened while signed out gives way to login at once', async () => {
    await renderWithProviders(<Router screens={screens} />);
    await act(async () => navigationRef.navigate('transactions-screen'));
    expect(getCurrentRouteName()).toBe('login-screen');
    expect(screen.queryByText('transactions')).toBeNull();
  });
});

describe('TabMenuButton badge', () => {
  // Zero, negative, missing, empty and non-numeric content all mean no badge. Digits in a string
  // count like a number, and 120 is shown in full rather than capped.
  test.each([
    [0, null],
    [undefined, null],
    ['abc', null],
    ['', null],
    [-3, null],
    [120, '120'],
    ['7', '7'],
  ])("badge content %p shows %p, and the count is in the tab's name", async (badgeContent, shown) => {
    await renderWithProviders(
      <TabMenuButton
        accessibilityLabel="Notifications"
        active
        badgeContent={badgeContent}
        iconSource={{ uri: 'icon.png' }}
        onPress={() => undefined}
      />,
    );
    // A query that returns null is needed here, as most rows expect no badge and a get query would
    // throw.
    const badge = screen.queryByTestId('Notifications-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
    // The visible count and the spoken one are checked together: '7' must give both a badge with 7
    // and the name "Notifications, 7 unread".
    const name = shown === null ? 'Notifications' : `Notifications, ${shown} unread`;
    expect(screen.getByRole('tab', { name, selected: true })).toBeOnTheScreen();
  });
});

describe('NavigationTabLayout', () => {
  function Content({ onRegistered }: { onRegistered: () => void }) {
    const { setLayoutRefreshHandler } = useNavigationLayout();
    // Registering during render works because the frame keeps the handler in a ref. Were it state,
    // this call would ask the frame to render again while its own child is still rendering.
    setLayoutRefreshHandler(onRegistered);
    return <Text>tab content</Text>;
  }

  test('pulling reloads profile and settings, loads featured notices, then runs onRefresh and the registered handler', async () => {
    const calls: string[] = [];
    server.use(
      http.get(apiUrl('/app-states'), () =>
        HttpResponse.json({ unread_notifications: 0, unread_messages: 0 }),
      ),
      http.get(apiUrl('/global-notices'), ({ request }) => {
        // The same address can be asked for other notices, so only a request with the featured
        // flag is recorded; any other is answered but not counted.
        if (new URL(request.url).searchParams.get('featured') === 'true') calls.push('featured notices');
        return HttpResponse.json({ results: [] });
      }),
    );
    const screens = stackWith([
      {
        name: 'dashboard-screen',
        component: function StandInScreen() {
          return (
            <NavigationTabLayout onRefresh={() => calls.push('onRefresh')}>
              <Content onRegistered={() => calls.push('registered handler')} />
            </NavigationTabLayout>
          );
        },
      },
    ]);
    const { store } = await renderWithProviders(<Router screens={screens} />);
    await act(async () => navigationRef.navigate('dashboard-screen'));
    // The baseline: opening the screen has not raised the flag, so the true value below can only
    // come from the pull.
    expect(store.getState().auth.shouldReloadUserData).toBe(false);

    await act(async () => {
      // The test renderer has no pull gesture, so the handler on the refresh control is called
      // directly.
      screen.getByTestId('tab-layout-scroll').props.refreshControl.props.onRefresh();
    });
    expect(store.getState().auth.shouldReloadUserData).toBe(true);
    expect(store.getState().applicationSettings.shouldReloadSettings).toBe(true);
    // These two run synchronously inside the pull, in this order. The notices request starts
    // before them but is recorded only when it reaches the mock handler, so it comes later and is
    // waited for separately.
    expect(calls.slice(0, 2)).toEqual(['onRefresh', 'registered handler']);
    await waitFor(() => expect(calls).toContain('featured notices'));
  });

  test('in its list form the FlatList of the screen scrolls a window of 1,000 rows, and a pull runs every reload', async () => {
    const calls: string[] = [];
    server.use(
      http.get(apiUrl('/app-states'), () =>
        HttpResponse.json({ unread_notifications: 0, unread_messages: 0 }),
      ),
      http.get(apiUrl('/global-notices'), ({ request }) => {
        if (new URL(request.url).searchParams.get('featured') === 'true') calls.push('featured notices');
        return HttpResponse.json({ results: [] });
      }),
    );
    const rows = Array.from({ length: 1000 }, (_, index) => `row ${index}`);
    // No native layout takes place in the test, so the rows' positions are computed from this
    // height instead of measured: row 10 starts at 480 and row 999 at 47,952.
    const ROW_HEIGHT = 48;
    const screens = stackWith([
      {
        name: 'transactions-screen',
        component: function StandInScreen() {
          return (
            <NavigationTabLayout
              onRefresh={() => calls.push('onRefresh')}
              list={(frame) => (
                <FlatList
                  {...frame}
                  data={rows}
                  keyExtractor={(row) => row}
                  renderItem={({ item }) => <Text testID="list-row">{item}</Text>}
                  getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
                  ListHeaderComponent={<Content onRegistered={() => calls.push('registered handler')} />}
                />
              )}
            />
          );
        },
      },
    ]);
    const { store } = await renderWithProviders(<Router screens={screens} />);
    await act(async () => navigationRef.navigate('transactions-screen'));

    // The header band is part of the list; the frame draws no scroll view of its own around it.
    expect(screen.getByText('tab content')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-layout-scroll')).toBeNull();
    const drawn = screen.getAllByTestId('list-row').length;
    expect(drawn).toBeGreaterThan(0);
    // A FlatList draws ten rows at first by default and adds more in batches. A count far below
    // 1,000 shows that the frame left the windowing intact, without tying the test to the exact
    // batch size.
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('row 0')).toBeOnTheScreen();
    expect(screen.queryByText('row 999')).toBeNull();

    await act(async () => {
      // This control reached the list through the spread frame, so calling its handler also proves
      // that the screen's list received the frame's refresh.
      screen.getByTestId('tab-layout-list').props.refreshControl.props.onRefresh();
    });
    expect(store.getState().auth.shouldReloadUserData).toBe(true);
    expect(store.getState().applicationSettings.shouldReloadSettings).toBe(true);
    expect(calls.slice(0, 2)).toEqual(['onRefresh', 'registered handler']);
    await waitFor(() => expect(calls).toContain('featured notices'));
  });

  test('badges follow the app states; a notification push and a notifications load ask again', async () => {
    // Read each time a request is answered, so assigning a new value changes the next answer; the
    // single answer below serves all three requests of this test.
    let unread: unknown = 3;
    const appStateRequests = answerInTurn('get', '/app-states', [
      () => HttpResponse.json({ unread_notifications: unread, unread_messages: '120' }),
    ]);
    const screens = stackWith([
      {
        name: 'dashboard-screen',
        component: function StandInScreen() {
          return (
            <NavigationTabLayout>
              <Text>home</Text>
            </NavigationTabLayout>
          );
        },
      },
    ]);
    const { store } = await renderWithProviders(<Router screens={screens} />);
    await act(async () => navigationRef.navigate('dashboard-screen'));
    await waitFor(() => expect(screen.getByTestId('Notifications-badge')).toHaveTextContent('3'));
    expect(screen.getByTestId('Support-badge')).toHaveTextContent('120');
    // One request brings both counts, so two badges do not mean two requests.
    expect(appStateRequests).toHaveLength(1);

    // A count that is not a number must take the badge away. The old 3 would still show if the
    // second answer had been ignored.
    unread = 'abc';
    await act(async () => deliverForegroundMessage({ data: { action: 'INCOMING_USER_NOTIFICATION' } }));
    await waitFor(() => expect(screen.queryByTestId('Notifications-badge')).toBeNull());
    expect(appStateRequests).toHaveLength(2);

    // A push of another kind does not ask.
    await act(async () => deliverForegroundMessage({ data: { action: 'GLOBAL_NOTICE' } }));
    expect(appStateRequests).toHaveLength(2);

    unread = 5;
    // Dispatches the action that ends a notifications load, without sending that load. The
    // correlation key marks which load it was, and it is what leads to the third request for the
    // counts.
    await act(async () =>
      store.dispatch({
        type: 'http/sendRequest/fulfilled',
        payload: { data: { results: [] } },
        meta: { arg: { correlationKey: CORRELATION_IDS.GET_NOTIFICATIONS, payload: {} } },
      }),
    );
    await waitFor(() => expect(screen.getByTestId('Notifications-badge')).toHaveTextContent('5'));
    expect(appStateRequests).toHaveLength(3);
  });

  test('a member screen is redrawn for the counts it shows, not for a reload on its way, the same counts or a restore', async () => {
    const appStateRequests = answerInTurn('get', '/app-states', [
      () => HttpResponse.json({ unread_notifications: 0, unread_messages: 0 }),
    ]);
    // The profiler wraps the private layout as well as the tab frame, so a redraw of either one,
    // or of the bar alone, is counted.
    const commits = jest.fn();
    const screens = stackWith([
      {
        name: 'dashboard-screen',
        component: function StandInScreen() {
          return (
            <Profiler id="member-screen" onRender={commits}>
              <PrivateLayout>
                <NavigationTabLayout>
                  <Text>home</Text>
                </NavigationTabLayout>
              </PrivateLayout>
            </Profiler>
          );
        },
      },
    ]);
    const { store } = await renderWithProviders(<Router screens={screens} />);
    // The sign-in comes before the navigation, or the private layout would replace the dashboard
    // with the login screen.
    await act(async () => store.dispatch(storeAuth({ loggedIn: true, userData: member })));
    await act(async () => navigationRef.navigate('dashboard-screen'));
    // The first answer must be in the store before the counter is cleared, or its redraw could be
    // counted against the steps below.
    await waitFor(() => expect(store.getState().http[CORRELATION_IDS.GET_APP_STATES]?.success).toBe(true));
    expect(appStateRequests).toHaveLength(1);
    // Puts a stage of the counts' request straight into the store, so no request is sent and each
    // stage can be watched for redraws by itself.
    const appStates = (type: 'pending' | 'fulfilled', data?: object) =>
      act(async () =>
        store.dispatch({
          type: `http/sendRequest/${type}`,
          payload: { data },
          meta: { arg: { correlationKey: CORRELATION_IDS.GET_APP_STATES, payload: {} } },
        }),
      );

    commits.mockClear();
    await appStates('pending');
    await appStates('fulfilled', { unread_notifications: 0, unread_messages: 0 });
    // The member is already signed in, so the private layout has nothing to wait for, and a
    // restore that starts and ends here must leave it as it is.
    await act(async () => trackSignInRestore(async () => undefined));
    expect(commits).not.toHaveBeenCalled();

    await appStates('fulfilled', { unread_notifications: 4, unread_messages: 0 });
    expect(screen.getByTestId('Notifications-badge')).toHaveTextContent('4');
    // Going from 0 to 4 unread costs exactly one commit, which also proves that the profiler does
    // notice a redraw and that the zero above means something.
    expect(commits).toHaveBeenCalledTimes(1);
  });

  test('new unread counts redraw the tab bar alone: the screen’s own list is not drawn again', async () => {
    // The answers are given in order: 2 for the opening of the screen, 6 for the request that
    // follows the push.
    answerInTurn('get', '/app-states', [
      () => HttpResponse.json({ unread_notifications: 2, unread_messages: 0 }),
      () => HttpResponse.json({ unread_notifications: 6, unread_messages: 0 }),
    ]);
    const listDrawn = jest.fn();
    const screens = stackWith([
      {
        name: 'dashboard-screen',
        component: function StandInScreen() {
          return (
            <NavigationTabLayout
              list={(frame) => {
                // The frame calls this function whenever it renders, so the counter follows
                // renders of the frame itself, not just those of the list's rows.
                listDrawn();
                return <FlatList data={['row']} renderItem={({ item }) => <Text>{item}</Text>} {...frame} />;
              }}
            />
          );
        },
      },
    ]);
    await renderWithProviders(<Router screens={screens} />);
    await act(async () => navigationRef.navigate('dashboard-screen'));
    await waitFor(() => expect(screen.getByTestId('Notifications-badge')).toHaveTextContent('2'));
    listDrawn.mockClear();
    await act(async () => deliverForegroundMessage({ data: { action: 'INCOMING_USER_NOTIFICATION' } }));
    await waitFor(() => expect(screen.getByTestId('Notifications-badge')).toHaveTextContent('6'));
    // The badge already shows 6 at this point, so the new count was drawn without the frame
    // rendering. This holds as long as the counts are read inside the memoised tab bar and not in
    // the frame.
    expect(listDrawn).not.toHaveBeenCalled();
  });

  test('the home tab on the dashboard keeps one dashboard; other tabs go back to an open route', async () => {
    // The empty answer gives no counts, so the tabs keep their bare names. With unread items the
    // label would be longer, such as "Notifications, 3 unread", and the exact label lookups below
    // would fail.
    answerInTurn('get', '/app-states', [() => HttpResponse.json({})]);
    const frame = (label: string) =>
      function FramedScreen() {
        return (
          <NavigationTabLayout>
            <Text>{label}</Text>
          </NavigationTabLayout>
        );
      };
    const screens = stackWith([
      { name: 'dashboard-screen', component: frame('home') },
      { name: 'notifications-screen', component: frame('notifications') },
      { name: 'profile-settings-screen', component: frame('settings') },
    ]);
    await renderWithProviders(<Router screens={screens} />);
    await act(async () => navigationRef.navigate('dashboard-screen'));
    // The dashboard is already in front, so this press must not put a second one on the stack.
    await fireEvent.press(screen.getByLabelText('Home'));
    expect(stackNames()).toEqual(['initial-screen', 'dashboard-screen']);

    await fireEvent.press(screen.getByLabelText('Notifications'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('notifications-screen'));
    // Covered screens stay mounted with their own tab bars, so a label can match several tabs; the
    // last match is taken as the one in front.
    await fireEvent.press(screen.getAllByLabelText('Profile settings').at(-1)!);
    await waitFor(() => expect(getCurrentRouteName()).toBe('profile-settings-screen'));
    await fireEvent.press(screen.getAllByLabelText('Home').at(-1)!);
    // The stack held four routes: initial, dashboard, notifications and settings. Home returns to
    // the open dashboard and drops the two above it instead of adding a fifth.
    await waitFor(() => expect(stackNames()).toEqual(['initial-screen', 'dashboard-screen']));
  });
});

describe('useNotificationSignals', () => {
  function Listener({ tag, seen }: { tag: string; seen: string[] }) {
    // Each render passes a new handler that closes over its own tag, so the recorded text tells
    // which render's handler was called.
    useNotificationSignals({ onReceiveUserNotification: (data) => seen.push(`${tag}: ${data.title ?? ''}`) });
    return null;
  }

  test('a message reaches the handler of the latest render, over one subscription that ends with the screen', async () => {
    const seen: string[] = [];
    // Listeners may exist before this one mounts, so the test compares with this number rather
    // than with zero.
    const before = foregroundListenerCount();
    const { rerender, unmount } = await renderWithProviders(<Listener tag="first" seen={seen} />);
    await rerender(<Listener tag="second" seen={seen} />);
    // Still one more than before after two renders: the second render did not add a subscription.
    expect(foregroundListenerCount()).toBe(before + 1);
    await act(async () =>
      deliverForegroundMessage({ data: { action: 'INCOMING_USER_NOTIFICATION', title: 'Paid' } }),
    );
    await act(async () => deliverForegroundMessage({ data: { action: 'GLOBAL_NOTICE', title: 'Notice' } }));
    // The tag is the second render's, so no stale handler was kept, and the global notice did not
    // reach a handler meant for user notifications.
    expect(seen).toEqual(['second: Paid']);
    await unmount();
    expect(foregroundListenerCount()).toBe(before);
  });
});

describe('useProfileReloadOnFocus', () => {
  function Money({ skipFirstFocus }: { skipFirstFocus?: boolean }) {
    useProfileReloadOnFocus({ skipFirstFocus });
    return <Text>money</Text>;
  }
  // The two screens differ only in this option: Home lets its first focus pass, Wallet asks from
  // the first one on.
  const Home = () => <Money skipFirstFocus />;
  const Wallet = () => <Money />;

  test('a money screen asks on every focus, its first included; the home screen only when it comes back', async () => {
    const { store, navigation } = await renderWithStack({
      stack: [{ name: 'dashboard-screen' }],
      screens: { 'dashboard-screen': Home, 'withdrawal-request-screen': Wallet },
      preloadedState: { auth: { ...authInitialState, loggedIn: true, userData: member } },
    });
    const asked = () => store.getState().auth.shouldReloadUserData;
    // Lowers the flag as a finished reload would. Without this step it would stay raised from the
    // wallet, and the last check would pass even if Home asked for nothing.
    const answered = () => act(async () => store.dispatch(storeAuth({ shouldReloadUserData: false })));
    expect(asked()).toBe(false);
    await act(async () => navigation.navigate('withdrawal-request-screen'));
    expect(asked()).toBe(true);
    await answered();
    await act(async () => navigation.goBack());
    // Home stayed mounted under the wallet, so coming back is its second focus, and the skip no
    // longer applies.
    expect(asked()).toBe(true);
  });

  test('a visitor on the way to the login screen asks for nothing', async () => {
    const { store } = await renderWithStack({
      stack: [{ name: 'withdrawal-request-screen' }],
      screens: { 'withdrawal-request-screen': Wallet },
    });
    // A signed-in member's wallet would have raised the flag on this first focus, as the test
    // above shows; here nobody is signed in, so it stays down.
    expect(store.getState().auth.shouldReloadUserData).toBe(false);
  });
});
