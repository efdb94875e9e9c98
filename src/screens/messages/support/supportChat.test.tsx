/*
 * Drives the support chat screen as a member would, from opening and paging back to writing,
 * sending and attaching a photo. A mocked server records each request and can hold or delay its
 * answers, so the tests can look at the screen while something is still in flight. The settings
 * are shared variables, reset before each test and read when a request comes in. After each test
 * the requests still loading in its store are awaited, so late answers do not reach the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { TestNode } from 'test-renderer';

import { memberProfile } from '../../../api/answers/testing';
import { deliverForegroundMessage } from '../../../services/push';
import { createAppStore, storeAuth } from '../../../store';
import { apiUrl, pressTwiceInOneFrame, renderWithStack, server, watchFeedback } from '../../../test';
import { reachTop } from './chatTesting';
import { SupportMessages } from './SupportMessages';

// Toasts and dialogs are replaced by mocks, so what the member is told can be checked without
// drawing it.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

const today = () => new Date().toISOString().slice(0, 10);
/**
 * The id is the text itself, which lets a test repeat a message simply by using the same text
 * again.
 */
const msg = (text: string, fields: Record<string, unknown> = {}) => ({
  id: text,
  message: text,
  is_opponent: 1,
  date_time: { date: today(), time: '10:00 am' },
  ...fields,
});

type Query = Record<string, string>;
let pageQueries: Query[];
let pages: Record<string, object>;
let newUnread: object;
let sentBodies: unknown[];
let sendAnswer: () => Response;
/**
 * Delays in milliseconds, here and for pages below; they keep a request open long enough to act
 * while it is pending.
 */
let sendDelayMs: number;
let appStates: number;
let holdPages: boolean;
let pageDelayMs: number;
/**
 * One resolver per held page request; a held request is not answered until its resolver is called.
 */
let releasePages: (() => void)[];

beforeEach(() => {
  pageQueries = [];
  pages = {};
  newUnread = { results: [] };
  sentBodies = [];
  sendDelayMs = 0;
  appStates = 0;
  holdPages = false;
  pageDelayMs = 0;
  releasePages = [];
  sendAnswer = () => HttpResponse.json({ result: msg('stored', { is_opponent: 0 }) });
  server.use(
    http.get(apiUrl('/get-support-message'), async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams) as Query;
      if (query.only_new_unread === '1') return HttpResponse.json(newUnread);
      // Recorded before any holding or delay, so a test can count a request that has not been
      // answered yet.
      pageQueries.push(query);
      if (holdPages) await new Promise<void>((resolve) => releasePages.push(resolve));
      if (pageDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, pageDelayMs));
      // The answer is looked up after the wait; a page the test did not define comes back as an
      // empty list.
      return HttpResponse.json(pages[query.page] ?? { results: [] });
    }),
    http.post(apiUrl('/send-support-message'), async ({ request }) => {
      // The body is recorded on arrival, so it can be checked even when the answer is slow or a
      // failure.
      sentBodies.push(await request.json());
      if (sendDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, sendDelayMs));
      return sendAnswer();
    }),
    http.get(apiUrl('/app-states'), () => {
      appStates += 1;
      return HttpResponse.json({ unread_notifications: 0, unread_messages: 0 });
    }),
  );
});

let currentStore: ReturnType<typeof createAppStore> | undefined;

// An answer landing after its test has ended would update a screen between tests: every test waits for its own.
afterEach(async () => {
  const store = currentStore;
  // Cleared before the waiting starts, so a wait that fails here does not leave this store behind
  // for the next test.
  currentStore = undefined;
  if (store === undefined) return;
  // Each record in the store's http state carries a loading flag; none may still be true.
  await waitFor(() =>
    expect(Object.values(store.getState().http).some((record) => record?.loading === true)).toBe(false),
  );
  // The store can be done a moment before the screen is, so the last updates get time to run
  // inside act.
  await settle();
});

async function renderChat() {
  const store = createAppStore();
  // Kept for the clean-up after the test, which has no other way to reach the store.
  currentStore = store;
  store.dispatch(storeAuth({ loggedIn: true, userData: memberProfile({ id: 3 }) }));
  const view = await renderWithStack({
    store,
    stack: [{ name: 'dashboard-screen' }, { name: 'support-messages-screen' }],
    screens: { 'support-messages-screen': SupportMessages },
  });
  // Returns once page 1 has been asked for. With holdPages set, the chat is then still in its
  // loading state.
  await waitFor(() => expect(pageQueries.length).toBe(1));
  return view;
}

const styleOf = (style: unknown) =>
  StyleSheet.flatten(style as StyleProp<ViewStyle>) as ViewStyle | undefined;
/**
 * Looks for a scale step and not at its value, so any scaling counts as a flip.
 */
const flips = (style: ViewStyle | undefined) =>
  Array.isArray(style?.transform) && style.transform.some((step) => 'scaleY' in step || 'scale' in step);

/**
 * The texts of the bubbles from the top of the chat down, as drawn: a view turned upside down (the list, and each
 * of its cells again) shows all it holds in reverse, and a column laid out in reverse its children.
 */
function shownTexts(pattern: RegExp): string[] {
  const texts: string[] = [];
  // Walks the rendered tree and carries along whether the surroundings are upside down. Text nodes
  // are the leaves that get collected.
  const visit = (node: TestNode, upsideDown: boolean) => {
    if (typeof node === 'string') {
      if (pattern.test(node)) texts.push(node);
      return;
    }
    const style = styleOf(node.props.style);
    // Two flips cancel out: the list turns its content over (true) and a cell inside it turns it
    // back (true against true gives false), so the text within a bubble reads the right way up.
    const turned = flips(style) !== upsideDown;
    // A turned view and a reversed column each swap the order, so the children are reversed when
    // exactly one of the two applies.
    const reversed = turned !== (style?.flexDirection === 'column-reverse');
    // Copied first, because reverse works in place and would change the rendered tree's own list.
    const children = reversed ? [...node.children].reverse() : node.children;
    children.forEach((child) => visit(child, turned));
  };
  visit(screen.getByTestId('support-messages-list'), false);
  return texts;
}

/**
 * A short real pause inside act. Tests use it before checking that something did not happen,
 * giving an unwanted request the time to show up.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
const field = () => screen.getByLabelText('Write a message');
const sendButton = () => screen.getByTestId('message-send');
/**
 * The style may be a nested list, so it is flattened before the opacity is read.
 */
const opacity = () => StyleSheet.flatten(sendButton().props.style).opacity;

describe('the conversation', () => {
  it('asks for page 1 on open, shows the spinner, then "No messages" for an empty chat', async () => {
    holdPages = true;
    await renderChat();
    // The numbers are texts here because they are read back from the address of the request.
    expect(pageQueries[0]).toEqual({ page: '1', per_page: '10', update_unread: '1' });
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    // The page is still held, so the badge must not have been refreshed yet.
    expect(appStates).toBe(0);
    await act(async () => releasePages.forEach((release) => release()));
    expect(await screen.findByText('No messages')).toBeTruthy();
    // The support badge follows the counts the fetch changed.
    await waitFor(() => expect(appStates).toBe(1));
  });

  it('puts an older page in front, ignores the top while it loads, and puts pushed messages behind', async () => {
    pages['1'] = { results: [msg('three'), msg('four')], metadata: { pagination: { nextPage: 2 } } };
    pages['2'] = { results: [msg('one'), msg('two')], metadata: { pagination: {} } };
    await renderChat();
    await screen.findByText('four');

    // Set after page 1 has arrived, so it is page 2 that stays in flight for 150 ms, well past the
    // 30 ms pause below.
    pageDelayMs = 150;
    await reachTop();
    await reachTop();
    await settle();
    // The top reached again while page 2 is on its way asks for nothing more.
    await reachTop();
    // Three reaches of the top lead to a single further request: page 1 from opening, and page 2
    // once.
    expect(pageQueries.length).toBe(2);
    expect(pageQueries[1]).toEqual({ page: '2', per_page: '10', update_unread: '1' });
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    await screen.findByText('one');
    // The spinner leaves with the page it waited for, and the badge follows the counts that page changed.
    expect(screen.queryByLabelText('Loading messages')).toBeNull();
    await waitFor(() => expect(appStates).toBe(2));
    pageDelayMs = 0;

    // The push answer repeats "four", which is already held; by its id it is dropped, and "five"
    // alone is added behind.
    newUnread = { results: [msg('five'), msg('four')] };
    await act(async () => deliverForegroundMessage({ data: { action: 'INCOMING_USER_SUPPORT_MESSAGE' } }));
    await screen.findByText('five');
    // The pattern matches whole texts, so times and day labels drop out and the bubble order alone
    // is compared.
    expect(shownTexts(/^(one|two|three|four|five)$/)).toEqual(['one', 'two', 'three', 'four', 'five']);
    // All five messages share one day, so joining pages at both ends must still leave a single
    // divider.
    expect(screen.getAllByText('Today')).toHaveLength(1);

    // No older page is known any more: the top asks for nothing.
    await reachTop();
    await settle();
    expect(pageQueries.length).toBe(2);
  });

  // A whole number is accepted as a number or as text. Anything else in this table means that no
  // older page is known, so reaching the top asks for nothing.
  it.each<[string, unknown, string | undefined]>([
    ['a number', 2, '2'],
    ['a numeric text', '2', '2'],
    ['garbage text', 'next', undefined],
    ['a record', { page: 2 }, undefined],
    ['nothing', undefined, undefined],
  ])('a nextPage of %s: the top asks for page %p', async (_, nextPage, asked) => {
    pages['1'] = { results: [msg('only')], metadata: { pagination: { nextPage } } };
    await renderChat();
    await screen.findByText('only');
    await reachTop();
    await settle();
    // The first entry is the page 1 request from opening; what remains is what the top asked for.
    expect(pageQueries.slice(1).map((query) => query.page)).toEqual(asked === undefined ? [] : [asked]);
  });

  it('leaves out messages without a date and draws those without sender or text', async () => {
    // Messages 1 and 2 lack a usable date and the last entry is no record at all, so these three
    // are left out. Message 3 has no text and message 4 an unexpected sender field, yet both have
    // a date and are drawn.
    pages['1'] = {
      results: [
        { id: 1, message: 'no date at all', is_opponent: 1 },
        { id: 2, message: 'date is text', date_time: 'yesterday' },
        { id: 3, is_opponent: 1, date_time: { date: today(), time: '9:00 am' } },
        { id: 4, message: 'no sender', is_opponent: 1, sender: 'x', date_time: { date: today() } },
        { id: 5, message: 'old day', is_opponent: 0, date_time: { date: '2020-01-02', time: '1:00 pm' } },
        'not a message',
      ],
    };
    await renderChat();
    expect(await screen.findByText('no sender')).toBeTruthy();
    expect(screen.getByText('old day')).toBeTruthy();
    expect(screen.getByText('2020-01-02')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryByText('no date at all')).toBeNull();
    expect(screen.queryByText('date is text')).toBeNull();
    // The time arrives as "9:00 am" and is drawn in capitals.
    expect(screen.getByText('9:00 AM')).toBeTruthy();
    // Messages 3 and 4 come from support; message 5 has the sender value 0 and is drawn as the
    // member's own.
    expect(screen.getAllByTestId('support-bubble')).toHaveLength(2);
  });

  it('opens "Message info" with the date and time from a message time', async () => {
    const feedback = watchFeedback();
    pages['1'] = { results: [msg('hello', { date_time: { date: '2020-01-02', time: '1:00 pm' } })] };
    await renderChat();
    await fireEvent.press(await screen.findByText('1:00 PM'));
    // The dialog repeats the date and time as the server sent them, while the bubble pressed above
    // shows the time in capitals.
    expect(feedback.dialogs()).toEqual([
      { title: 'Message info', message: 'Date: 2020-01-02\nTime: 1:00 pm', buttons: [] },
    ]);
  });
});

describe('the reply bar', () => {
  it('is dim for an empty or blank text, where a press sends nothing, and full for a text', async () => {
    await renderChat();
    await screen.findByText('No messages');
    expect(opacity()).toBe(0.5);
    await fireEvent.changeText(field(), '   ');
    expect(opacity()).toBe(0.5);
    // Pressed with blanks in the field: the dim look alone would not prove that the press does
    // nothing.
    await fireEvent.press(sendButton());
    await settle();
    expect(sentBodies).toEqual([]);
    await fireEvent.changeText(field(), ' Hi ');
    expect(opacity()).toBe(1);
  });

  it('sends the text as typed, empties at once, and appends the stored message', async () => {
    await renderChat();
    await screen.findByText('No messages');
    await fireEvent.changeText(field(), ' Hi ');
    await fireEvent.press(sendButton());
    // Checked straight after the press without waiting, so the field has to empty before the
    // server's answer is in.
    expect(field().props.value).toBe('');
    // The blanks around the text are kept, although blanks alone count as nothing to send. Without
    // a picture the field is null, not left out.
    await waitFor(() => expect(sentBodies).toEqual([{ message: ' Hi ', image_url: null }]));
    // "stored" comes from the server's answer, so the bubble shows the message as stored and not
    // the text that was typed.
    expect(await screen.findByText('stored')).toBeTruthy();
    expect(screen.getByTestId('member-bubble')).toBeTruthy();
  });

  // Each row gives the failure and the one toast expected for it. The 503 answer gets the text of
  // the central handling, and the chat must not add its own on top.
  it.each<[string, () => Response, string]>([
    [
      'a server failure',
      () => HttpResponse.json({ message: 'no' }, { status: 500 }),
      'Failed to send the message!',
    ],
    ['no network', () => HttpResponse.error(), 'Failed to send the message!'],
    // The central handling has said why.
    [
      'an unavailable service',
      () => HttpResponse.json({ message: 'down' }, { status: 503 }),
      'Application service unavailable',
    ],
  ])(
    'takes the text back after %s and says so, unless the member has typed anew',
    async (_, answer, told) => {
      const feedback = watchFeedback();
      sendAnswer = answer;
      // Leaves 150 ms between the press and the failure, in which the field can be seen empty.
      sendDelayMs = 150;
      await renderChat();
      await screen.findByText('No messages');
      await fireEvent.changeText(field(), 'Keep me');
      await fireEvent.press(sendButton());
      expect(field().props.value).toBe('');
      await waitFor(() => expect(field().props.value).toBe('Keep me'));
      // The failed message must not stay behind as a bubble now that its text is back in the
      // field.
      expect(screen.queryByTestId('member-bubble')).toBeNull();
      // The list holds exactly one toast, and just the one for the unavailable service is shown
      // for the longer time.
      expect(feedback.toasts()).toEqual([{ text: told, long: told === 'Application service unavailable' }]);

      // Sends the text that was taken back once more, and new text is typed while that second send
      // is under way.
      await fireEvent.press(sendButton());
      await fireEvent.changeText(field(), 'Newer text');
      await waitFor(() => expect(sentBodies).toHaveLength(2));
      await settle();
      expect(field().props.value).toBe('Newer text');
    },
  );

  it('two presses in one frame send the message once', async () => {
    // Keeps the first send open while the second press lands, so a guard that waited for the
    // answer would come too late.
    sendDelayMs = 50;
    await renderChat();
    await screen.findByText('No messages');
    await fireEvent.changeText(field(), 'Only once');
    await pressTwiceInOneFrame(sendButton());
    expect(await screen.findByText('stored')).toBeTruthy();
    await settle();
    // Checked after the pause, so a second send would have had time to arrive and be recorded.
    expect(sentBodies).toEqual([{ message: 'Only once', image_url: null }]);
    expect(screen.getAllByTestId('member-bubble')).toHaveLength(1);
  });

  it('an upload answered with a path but no preview is not shown, so it is not sent either', async () => {
    // Handlers added within a test are tried before those from the set-up, so this upload answer
    // holds for this test.
    server.use(http.post(apiUrl('/upload-file'), () => HttpResponse.json({ file_path: 'uploads/a.jpg' })));
    // Stands in for one pick from the photo library; the value is used up by the first call.
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', fileName: 'photo.jpg', width: 1, height: 1, base64: 'AA==' }],
    } as ExpoImagePicker.ImagePickerResult);
    await renderChat();
    await screen.findByText('No messages');
    await fireEvent.press(screen.getByRole('button', { name: 'Attach a picture' }));
    await waitFor(() => expect(screen.queryByLabelText('Uploading')).toBeNull());
    await settle();
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
    // Nothing to send: the button stays dim and a press sends nothing.
    expect(opacity()).toBe(0.5);
    await fireEvent.press(sendButton());
    await fireEvent.changeText(field(), 'Text only');
    await fireEvent.press(sendButton());
    // The list holds this one body, which also shows that the press before the text was typed sent
    // nothing and that the unseen upload was not attached.
    await waitFor(() => expect(sentBodies).toEqual([{ message: 'Text only', image_url: null }]));
  });

  it('uploads a picked photo, shows its preview and sends it alone', async () => {
    server.use(
      http.post(apiUrl('/upload-file'), () =>
        HttpResponse.json({ file_path: 'uploads/a.jpg', file_path_preview: 'http://veltrim.test/a.jpg' }),
      ),
    );
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', fileName: 'photo.jpg', width: 1, height: 1, base64: 'AA==' }],
    } as ExpoImagePicker.ImagePickerResult);
    await renderChat();
    await screen.findByText('No messages');
    await fireEvent.press(screen.getByRole('button', { name: 'Attach a picture' }));
    expect(await screen.findByTestId('attachment-preview')).toBeTruthy();
    // A picture is enough to make the button live, even with an empty text field.
    expect(opacity()).toBe(1);
    await fireEvent.press(sendButton());
    // Sent with an empty text and the stored file path, not the preview address.
    await waitFor(() => expect(sentBodies).toEqual([{ message: '', image_url: 'uploads/a.jpg' }]));
    // The attachment leaves the bar with the send, so the next message would not carry the same
    // picture again.
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
  });
});
