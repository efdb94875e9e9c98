/*
 * Puts every screen listed in cases through the same checks of the shared loading behaviour:
 * failure, sign-out, Retry, empty answer and failed refresh. A case describes one screen by its
 * route, its request, sample answers and the way it is refreshed, so the tests themselves know no
 * screen. Each test scripts the answers in order, renders the case and compares the screen with
 * the texts the case names. The counter seen links the two sides: it tells how many times the
 * frame's request has been made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';

import { memberProfile } from '../api/answers/testing';
import type { RouteName } from '../navigation/routes';
import { alertMessages, applicationSettingsInitialState, authInitialState } from '../store';
import { apiUrl, renderWithStack, server, watchFeedback } from '../test';
import { ReferredUsers } from './account/ReferredUsers/ReferredUsers';
import { NoticeList } from './messages/notices/NoticeList';
import { Notifications } from './messages/notifications/Notifications';
import { TutorialVideos } from './messages/tutorials/TutorialVideos';
import { PrivatePackagesPricing } from './wallet/PackagesPricing/PackagesPricing';
import { Tasks } from './earning/Tasks/Tasks';
import { SupportMessages } from './messages/support/SupportMessages';
import { Transactions } from './wallet/Transactions/Transactions';

// Replaces the real toasts and dialogs, whose texts the refresh tests read back.
jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/** One screen drawn on the shared loading frame, with what its request answers and what it shows. */
interface FrameCase {
  /**
   * Rendered under the route below, so the two must belong together.
   */
  screen: ComponentType;
  route: RouteName;
  /** The request the frame loads (GET). */
  path: string;
  /** A good answer holding one row (or figure), and what of it shows. */
  rows: () => Response;
  /**
   * Has to match one element only, as findByText and getByText fail on several. It must also be
   * absent from the empty answer, where the test checks that it is not shown.
   */
  rowText: string | RegExp;
  /** A good answer holding nothing, and the screen's placeholder for it (none: the area stays bare). */
  empty: () => Response;
  /**
   * When left out, the test of the empty answer checks that loading has ended and that the row
   * text is missing.
   */
  placeholder?: string | RegExp;
  /** Loads again the way the member refreshes this screen (the pull, for the tab frame). */
  refresh: () => Promise<void>;
  /** What a failed refresh says, when the screen has a text of its own. */
  refreshFailedToast?: string;
  /** A figure of the answer (a total, an amount) that must not read as zero when it could not be loaded. */
  figureTestID?: string;
  /** Whether the screen shows that it loads; by default its blocking loader or the frame's spinner. */
  showsLoading?: () => boolean;
}

/** The member's pull on the tab frame's list (drawn under the screen's own test id where it has one). */
const pullList =
  (testID = 'tab-layout-list') =>
  async () => {
    // Calls the list's refresh handler directly, since a test has no pull gesture. act lets the
    // resulting state updates settle before the test goes on.
    await act(async () => {
      screen.getByTestId(testID).props.refreshControl.props.onRefresh();
    });
  };

/**
 * Each key becomes part of the test names. Adding an entry here is enough to run the whole set on
 * another screen.
 */
const cases: Record<string, FrameCase> = {
  transactions: {
    screen: Transactions,
    route: 'transactions-screen',
    path: '/transactions',
    rows: () =>
      HttpResponse.json({
        results: [{ id: 1, type: 'DEPOSIT', amount: 7, date: '2026-12-20 09:00', status: 'COMPLETED' }],
      }),
    rowText: '2026-12-20 09:00',
    empty: () => HttpResponse.json({ results: [] }),
    placeholder: 'No Transactions',
    refresh: pullList(),
  },
  notifications: {
    screen: Notifications,
    route: 'notifications-screen',
    path: '/notifications',
    rows: () =>
      HttpResponse.json({
        results: [
          { id: 1, title: 'Welcome aboard', message: 'Hi', is_unread: 0, type: 'INFO', date_time: 'now' },
        ],
      }),
    rowText: 'Welcome aboard',
    empty: () => HttpResponse.json({ results: [] }),
    placeholder: 'No Notifications',
    refresh: pullList('notification-list'),
    refreshFailedToast: alertMessages.getNotificationsFailed,
  },
  'referred users': {
    screen: ReferredUsers,
    route: 'referred-users-screen',
    path: '/referred-users',
    // The names come separately, and the row is expected to show them joined as 'Ada Lovelace'.
    rows: () =>
      HttpResponse.json({
        result: {
          referred_users: [
            {
              referral_user: { first_name: 'Ada', last_name: 'Lovelace', user_code: 'ADA1' },
              package: { name: 'Gold' },
              package_price: '100.00',
              commission_price: '10.00',
            },
          ],
          total_referral_earning: '10.00',
          total_sales: 100,
        },
      }),
    rowText: 'Ada Lovelace',
    empty: () =>
      HttpResponse.json({ result: { referred_users: [], total_referral_earning: 0, total_sales: 0 } }),
    placeholder: 'No Referral Users',
    refresh: pullList('referred-users-list'),
    figureTestID: 'referral-total-earnings',
  },
  notices: {
    screen: NoticeList,
    route: 'global-notices-screen',
    path: '/global-notices',
    // The screen shows the title in capitals, and a text match is case-sensitive, so rowText
    // differs from the title sent.
    rows: () => HttpResponse.json({ results: [{ id: 1, title: 'Holiday hours', description: 'Closed' }] }),
    rowText: 'HOLIDAY HOURS',
    empty: () => HttpResponse.json({ results: [] }),
    placeholder: 'No notices',
    refresh: pullList(),
  },
  tutorials: {
    screen: TutorialVideos,
    route: 'tutorial-videos-screen',
    path: '/tutorial-videos',
    rows: () =>
      HttpResponse.json({ results: [{ id: 1, title: 'First steps', video_url: 'https://cdn.test/a.mp4' }] }),
    rowText: 'First steps',
    empty: () => HttpResponse.json({ results: [] }),
    refresh: pullList('tutorial-video-grid'),
  },
  "members' plans": {
    screen: PrivatePackagesPricing,
    route: 'pricing-screen',
    path: '/packages',
    rows: () => HttpResponse.json({ results: [{ id: 1, name: 'Silver', price: '10' }] }),
    rowText: 'Silver',
    empty: () => HttpResponse.json({ results: [] }),
    refresh: pullList('tab-layout-scroll'),
  },
  tasks: {
    screen: Tasks,
    route: 'tasks-screen',
    path: '/user-ad-info-today',
    // No ad is included because nothing here presses "Watch Ad"; the reward of '0.50' is the
    // figure that identifies the loaded state.
    rows: () =>
      HttpResponse.json({
        result: {
          available_total: 2,
          per_ad_revenue: '0.50',
          earning_today: '1.20',
          daily_reward_available: false,
        },
      }),
    rowText: '0.5 Credits',
    // Zeros are this screen's empty answer. It has no placeholder, so "0 Credits" in place of "0.5
    // Credits" tells the two answers apart.
    empty: () => HttpResponse.json({ result: { available_total: 0, per_ad_revenue: 0, earning_today: 0 } }),
    refresh: pullList('tasks-container'),
    figureTestID: 'earning-today-amount',
    // Its two tiles say "Loading" in place of their figures.
    showsLoading: () => screen.queryAllByText('Loading').length > 0,
  },
  'support chat': {
    screen: SupportMessages,
    route: 'support-messages-screen',
    path: '/get-support-message',
    // The nextPage value announces an older page, which is what this screen's refresh goes on to
    // ask for.
    rows: () =>
      HttpResponse.json({
        results: [
          {
            id: 1,
            message: 'How can we help?',
            is_opponent: 1,
            date_time: { date: '2026-12-20', time: '10:00 am' },
          },
        ],
        metadata: { pagination: { nextPage: 2 } },
      }),
    rowText: 'How can we help?',
    empty: () => HttpResponse.json({ results: [], metadata: { pagination: {} } }),
    placeholder: 'No messages',
    // Its only reload is the next older page, asked for at the top of the conversation.
    refresh: async () => {
      // The offset of 600 plus the visible 400 equals the content height of 1000, so the list
      // stands at its far end.
      await fireEvent.scroll(screen.getByTestId('support-messages-list'), {
        nativeEvent: {
          contentOffset: { y: 600, x: 0 },
          layoutMeasurement: { height: 400, width: 390 },
          contentSize: { height: 1000, width: 390 },
        },
      });
    },
    // A false from this check is final: the helper uses ??, which falls back to the common loaders
    // only when a case brings no check of its own.
    showsLoading: () => screen.queryAllByLabelText('Loading messages').length > 0,
  },
};

/**
 * Each entry holds the name used in the test title, the answer to give and the reason expected on
 * the screen. The answers are functions, so that each request gets a new response.
 */
const failures: [string, () => Response, string][] = [
  [
    'a 500',
    () => HttpResponse.json({ message: 'Internal' }, { status: 500 }),
    alertMessages.loadFailedServerError,
  ],
  ['no network', () => HttpResponse.error(), alertMessages.loadFailedNoConnection],
  [
    'a 503 the central handling took',
    () => HttpResponse.json({ message: 'down' }, { status: 503 }),
    alertMessages.loadFailedServiceUnavailable,
  ],
];

/**
 * A promise is allowed so that a test can hold an answer back and look at the loading state
 * meanwhile.
 */
type Answer = () => Response | Promise<Response>;
/**
 * Shared by the tests of this file and set back to 0 whenever new answers are registered.
 */
let seen: number;

/** Answers the frame's request with the given answers in turn (the last one repeats). */
function answerFrameRequest(path: string, inTurn: Answer[]) {
  seen = 0;
  // Of several handlers for one path the first that answers wins. For the notices case the path is
  // '/global-notices' itself, so the frame's handler has to stand before the general one at the
  // end.
  server.use(
    http.get(apiUrl(path), ({ request }) => {
      // The tab frame's pull also asks for the featured notices, on the notices' own path.
      if (new URL(request.url).searchParams.has('featured')) return HttpResponse.json({ results: [] });
      // Counted after the check for featured notices, so that side request neither uses up an
      // answer nor raises the count.
      seen += 1;
      // With two answers, the first request takes index 0 and the second index 1; a third would
      // give min(2, 1) and repeat the last. The list must hold at least one answer.
      return inTurn[Math.min(seen - 1, inTurn.length - 1)]();
    }),
    http.get(apiUrl('/app-states'), () => HttpResponse.json({ unread_notifications: 0, unread_messages: 0 })),
    http.get(apiUrl('/global-notices'), () => HttpResponse.json({ results: [] })),
  );
}

async function renderCase(frameCase: FrameCase, inTurn: Answer[]) {
  // Comes before rendering, because a screen may send its request as soon as it mounts.
  answerFrameRequest(frameCase.path, inTurn);
  // The cast is needed because the route is known here only as some RouteName, not as one
  // particular entry of the stack.
  return renderWithStack({
    stack: [{ name: frameCase.route } as never],
    screens: { [frameCase.route]: frameCase.screen },
    preloadedState: {
      applicationSettings: { ...applicationSettingsInitialState, currencySymbol: '$', currencyName: 'USD' },
      auth: { ...authInitialState, loggedIn: true, userData: memberProfile({ balance: '12.5' }) },
    },
  });
}

const caseNames = Object.keys(cases);

// The blocking loader, or the frame's own spinner where the screen has no loader.
const showsLoading = (frameCase: FrameCase) =>
  frameCase.showsLoading?.() ?? screen.queryAllByTestId(/^(action-loader|load-spinner)$/).length > 0;

/**
 * False for a case without a placeholder, so the checks that none is shown pass there without
 * testing anything.
 */
const placeholderShown = (frameCase: FrameCase) =>
  frameCase.placeholder !== undefined && screen.queryByText(frameCase.placeholder) !== null;

describe.each(caseNames)('the %s screen on the loading frame', (name) => {
  const frameCase = cases[name];

  // Only one answer is given and it repeats, so further requests from the screen would fail in the
  // same way.
  it.each(failures)(
    '%s with nothing held shows the reason and Retry, never the placeholder',
    async (_, fail, reason) => {
      await renderCase(frameCase, [fail]);
      expect(await screen.findByText(reason)).toBeTruthy();
      // The placeholder would claim that there is nothing to show, which a failed load cannot
      // know.
      expect(placeholderShown(frameCase)).toBe(false);
    },
  );

  it('a 401 the central handling took signs out, with neither a failure nor the placeholder', async () => {
    const { store } = await renderCase(frameCase, [
      () => HttpResponse.json({ message: 'expired' }, { status: 401 }),
    ]);
    // The sign-out is awaited first; before it, the two absences below could hold merely because
    // the answer had not arrived.
    await waitFor(() => expect(store.getState().auth.loggedIn).toBe(false));
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(placeholderShown(frameCase)).toBe(false);
  });

  // The first answer fails and the second is held back, which makes three states visible in turn:
  // the failure, the loader without the failure, and the rows.
  it('Retry loads again with the loader and shows what arrives', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await renderCase(frameCase, [
      () => HttpResponse.error(),
      async () => {
        await held;
        return frameCase.rows();
      },
    ]);
    await screen.findByTestId('load-failure');
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(showsLoading(frameCase)).toBe(true));
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // Lets the second answer go only after the loader has been seen; released earlier, the loading
    // state could pass unnoticed.
    await act(async () => release());
    expect(await screen.findByText(frameCase.rowText)).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // Exactly one more request: Retry must not load twice.
    expect(seen).toBe(2);
  });

  it('a good empty answer shows the placeholder, or a bare area where the screen has none', async () => {
    await renderCase(frameCase, [frameCase.empty]);
    if (frameCase.placeholder !== undefined) {
      expect(await screen.findByText(frameCase.placeholder)).toBeTruthy();
    } else {
      // The request has to be seen first, as a screen that has not begun to load shows no loader
      // either.
      await waitFor(() => expect(seen).toBe(1));
      await waitFor(() => expect(showsLoading(frameCase)).toBe(false));
      expect(screen.queryByText(frameCase.rowText)).toBeNull();
    }
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // A real zero is drawn as one.
    if (frameCase.figureTestID !== undefined) expect(screen.getByTestId(frameCase.figureTestID)).toBeTruthy();
  });

  // With rows already held, a failure must not take them away, so it is told in a toast instead of
  // the failure body that a first load shows.
  it.each(failures)('a refresh that meets %s keeps the rows and says so', async (_, fail) => {
    const feedback = watchFeedback();
    await renderCase(frameCase, [frameCase.rows, fail]);
    // The rows must be on the screen before the refresh, or the failure would count as that of a
    // first load.
    await screen.findByText(frameCase.rowText);
    await frameCase.refresh();
    await waitFor(() => expect(seen).toBe(2));
    await waitFor(() => expect(feedback.toasts().length).toBeGreaterThan(0));
    expect(screen.getByText(frameCase.rowText)).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(placeholderShown(frameCase)).toBe(false);
    const told = feedback.toasts().map((toast) => toast.text);
    // Calling fail() here only builds a response to read its status; nothing is sent and seen
    // stays as it is. The 503 text goes before a screen's own text, so notifications too expects
    // the general message then. A network error has status 0 and takes the other branch.
    const expected =
      fail().status === 503
        ? alertMessages.applicationServiceUnavailable
        : (frameCase.refreshFailedToast ?? alertMessages.refreshFailed);
    // Looks for the text among all toasts rather than comparing the whole list, so other toasts
    // may appear beside it.
    expect(told).toContain(expected);
  });
});
