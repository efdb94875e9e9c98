/*
 * Renders the dashboard against answers given by a mock server and checks what the member sees,
 * where presses lead and what the store records. `openDashboard` prepares the answers, mounts the
 * screen for a signed-in member and returns once both the notices and the activity requests have
 * gone out. Further groups check that the activity request fails silently, that the two loading
 * parts can be held back without redrawing the header, and that slide data is built in order. The
 * parts are also mounted alone, where a test has to control `held` itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { memberProfile } from '../../../api/answers/testing';
import { routes } from '../../../navigation/routes';
import { deliverForegroundMessage } from '../../../services/push';
import { authInitialState } from '../../../store';
import { answerInTurn, apiUrl, renderWithStack, server, watchFeedback } from '../../../test';
import { Dashboard } from './Dashboard';
import { DashboardImageSlider } from './DashboardImageSlider';
import { GlobalUsersActivityCounter } from './GlobalUsersActivityCounter';
import { createCarouselData } from './createCarouselData';

// Toasts and dialogs become mock functions, so a test can assert that nothing was said.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));
// Drawn as it is, and counted.
const mockHeaderDrawn = jest.fn();
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The counter is first touched when a header is drawn, by which time the
// constant has been set.
jest.mock('../../../components/PageHeader/PageHeader', () => {
  const actual: typeof import('../../../components/PageHeader/PageHeader') = jest.requireActual(
    '../../../components/PageHeader/PageHeader',
  );
  return {
    ...actual,
    // The real component is called as a plain function, so its hooks belong to this wrapper and a
    // redraw caused by its own state is counted too.
    PageHeader: (props: Parameters<typeof actual.PageHeader>[0]) => {
      mockHeaderDrawn();
      return actual.PageHeader(props);
    },
  };
});

const signedIn = {
  auth: { ...authInitialState, loggedIn: true, userData: memberProfile({ first_name: 'Dana' }) },
};

/**
 * The given fields come last and win over the defaults; `id` and `image` are absent unless a test
 * sets them.
 */
const notice = (fields: Record<string, unknown>) => ({ title: 'T', description: 'D', ...fields });
/**
 * Returns a function, so a new response is built at each call; a response body can be read only
 * once.
 */
const list = (results: unknown[]) => () => HttpResponse.json({ results });

/**
 * By default there are no featured notices and the activity request gets a 404, so a test need
 * only supply the part it is about.
 */
async function openDashboard({
  featured = [list([])],
  activity = [() => HttpResponse.json({ message: 'Not Found' }, { status: 404 })],
}: { featured?: (() => Response)[]; activity?: (() => Response)[] } = {}) {
  answerInTurn('get', '/app-states', [
    () => HttpResponse.json({ unread_notifications: 0, unread_messages: 0 }),
  ]);
  const featuredRequests = answerInTurn('get', '/global-notices', featured);
  const activityRequests = answerInTurn('get', '/activity-today', activity);
  const view = await renderWithStack({
    stack: [{ name: routes.private.dashboardScreen }],
    screens: { [routes.private.dashboardScreen]: Dashboard },
    preloadedState: signedIn,
  });
  // These waits show that the requests were sent, not that their answers were drawn; tests that
  // depend on an answer wait for it themselves.
  await waitFor(() => expect(featuredRequests).toHaveLength(1));
  await waitFor(() => expect(activityRequests).toHaveLength(1));
  return { ...view, featuredRequests, activityRequests };
}

const titles = [
  ['Start Task', routes.private.tasksScreen],
  ['Plans', routes.private.pricingScreen],
  ['How to Work', routes.private.tutorialVideosScreen],
  ['Referral', routes.private.referredUsersScreen],
  ['Transactions', routes.private.transactionsScreen],
  ['Withdraw', routes.private.withdrawalRequestScreen],
  ['Notice', routes.private.globalNoticesScreen],
  ['Support', routes.private.supportMessagesScreen],
  ['About', routes.private.aboutUsScreen],
] as const;

describe('Dashboard', () => {
  test('the nine tiles in order, each opening its screen without parameters', async () => {
    const { currentRoute, navigation } = await openDashboard();
    // The search is confined to the menu, so buttons elsewhere on the screen neither join the list
    // nor match a title.
    const tiles = within(screen.getByTestId('dashboard-menus')).getAllByRole('button');
    // Comparing the whole list fixes the order and the number of tiles at once.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(titles.map(([title]) => title));
    for (const [title, route] of titles) {
      await fireEvent.press(
        within(screen.getByTestId('dashboard-menus')).getByRole('button', { name: title }),
      );
      expect(currentRoute()).toEqual(expect.objectContaining({ name: route, params: undefined }));
      // Returns to the dashboard, so that the next tile is pressed from there and not from the
      // screen just opened.
      await act(async () => navigation.goBack());
    }
  });

  test('featured notices: only those with a picture address become slides; a press opens that very notice', async () => {
    const withPicture = notice({ id: 1, title: 'Pictured', image: 'http://veltrim.test/n.png' });
    // An address of three spaces is not treated as empty. It makes the second of the two slides
    // expected below, while an empty text, a missing image and null make none.
    const blanks = notice({ id: 2, title: 'Blanks', image: '   ' });
    const { featuredRequests, currentRoute } = await openDashboard({
      featured: [
        list([
          withPicture,
          notice({ id: 3, image: '' }),
          notice({ id: 4 }),
          blanks,
          notice({ id: 5, image: null }),
        ]),
      ],
    });
    expect(new URL(featuredRequests[0].url).search).toBe('?featured=true');
    await waitFor(() => expect(screen.getAllByTestId('carousel-slide')).toHaveLength(2));
    await fireEvent.press(screen.getAllByTestId('carousel-slide')[0]);
    // The parameters are compared in full, so the press must hand over the whole notice and not
    // just its id.
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: routes.private.globalNoticeDetailsScreen,
        params: {
          noticeData: { id: 1, title: 'Pictured', description: 'D', image: 'http://veltrim.test/n.png' },
        },
      }),
    );
  });

  test.each([
    ['no featured notices', list([])],
    ['none with a picture', list([notice({ image: '' }), notice({})])],
    ['an answer without results', () => HttpResponse.json({})],
    ['a failed request', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
  ])('%s: the slider takes no room and nothing is said', async (_, answer) => {
    // Watching starts before the screen opens, so a message caused by the very first request would
    // be seen.
    const feedback = watchFeedback();
    await openDashboard({ featured: [answer] });
    // The empty place stands there until the answer has been handled. Waiting for it to go gives
    // the next check its meaning: the slider is also absent while loading.
    await waitFor(() =>
      expect(screen.queryByTestId('dashboard-image-slider-room', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.queryByTestId('dashboard-image-slider')).toBeNull();
    expect(screen.getByTestId('dashboard-menus')).toBeOnTheScreen();
    expect(feedback.toasts()).toEqual([]);
  });

  test('a "GLOBAL_NOTICE" push reloads the slides; other pushes do not', async () => {
    // The first load gets an empty list and the second a pictured notice, so a slide can appear
    // only after a reload.
    const { featuredRequests } = await openDashboard({
      featured: [list([]), list([notice({ image: 'http://veltrim.test/new.png' })])],
    });
    expect(screen.queryByTestId('carousel-slide')).toBeNull();
    await act(async () => deliverForegroundMessage({ data: { action: 'MAINTENANCE_UPDATE_NOTIFICATION' } }));
    // The count is still the one request of the first load, so the maintenance push has asked for
    // nothing.
    expect(featuredRequests).toHaveLength(1);
    await act(async () => deliverForegroundMessage({ data: { action: 'GLOBAL_NOTICE' } }));
    await waitFor(() => expect(screen.getAllByTestId('carousel-slide')).toHaveLength(1));
    expect(featuredRequests).toHaveLength(2);
  });

  test('until their first answers are in, the activity line and the slider hold their places at their sizes', async () => {
    let release = () => {};
    // Both handlers below wait on this promise, which keeps the screen in its loading state until
    // the test calls `release`. The executor runs at once, so `release` is already the real
    // resolver by then.
    const answersHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(apiUrl('/activity-today'), async () => {
        await answersHeld;
        return HttpResponse.json({ result: { members_earned_today: 4, ads_watched_today: 9 } });
      }),
      http.get(apiUrl('/global-notices'), async () => {
        await answersHeld;
        return HttpResponse.json({ results: [notice({ id: 1, image: 'http://veltrim.test/n.png' })] });
      }),
    );
    answerInTurn('get', '/app-states', [
      () => HttpResponse.json({ unread_notifications: 0, unread_messages: 0 }),
    ]);
    await renderWithStack({
      stack: [{ name: routes.private.dashboardScreen }],
      screens: { [routes.private.dashboardScreen]: Dashboard },
      preloadedState: signedIn,
    });
    // The empty places are hidden from screen readers, so they are looked for among hidden elements too.
    const hidden = { includeHiddenElements: true };
    // Gives the whole flattened style, not one number; the checks pick `minHeight`, `height` or
    // `width` from it.
    const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
    // Read before the answers are let go, because the empty place is unmounted once they arrive.
    const lineRoom = heightOf('activity-counter-room');
    expect(screen.getByTestId('dashboard-image-slider-room', hidden)).toBeOnTheScreen();
    const slideRoom = heightOf('dashboard-image-slider-slot');
    expect(screen.getByTestId('dashboard-menus')).toBeOnTheScreen();

    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('activity-counter')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByTestId('carousel-slide')).toBeOnTheScreen());
    expect(screen.queryByTestId('activity-counter-room', hidden)).toBeNull();
    expect(screen.queryByTestId('dashboard-image-slider-room', hidden)).toBeNull();
    expect(lineRoom.minHeight).toBeGreaterThan(0);
    // Equal sizes before and after mean that the content below does not jump when the answer comes
    // in.
    expect(heightOf('activity-counter').minHeight).toBe(lineRoom.minHeight);
    const picture = StyleSheet.flatten(screen.getByTestId('carousel-picture', hidden).props.style);
    expect(slideRoom.height).toBe(picture.height);
    expect(slideRoom.width).toBe(picture.width);
  });

  test('the activity line shows the server’s figures', async () => {
    // One figure is a number and the other numeric text; both must be accepted and shown.
    await openDashboard({
      activity: [() => HttpResponse.json({ result: { members_earned_today: 12, ads_watched_today: '340' } })],
    });
    await waitFor(() => expect(screen.getByTestId('activity-counter')).toBeOnTheScreen());
    expect(screen.getByTestId('activity-counter')).toHaveTextContent('Today 12 members earned from 340 ads');
  });

  // Each answer lacks a usable pair of figures, and one bad figure is enough to drop the line. The
  // last case has 320 nines: a JavaScript number ends near 1.8e308, so the conversion gives
  // Infinity, which a check for negative values alone would let through.
  test.each([
    [
      'the server lacks the request (404)',
      () => HttpResponse.json({ message: 'Not Found' }, { status: 404 }),
    ],
    ['an answer without result', () => HttpResponse.json({})],
    ['one figure missing', () => HttpResponse.json({ result: { members_earned_today: 3 } })],
    [
      'a figure as words',
      () => HttpResponse.json({ result: { members_earned_today: 'many', ads_watched_today: 2 } }),
    ],
    [
      'a negative figure',
      () => HttpResponse.json({ result: { members_earned_today: -1, ads_watched_today: 2 } }),
    ],
    [
      'a figure of more digits than a number holds',
      () => HttpResponse.json({ result: { members_earned_today: 1, ads_watched_today: '9'.repeat(320) } }),
    ],
  ])('%s: the activity line takes no room and nothing is said', async (_, answer) => {
    const feedback = watchFeedback();
    await openDashboard({ activity: [answer] });
    // The line is missing while loading as well, so the test first waits for its empty place to be
    // given up.
    await waitFor(() =>
      expect(screen.queryByTestId('activity-counter-room', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.queryByTestId('activity-counter')).toBeNull();
    expect(feedback.toasts()).toEqual([]);
    expect(feedback.dialogs()).toEqual([]);
  });
});

describe('the activity request', () => {
  test.each([
    ['a 401', 401],
    ['a 503', 503],
  ])('%s means no figures, never a sign-out, a service toast or a settings reload', async (_, status) => {
    const feedback = watchFeedback();
    const { store } = await openDashboard({
      activity: [() => HttpResponse.json({ message: 'no' }, { status })],
    });
    // Without a record the optional chaining yields undefined, which is not false, so this waits
    // until the request has been recorded and has finished.
    await waitFor(() => expect(store.getState().http.getActivityToday?.loading).toBe(false));
    expect(screen.queryByTestId('activity-counter')).toBeNull();
    // The member is still signed in after a 401, and the next check shows that a 503 has not asked
    // for a settings reload.
    expect(store.getState().auth.loggedIn).toBe(true);
    expect(store.getState().applicationSettings.shouldReloadSettings).toBe(false);
    expect(feedback.toasts()).toEqual([]);
    expect(screen.getByTestId('dashboard-screen')).toBeOnTheScreen();
  });

  test('no network means no figures and nothing said', async () => {
    const feedback = watchFeedback();
    // `HttpResponse.error()` makes the request itself fail, as a lost connection would, instead of
    // answering with an error status.
    const { store } = await openDashboard({ activity: [() => HttpResponse.error()] });
    // Nothing on the screen marks this failure, so the store's record is what tells the test that
    // it has happened.
    await waitFor(() => expect(store.getState().http.getActivityToday?.error).toBeDefined());
    expect(screen.queryByTestId('activity-counter')).toBeNull();
    expect(feedback.toasts()).toEqual([]);
  });
});

describe('the parts the first frame holds back', () => {
  test('the render that brings them in does not draw the header again', async () => {
    // The counter is shared by the whole file, and earlier tests have drawn the header too.
    mockHeaderDrawn.mockClear();
    await openDashboard();
    // Both requests have been sent by now, and a held part sends none, so the render that releases
    // the parts is behind us. A count of 1 therefore covers the first frame and that render
    // together.
    expect(mockHeaderDrawn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dashboard-menus')).toBeOnTheScreen();
  });

  // Each row holds the name, the component, the request path, the key of its record in the store,
  // an answer with something to show, and the test ID that appears only with such an answer.
  const parts: [string, ComponentType<{ held?: boolean }>, string, string, () => Response, string][] = [
    [
      'the activity line',
      GlobalUsersActivityCounter,
      '/activity-today',
      'getActivityToday',
      () => HttpResponse.json({ result: { members_earned_today: 3, ads_watched_today: 5 } }),
      'activity-counter',
    ],
    [
      'the slider',
      DashboardImageSlider,
      '/global-notices',
      'getGlobalFeaturedNotices',
      list([notice({ id: 1, image: 'http://veltrim.test/n.png' })]),
      'carousel-slide',
    ],
  ];

  test.each(parts)(
    '%s holds its place and asks nothing while held, then asks once',
    async (_, Part, path, key, answer, shownID) => {
      const requests = answerInTurn('get', path, [answer]);
      let lift = () => {};
      function Holder() {
        const [held, setHeld] = useState(true);
        // Hands the state setter out of the component, so the test can end the hold from outside
        // while the same part stays mounted.
        lift = () => setHeld(false);
        return <Part held={held} />;
      }
      const { store } = await renderWithStack({
        stack: [{ name: routes.private.dashboardScreen }],
        screens: { [routes.private.dashboardScreen]: Holder },
        preloadedState: signedIn,
      });
      // A request is on record the moment it is sent, before any answer.
      expect(store.getState().http[key as 'getActivityToday']).toBeUndefined();
      expect(screen.queryByTestId(shownID)).toBeNull();

      await act(async () => lift());
      await waitFor(() => expect(screen.getByTestId(shownID)).toBeOnTheScreen());
      // Exactly one request: ending the hold must start the load, and the renders after it must
      // not start another.
      expect(requests).toHaveLength(1);
    },
  );

  test.each(parts)(
    '%s shows an answer already in, even while held',
    async (_, Part, path, __, answer, shownID) => {
      const requests = answerInTurn('get', path, [answer]);
      function Free() {
        return <Part />;
      }
      function Held() {
        return <Part held />;
      }
      const first = await renderWithStack({
        stack: [{ name: routes.private.dashboardScreen }],
        screens: { [routes.private.dashboardScreen]: Free },
        preloadedState: signedIn,
      });
      await waitFor(() => expect(screen.getByTestId(shownID)).toBeOnTheScreen());
      // Taken while the part is still mounted, so the state holds the finished answer for the
      // second render to start from.
      const answered = first.store.getState();
      await first.unmount();

      await renderWithStack({
        stack: [{ name: routes.private.dashboardScreen }],
        screens: { [routes.private.dashboardScreen]: Held },
        preloadedState: answered,
      });
      // There is no waiting here on purpose: the answer comes from the preloaded state and must be
      // visible without a new request.
      expect(screen.getByTestId(shownID)).toBeOnTheScreen();
      // The list spans both renders, so 1 means that the held part asked for nothing.
      expect(requests).toHaveLength(1);
    },
  );
});

describe('createCarouselData', () => {
  test('one slide per entry, in order, with distinct ids; absent gives none', () => {
    const onPress = jest.fn();
    // The last entry is empty: it still becomes a slide, without address or press handler.
    const slides = createCarouselData([{ uri: 'a' }, { uri: 'b', onPress }, {}]);
    expect(slides.map(({ uri, onPress: press }) => ({ uri, press }))).toEqual([
      { uri: 'a', press: undefined },
      { uri: 'b', press: onPress },
      { uri: undefined, press: undefined },
    ]);
    // The carousel uses these ids as list keys, so they must differ even between entries that
    // carry none of their own.
    expect(new Set(slides.map((slide) => slide.id)).size).toBe(3);
    expect(createCarouselData()).toEqual([]);
  });
});
