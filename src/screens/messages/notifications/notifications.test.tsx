/*
 * Drives the notifications screen inside a navigation stack, with a real store and mocked HTTP
 * answers, and checks which requests go out, when the list reloads and what is drawn meanwhile.
 * The handlers log requests in `sent` and answer from `listed`, `listStatus` and `holdLists`,
 * which a test changes between steps to decide what the next load brings. `renderList` opens the
 * screen, and `lists` and `others` then split the log into list loads and the remaining requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { deliverForegroundMessage } from '../../../services/push';
import { createAppStore, storeAuth } from '../../../store';
import { apiUrl, renderWithStack, server, watchFeedback } from '../../../test';
import { Notifications } from './Notifications';

jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

type Sent = { method: string; path: string };
let sent: Sent[];
/**
 * Sent as the `results` of the list answer; a string is allowed so that a test can answer with
 * something that is no list.
 */
let listed: object | string;
let listStatus: number;
// Answers held back until the test lets them go, to look at the screen while a request is on its way.
let holdLists: boolean;
let releaseLists: (() => void)[];

/**
 * The defaults make a read "INFO" notification without an id, and `fields` is spread last so it
 * overrides them. A test about a missing id just leaves it out.
 */
const notification = (fields: Record<string, unknown>) => ({
  title: 'Title',
  message: 'Message',
  is_unread: 0,
  type: 'INFO',
  date_time: '2026-12-24 10:00',
  ...fields,
});

beforeEach(() => {
  sent = [];
  listed = [];
  listStatus = 200;
  holdLists = false;
  releaseLists = [];
  // Drops the leading "/api" but keeps the percent-encoding of the path, so an id of "a/b" is
  // logged as "a%2Fb".
  const record = (request: Request) =>
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, '') });
  server.use(
    http.get(apiUrl('/notifications'), async ({ request }) => {
      record(request);
      // The request is logged before it is held, so a test can wait for `lists()` to rise while
      // the answer is still pending.
      if (holdLists) await new Promise<void>((resolve) => releaseLists.push(resolve));
      // Status and rows are read after the hold, so a test may still change them while the request
      // waits.
      return listStatus === 200
        ? HttpResponse.json({ results: listed })
        : HttpResponse.json({ message: 'no' }, { status: listStatus });
    }),
    http.post(apiUrl('/notifications/:id/read'), ({ request }) => {
      record(request);
      return HttpResponse.json({ message: 'Read.' });
    }),
    http.delete(apiUrl('/notifications/:id/delete'), ({ request }) => {
      record(request);
      return HttpResponse.json({ message: 'Deleted.' });
    }),
    http.delete(apiUrl('/notifications/delete'), ({ request }) => {
      record(request);
      return HttpResponse.json({ message: 'All deleted.' });
    }),
    http.get(apiUrl('/app-states'), () => HttpResponse.json({ unread_notifications: 0, unread_messages: 0 })),
  );
});

const lists = () => sent.filter((entry) => entry.method === 'GET' && entry.path === '/notifications').length;
/**
 * The app-states handler does not log its requests, so they cannot disturb the exact comparisons
 * made on this list.
 */
const others = () => sent.filter((entry) => entry.path !== '/notifications');

async function renderList() {
  const store = createAppStore();
  store.dispatch(storeAuth({ loggedIn: true, userData: memberProfile({ id: 3 }) }));
  const view = await renderWithStack({
    store,
    stack: [{ name: 'dashboard-screen' }, { name: 'notifications-screen' }],
    screens: { 'notifications-screen': Notifications },
  });
  // Waits only until the first load was requested, not until its rows are drawn, so tests go on
  // with `findBy` queries. Later counts of `lists()` include this load.
  await waitFor(() => expect(lists()).toBe(1));
  return view;
}

describe('opening a notification', () => {
  it('reads an unread "INFO" one at once but reloads only after its popup closes, silently', async () => {
    listed = [notification({ id: 5, title: 'Hello', message: 'Long text', is_unread: 1 })];
    await renderList();
    await fireEvent.press(await screen.findByRole('button', { name: 'Hello' }));
    await waitFor(() => expect(others()).toEqual([{ method: 'POST', path: '/notifications/5/read' }]));
    expect(screen.getByTestId('notification-popup')).toBeTruthy();

    // The read answer arrived while the popup was open: no reload yet, the row keeps its unread colour.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Still the opening load alone: the 50 ms pause gave a reload that came too early the time to
    // show up.
    expect(lists()).toBe(1);
    expect(screen.getByTestId('notification-unread')).toBeTruthy();

    // Set before the popup closes, because closing it sends the reload that must bring the row
    // back as read.
    listed = [notification({ id: 5, title: 'Hello', is_unread: 0 })];
    holdLists = true;
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(lists()).toBe(2));
    // Checked while the answer is held; otherwise a loader could have come and gone unnoticed.
    expect(screen.queryByText('Loading Notifications')).toBeNull();
    await act(async () => releaseLists.forEach((release) => release()));
    expect(await screen.findByTestId('notification-read')).toBeTruthy();
  });

  // Each case gives its name, the notification's fields, the read requests expected and the route
  // it ends on. An unread "PROMO" with id 4 sends its read and stays on the list, while an unread
  // one without an id sends none, yet still navigates.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['a read "TRANSACTION"', { id: 1, type: 'TRANSACTION' }, [], 'transactions-screen'],
    [
      'an unread "TRANSACTION"',
      { id: 1, type: 'TRANSACTION', is_unread: 1 },
      ['/notifications/1/read'],
      'transactions-screen',
    ],
    [
      '"REFERRAL_ACCEPTED"',
      { id: 2, type: 'REFERRAL_ACCEPTED', is_unread: 1 },
      ['/notifications/2/read'],
      'referred-users-screen',
    ],
    ['"SUPPORT_MESSAGE"', { id: 3, type: 'SUPPORT_MESSAGE' }, [], 'support-messages-screen'],
    [
      'another kind',
      { id: 4, type: 'PROMO', is_unread: 1 },
      ['/notifications/4/read'],
      'notifications-screen',
    ],
    ['one without an id', { type: 'TRANSACTION', is_unread: 1 }, [], 'transactions-screen'],
  ])('%s: sends only the read it needs and leads to its screen', async (_, fields, requests, route) => {
    listed = [notification({ title: 'Row', ...fields })];
    const { currentRoute } = await renderList();
    await fireEvent.press(await screen.findByRole('button', { name: 'Row' }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    // For "another kind" the expected route is already in front, so the wait above passes at once.
    // The pause lets a read request arrive, or an unwanted one show up where none is expected.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(others().map((entry) => entry.path)).toEqual(requests);
  });

  it('back from the screen an unread one led to: the loader while the list reloads, then the rows', async () => {
    listed = [notification({ id: 1, title: 'Payout', type: 'TRANSACTION', is_unread: 1 })];
    const { navigation, currentRoute } = await renderList();
    await fireEvent.press(await screen.findByRole('button', { name: 'Payout' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('transactions-screen'));
    // The silent reload after the read went out, and its answer came, while the transactions were in front.
    await waitFor(() => expect(lists()).toBe(2));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

    // Held only from here on, so the opening load and the silent reload are answered normally and
    // just the third load, sent on going back, stays pending while the loader is checked.
    holdLists = true;
    listed = [notification({ id: 1, title: 'Payout', type: 'TRANSACTION', is_unread: 0 })];
    await act(async () => navigation.goBack());
    await waitFor(() => expect(lists()).toBe(3));
    expect(screen.getByLabelText('Loading Notifications')).toBeOnTheScreen();
    await act(async () => releaseLists.forEach((release) => release()));
    expect(await screen.findByTestId('notification-read')).toBeTruthy();
  });
});

describe('the list', () => {
  it('shows "No Notifications" for an answer whose results are no list', async () => {
    listed = 'garbage';
    await renderList();
    expect(await screen.findByText('No Notifications')).toBeTruthy();
    expect(screen.queryByText('All Notifications')).toBeNull();
  });

  it('draws the rows of notifications that came without an id', async () => {
    // Neither a missing id, a null id nor an entry that is no object may keep the titled rows from
    // being drawn.
    listed = [{ title: 'No id', message: 'x' }, { id: null, title: 'Null id' }, 7];
    await renderList();
    expect(await screen.findByRole('button', { name: 'No id' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Null id' })).toBeTruthy();
    expect(screen.getByText('All Notifications')).toBeTruthy();
  });

  it('reloads with the loader on a notification push, and a failed load toasts and keeps the rows', async () => {
    const feedback = watchFeedback();
    listed = [notification({ id: 1, title: 'One' })];
    await renderList();
    await screen.findByRole('button', { name: 'One' });

    holdLists = true;
    await act(async () => deliverForegroundMessage({ data: { action: 'INCOMING_USER_NOTIFICATION' } }));
    await waitFor(() => expect(lists()).toBe(2));
    expect(screen.getByText('Loading Notifications')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'One' })).toBeNull();
    // Changed while the reload is held, so the request already on its way is answered with 500
    // once released. The row hidden by the loader must then come back.
    listStatus = 500;
    await act(async () => releaseLists.forEach((release) => release()));
    expect(await screen.findByRole('button', { name: 'One' })).toBeTruthy();
    expect(feedback.toasts()).toEqual([{ text: 'Failed to load the notifications!', long: false }]);
  });

  it('deletes all only after "Delete", and one row through its uncovered button', async () => {
    const feedback = watchFeedback();
    // The slash in "a/b" has to be escaped in the delete path; unescaped it would add a segment,
    // and the `:id` handler would not match.
    listed = [notification({ id: 1, title: 'One' }), notification({ id: 'a/b', title: 'Two' })];
    await renderList();
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete all notifications' }));
    expect(feedback.dialogs()).toEqual([
      {
        title: 'Delete',
        message: 'Are you sure to delete all notifications?',
        buttons: ['Cancel', 'Delete'],
      },
    ]);
    await act(async () => feedback.pressDialogButton('Cancel'));
    expect(others()).toEqual([]);

    await act(async () => feedback.pressDialogButton('Delete'));
    await waitFor(() => expect(others()).toEqual([{ method: 'DELETE', path: '/notifications/delete' }]));
    await waitFor(() => expect(lists()).toBe(2));

    // The mocked list still answers with both rows after "delete all", so the second button exists
    // and belongs to "Two".
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete notification' })[1]);
    await waitFor(() =>
      expect(others().at(-1)).toEqual({ method: 'DELETE', path: '/notifications/a%2Fb/delete' }),
    );
    // Three loads: the opening one, one after deleting all and one after deleting the single row.
    await waitFor(() => expect(lists()).toBe(3));
  });
});
