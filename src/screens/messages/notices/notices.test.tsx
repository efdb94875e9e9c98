/*
 * Runs the notices list and the details screen inside rendered navigation stacks, with HTTP
 * answers supplied by request handlers and a store that starts signed in. The list tests mostly go
 * through openList, which registers the answers, renders, and returns the captured requests once
 * the first has been sent. The details tests skip the list and pass the notice straight in as a
 * route parameter. Handlers have to be registered before rendering, because the screens send their
 * requests as they mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { NoticeMediaPlaceholderImage } from '../../../assets/images';
import { memberProfile } from '../../../api/answers/testing';
import { routes } from '../../../navigation/routes';
import { authInitialState } from '../../../store';
import { answerInTurn, apiUrl, renderWithStack, server, watchFeedback } from '../../../test';
import { NoticeDetailsScreen } from './NoticeDetails';
import { NoticeList } from './NoticeList';

// Replaces both feedback functions with stubs, so a toast or dialog is recorded as a call instead
// of being displayed.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

const signedIn = { auth: { ...authInitialState, loggedIn: true, userData: memberProfile({}) } };
const longTitle = 'An announcement whose title runs far longer than one line of a phone screen can hold';

/**
 * Gives a request for the app states an answer with zero unread counts, so the tests only have to
 * describe their own notices.
 */
function frameAnswers() {
  answerInTurn('get', '/app-states', [
    () => HttpResponse.json({ unread_notifications: 0, unread_messages: 0 }),
  ]);
}

async function openList(answers: (() => Response)[]) {
  frameAnswers();
  const requests = answerInTurn('get', '/global-notices', answers);
  // The dashboard lies beneath the notices screen so that going back has somewhere to land.
  const view = await renderWithStack({
    stack: [{ name: routes.private.dashboardScreen }, { name: routes.private.globalNoticesScreen }],
    screens: {
      [routes.private.globalNoticesScreen]: NoticeList,
      [routes.private.globalNoticeDetailsScreen]: NoticeDetailsScreen,
    },
    preloadedState: signedIn,
  });
  // Proves only that the request went out; the answer may not be drawn yet, so the tests wait
  // again for what they expect to see.
  await waitFor(() => expect(requests).toHaveLength(1));
  return { ...view, requests };
}

describe('NoticeList', () => {
  test('rows in server order; blanks show the placeholder; a row opens the same notice the details show', async () => {
    // The three pictures cover a real address, blanks only, and a missing field; the last two must
    // end in the same placeholder.
    const notices = [
      { id: 7, title: longTitle, description: 'First text', image: 'http://veltrim.test/a.png' },
      { id: 8, title: 'second', description: 'Second text', image: '   ' },
      { id: 9, title: 'third', description: 'Third text' },
    ];
    const { requests, store } = await openList([() => HttpResponse.json({ results: notices })]);
    // The list is requested without any query parameters.
    expect(new URL(requests[0].url).search).toBe('');
    await waitFor(() => expect(screen.getAllByTestId('notice-row')).toHaveLength(3));
    expect(screen.getByText('Notices')).toBeOnTheScreen();
    const rowTitles = screen.getAllByText(/^(AN ANNOUNCEMENT|SECOND|THIRD)/);
    expect(rowTitles.map((node) => node.props.children)).toEqual([
      longTitle.toUpperCase(),
      'SECOND',
      'THIRD',
    ]);
    // The test renderer does not lay text out, so the one-line limit is checked through the prop.
    expect(rowTitles[0].props.numberOfLines).toBe(1);
    const pictures = screen.getAllByTestId('notice-row-picture').map((image) => image.props.source);
    // The address is wrapped in a new object on each render, hence a comparison by value; the
    // placeholder is one imported asset and can be compared by identity.
    expect(pictures[0]).toEqual({ uri: 'http://veltrim.test/a.png' });
    expect(pictures[1]).toBe(NoticeMediaPlaceholderImage);
    expect(pictures[2]).toBe(NoticeMediaPlaceholderImage);

    await fireEvent.press(screen.getAllByTestId('notice-row')[0]);
    // The details keep the title's own case, while the row showed it in capitals.
    await waitFor(() => expect(screen.getByTestId('notice-details-title')).toHaveTextContent(longTitle));
    expect(screen.getByTestId('notice-details-description')).toHaveTextContent('First text');
    await fireEvent.press(screen.getByTestId('notice-details-image'));
    expect(store.getState().ui.imageViewer).toEqual(
      expect.objectContaining({ open: true, images: [{ uri: 'http://veltrim.test/a.png' }] }),
    );
    // The details screen sends nothing of its own.
    expect(requests).toHaveLength(1);
  });

  // The two answers take different paths to the same text: the first supplies its own empty array,
  // the second has no results and falls back to the list's constant.
  test.each([
    ['an empty list', () => HttpResponse.json({ results: [] })],
    ['an answer without results', () => HttpResponse.json({})],
  ])('%s: "No notices"', async (_, answer) => {
    await openList([answer]);
    await waitFor(() => expect(screen.getByText('No notices')).toBeOnTheScreen());
  });

  test('a failed request leaves the list empty without a word', async () => {
    // Starts watching before the list is rendered, so a toast shown during the mount would be
    // caught too.
    const feedback = watchFeedback();
    await openList([() => HttpResponse.json({ message: 'broken' }, { status: 500 })]);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // A failed load must not pass for an empty one, so neither the placeholder text nor a row may
    // appear.
    expect(screen.queryByText('No notices')).toBeNull();
    expect(screen.queryByTestId('notice-row')).toBeNull();
    expect(feedback.toasts()).toEqual([]);
  });

  test('"Loading" while the request is in flight', async () => {
    frameAnswers();
    server.use(
      http.get(apiUrl('/global-notices'), async () => {
        // Never resolves, so the answer below it is not reached and the request stays in flight
        // for the whole test.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    await renderWithStack({
      stack: [{ name: routes.private.globalNoticesScreen }],
      screens: { [routes.private.globalNoticesScreen]: NoticeList },
      preloadedState: signedIn,
    });
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
  });

  test('the answer is cleared when the screen goes away', async () => {
    const { store, navigation } = await openList([() => HttpResponse.json({ results: [{ title: 'x' }] })]);
    await waitFor(() => expect(screen.getAllByTestId('notice-row')).toHaveLength(1));
    // Wrapped in act so that the state updates set off by leaving the screen are applied before
    // the check.
    await act(async () => navigation.goBack());
    // The optional chaining lets the test pass whether the whole entry is gone or just its data.
    await waitFor(() => expect(store.getState().http.getGlobalNotices?.data).toBeUndefined());
  });
});

describe('NoticeDetails', () => {
  // Without noticeData the params are undefined as a whole, rather than an object holding an
  // undefined notice.
  const openDetails = async (noticeData?: Record<string, unknown>) => {
    frameAnswers();
    await renderWithStack({
      stack: [{ name: routes.private.globalNoticeDetailsScreen, params: noticeData && { noticeData } }],
      screens: { [routes.private.globalNoticeDetailsScreen]: NoticeDetailsScreen },
      preloadedState: signedIn,
    });
  };

  test('opened without a notice (an address never carries one), the notices list takes its place', async () => {
    frameAnswers();
    const { routeNames } = await renderWithStack({
      stack: [{ name: routes.global.initialScreen }, { name: routes.private.globalNoticeDetailsScreen }],
      screens: { [routes.private.globalNoticeDetailsScreen]: NoticeDetailsScreen },
      preloadedState: signedIn,
    });
    // The stack still has two entries, so the list replaced the details instead of being pushed on
    // top of them.
    await waitFor(() =>
      expect(routeNames()).toEqual([routes.global.initialScreen, routes.private.globalNoticesScreen]),
    );
  });

  // Route parameters can hold any shape at run time, so the second case puts an object, an array
  // and a number where texts are expected.
  test.each([
    ['with blanks for a picture', { title: '', description: '', image: '  ' }],
    ['with odd fields', { title: { nested: true }, description: ['x'], image: 5 }],
  ])('%s: empty texts and no picture, no crash', async (_, noticeData) => {
    await openDetails(noticeData);
    expect(screen.getByText('Notice')).toBeOnTheScreen();
    expect(screen.getByTestId('notice-details-title')).toHaveTextContent('');
    expect(screen.getByTestId('notice-details-description')).toHaveTextContent('');
    expect(screen.queryByTestId('notice-details-image')).toBeNull();
  });

  test('a picture address with blanks around it is shown trimmed', async () => {
    await openDetails({ title: 'T', description: 'D', image: '  http://veltrim.test/p.png ' });
    expect(screen.getByTestId('notice-details-picture').props.source).toEqual({
      uri: 'http://veltrim.test/p.png',
    });
  });
});
