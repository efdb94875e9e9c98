/*
 * Runs the support chat screen against a mocked server and follows what happens after the first
 * page: a retry of an older page, scrolling to new messages, badge refreshes and attached
 * pictures. Handlers installed before each test read shared variables at request time, so a test
 * sets its answers first and then renders or acts. The requests are recorded as they arrive, and
 * the tests wait on those records and on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { FlatList } from 'react-native';

import { memberProfile } from '../../../api/answers/testing';
import { deliverForegroundMessage } from '../../../services/push';
import { createAppStore, storeAuth } from '../../../store';
import { apiUrl, renderWithStack, server, watchFeedback } from '../../../test';
import { reachTop } from './chatTesting';
import { SupportMessages } from './SupportMessages';

jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * The UTC date, which dayLabel reads as midnight UTC; less than a day has passed since then, so
 * the label is "Today".
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * The text doubles as the id, so two messages with the same text count as one when pages are
 * joined.
 */
const msg = (text: string, fields: Record<string, unknown> = {}) => ({
  id: text,
  message: text,
  is_opponent: 1,
  date_time: { date: today(), time: '10:00 am' },
  ...fields,
});

/**
 * Answers are kept as functions, since the body of a Response can be read just once and an answer
 * may be given repeatedly.
 */
let pageAnswers: Record<string, (() => Response)[]>;
let pageQueries: string[];
let newUnread: object;
let sendAnswer: () => Response;
let appStates: number;

beforeEach(() => {
  pageAnswers = {};
  pageQueries = [];
  newUnread = { results: [] };
  appStates = 0;
  sendAnswer = () => HttpResponse.json({ result: msg('stored', { is_opponent: 0 }) });
  server.use(
    http.get(apiUrl('/get-support-message'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      // Requests for new unread messages are answered before the recording, so pageQueries lists
      // page requests alone.
      if (query.only_new_unread === '1') return HttpResponse.json(newUnread);
      pageQueries.push(query.page);
      const answers = pageAnswers[query.page] ?? [() => HttpResponse.json({ results: [] })];
      // Each page's answers in turn, the last one repeating.
      const asked = pageQueries.filter((page) => page === query.page).length;
      // The current request is already in the count. With two answers, the first request takes
      // index 0, the second index 1, and a third gets min(3, 2) - 1 = 1 again.
      return answers[Math.min(asked, answers.length) - 1]();
    }),
    http.post(apiUrl('/send-support-message'), () => sendAnswer()),
    http.get(apiUrl('/app-states'), () => {
      appStates += 1;
      return HttpResponse.json({ unread_notifications: 0, unread_messages: 0 });
    }),
  );
});

async function renderChat() {
  const store = createAppStore();
  // The member is signed in before the first render, because the screen's private frame waits for
  // a sign-in.
  store.dispatch(storeAuth({ loggedIn: true, userData: memberProfile({ id: 3 }) }));
  const view = await renderWithStack({
    store,
    stack: [{ name: 'dashboard-screen' }, { name: 'support-messages-screen' }],
    screens: { 'support-messages-screen': SupportMessages },
  });
  // Waits for the request of page 1, not its answer, so each test still has to wait for the text
  // it expects.
  await waitFor(() => expect(pageQueries).toHaveLength(1));
  return view;
}

/**
 * The nextPage entry is what makes the chat ask for page 2 when its top is reached.
 */
const firstPage = (results: object[]) => [
  () => HttpResponse.json({ results, metadata: { pagination: { nextPage: 2 } } }),
];

test('after an older page failed to load, scrolling up again asks for it again', async () => {
  pageAnswers['1'] = firstPage([msg('three')]);
  pageAnswers['2'] = [
    () => HttpResponse.json({ message: 'busy' }, { status: 500 }),
    () => HttpResponse.json({ results: [msg('one')], metadata: { pagination: {} } }),
  ];
  await renderChat();
  expect(await screen.findByText('three')).toBeTruthy();
  await reachTop();
  await waitFor(() => expect(pageQueries).toEqual(['1', '2']));
  // The failure leaves the conversation as it is; the top is live again.
  await waitFor(() => expect(screen.queryByLabelText('Loading messages')).toBeNull());
  expect(screen.getByText('three')).toBeTruthy();
  await reachTop();
  expect(await screen.findByText('one')).toBeTruthy();
  // Page 2 is asked for twice and page 3 not at all: a failed page does not move the chat on to
  // the next one.
  expect(pageQueries).toEqual(['1', '2', '2']);
});

describe('the newest message is scrolled into view', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    // The spy sits on the prototype, so it must be in place before the list is rendered. It still
    // calls the real method, and is restored afterwards so that other tests see the plain one.
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => scrolls.mockRestore());
  // In a bottom-up list the newest message is at offset 0. Jumps without animation are not
  // counted.
  const scrolledToNewest = () =>
    scrolls.mock.calls.filter(([options]) => options.offset === 0 && options.animated === true).length;

  test('after a send, and after a pushed message', async () => {
    pageAnswers['1'] = firstPage([msg('three')]);
    await renderChat();
    expect(await screen.findByText('three')).toBeTruthy();
    // The calls add up over the test: 1 after opening, 2 after the send, 3 after the push. Waiting
    // at each stage ties each scroll to its cause.
    await waitFor(() => expect(scrolledToNewest()).toBe(1));

    await fireEvent.changeText(screen.getByLabelText('Write a message'), 'hello');
    await fireEvent.press(screen.getByTestId('message-send'));
    expect(await screen.findByText('stored')).toBeTruthy();
    // A moment later, once the new bubble has been laid out.
    await waitFor(() => expect(scrolledToNewest()).toBe(2));

    // Set before the push is delivered, because the push is what makes the chat fetch the new
    // messages.
    newUnread = { results: [msg('pushed')] };
    await act(async () => deliverForegroundMessage({ data: { action: 'INCOMING_USER_SUPPORT_MESSAGE' } }));
    expect(await screen.findByText('pushed')).toBeTruthy();
    await waitFor(() => expect(scrolledToNewest()).toBe(3));
  });
});

test('the support badge is refreshed once pushed messages are shown', async () => {
  pageAnswers['1'] = firstPage([msg('three')]);
  await renderChat();
  expect(await screen.findByText('three')).toBeTruthy();
  // Opening the chat refreshes the badge once by itself. Waiting for that first keeps it from
  // being mistaken for the refresh after the push.
  await waitFor(() => expect(appStates).toBe(1));
  newUnread = { results: [msg('pushed')] };
  await act(async () => deliverForegroundMessage({ data: { action: 'INCOMING_USER_SUPPORT_MESSAGE' } }));
  expect(await screen.findByText('pushed')).toBeTruthy();
  await waitFor(() => expect(appStates).toBe(2));
});

test('a send answer that carries no message adds no bubble and reports no failure', async () => {
  const feedback = watchFeedback();
  pageAnswers['1'] = firstPage([msg('three')]);
  // A successful status with a text but no result, so there is no stored message to append.
  sendAnswer = () => HttpResponse.json({ message: 'Message sent' });
  await renderChat();
  expect(await screen.findByText('three')).toBeTruthy();
  await waitFor(() => expect(appStates).toBe(1));
  await fireEvent.changeText(screen.getByLabelText('Write a message'), 'hello');
  await fireEvent.press(screen.getByTestId('message-send'));
  // The badge still follows the send.
  await waitFor(() => expect(appStates).toBe(2));
  // Checked after the badge refresh that follows the send; earlier, a missing bubble would prove
  // nothing because the answer might still be on its way.
  expect(screen.queryAllByTestId('member-bubble')).toHaveLength(0);
  expect(feedback.toasts()).toEqual([]);
  expect(feedback.dialogs()).toEqual([]);
});

test('a received message with a picture shows it in the support bubble, and a press opens it', async () => {
  // The message keeps the default sender value 1, which puts it in the support bubble rather than
  // the member's own.
  pageAnswers['1'] = firstPage([msg('see this', { attachment_image: 'https://img.test/receipt.png' })]);
  const { store } = await renderChat();
  const bubble = await screen.findByTestId('support-bubble');
  const picture = within(bubble).getByRole('imagebutton', { name: 'Open the attached picture' });
  await fireEvent.press(picture);
  // The press is followed through to the store, where the viewer has to be open with the picture's
  // address.
  expect(store.getState().ui.imageViewer).toMatchObject({
    open: true,
    images: [{ uri: 'https://img.test/receipt.png' }],
  });
});
