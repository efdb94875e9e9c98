/*
 * Checks how screens learn the outcome of a request from the store, either by reading a key's
 * record directly or by having handlers called once per answer. Small probe components play the
 * screens, and a mock HTTP server supplies the answers. A typical test registers an answer, sends
 * an action, and then looks at handler calls, rendered text and the record left behind. The
 * outcome hook clears the record after handling unless told otherwise, so a handled answer leaves
 * an idle record. The last group adds a navigation stack, where two screens share one key and the
 * owner decides who gets the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import type { PackageRecord } from '../api/answers';
import { renderWithProviders, renderWithStack, apiUrl, server } from '../test';
import { getNotificationsAction, getPackagesAction, getTransactionsAction } from './actions';
import { useRequestState } from './hooks';
import { CORRELATION_IDS, type CorrelationKey } from './http';
import { useRequestOutcome, type RequestOutcomeHandlers } from './useRequestOutcome';

jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

const K = CORRELATION_IDS;

describe('useRequestState', () => {
  test('an answer under another key does not re-render the reader', async () => {
    // Render counts by key, held outside the component so that they survive from one render to the
    // next.
    const renders: Record<string, number> = {};
    function Reader({ watched }: { watched: CorrelationKey }) {
      const record = useRequestState(watched);
      renders[watched] = (renders[watched] ?? 0) + 1;
      return <Text testID={watched}>{record.success ? 'done' : 'idle'}</Text>;
    }
    server.use(
      http.get(apiUrl('/packages'), () => HttpResponse.json({ results: [] })),
      http.get(apiUrl('/transactions'), () => HttpResponse.json({ results: [] })),
    );
    await renderWithProviders(
      <>
        <Reader watched={K.GET_PACKAGES} />
        <Reader watched={K.GET_TRANSACTIONS} />
      </>,
    );
    // Counts are taken after mounting, because the number of renders a mount needs does not matter
    // here; only the change from this point on does.
    const packagesBefore = renders[K.GET_PACKAGES];
    const transactionsBefore = renders[K.GET_TRANSACTIONS];
    await act(async () => {
      await getTransactionsAction();
    });
    expect(screen.getByTestId(K.GET_TRANSACTIONS)).toHaveTextContent('done');
    expect(renders[K.GET_TRANSACTIONS]).toBeGreaterThan(transactionsBefore);
    expect(renders[K.GET_PACKAGES]).toBe(packagesBefore);

    // The other direction proves that the packages reader does react to its own key, so the
    // unchanged count above does not come from a reader that never updates.
    await act(async () => {
      await getPackagesAction();
    });
    expect(renders[K.GET_PACKAGES]).toBeGreaterThan(packagesBefore);
  });

  test('a key never used reads as idle', async () => {
    let seen: unknown;
    function Reader() {
      seen = useRequestState(K.GET_REFERRED_USERS);
      return null;
    }
    await renderWithProviders(<Reader />);
    expect(seen).toEqual({ loading: false, success: false });
  });

  test('the key types the answer: no type argument, no cast, and numbers arrive as numbers', async () => {
    server.use(
      http.get(apiUrl('/packages'), () =>
        HttpResponse.json({ results: [{ id: '3', name: 'Gold', price: '49.00', ad_limit: '10' }] }),
      ),
    );
    function Prices() {
      // The type of `data` follows from the key passed in. It is undefined until an answer lands,
      // hence the fallback to an empty list on the first render.
      const { data } = useRequestState(K.GET_PACKAGES);
      // Compiles only while GET_PACKAGES is typed as a list of package records.
      const prices: number[] = (data?.results ?? []).map(
        (entry: PackageRecord) => entry.price + entry.ad_limit,
      );
      return <Text testID="prices">{prices.join(',')}</Text>;
    }
    await renderWithProviders(<Prices />);
    await act(async () => {
      await getPackagesAction();
    });
    // '49.00' and '10' arrive as 49 and 10 and add up to 59; left as strings they would have
    // joined to '49.0010'.
    expect(screen.getByTestId('prices')).toHaveTextContent('59');
  });
});

describe('useRequestOutcome', () => {
  // Renders nothing and takes its handlers as props, so a test can hand the hook new ones by
  // rendering again.
  function Watcher(props: { handlers: RequestOutcomeHandlers }) {
    useRequestOutcome(K.GET_TRANSACTIONS, props.handlers);
    return null;
  }

  // A handler registered later takes precedence over earlier ones for the same address, so calling
  // this again within a test changes the next answer.
  async function answerWith(status: number, body: Record<string, unknown> = {}) {
    server.use(http.get(apiUrl('/transactions'), () => HttpResponse.json(body, { status })));
  }

  function handlers() {
    return { onSuccess: jest.fn(), onError: jest.fn(), onIntercepted: jest.fn() };
  }

  test('success: handled once, then the record is cleared', async () => {
    const h = handlers();
    const { store, rerender } = await renderWithProviders(<Watcher handlers={h} />);
    await answerWith(200, { results: [{ id: 1, type: 'DEPOSIT', amount: '2.50' }] });
    await act(async () => {
      await getTransactionsAction();
    });
    // Passes a new handlers object around the same mocks. The hook runs again with changed input,
    // yet the answer already handled must not be reported a second time.
    await rerender(<Watcher handlers={{ ...h }} />);
    expect(h.onSuccess).toHaveBeenCalledTimes(1);
    // The handler gets the answer as read, not as sent: '2.50' has become 2.5, and the missing
    // date and status are filled in. The second argument is the record from before the clearing,
    // so it still says success although the store no longer does.
    expect(h.onSuccess).toHaveBeenCalledWith(
      { results: [{ id: 1, type: 'DEPOSIT', amount: 2.5, date: '', status: '' }] },
      expect.objectContaining({ success: true }),
    );
    expect(h.onError).not.toHaveBeenCalled();
    expect(store.getState().http[K.GET_TRANSACTIONS]).toMatchObject({ success: false, data: undefined });
  });

  test('error: the error record reaches the handler and the record is cleared', async () => {
    const h = handlers();
    const { store } = await renderWithProviders(<Watcher handlers={h} />);
    await answerWith(500, { message: 'Server Error' });
    await act(async () => {
      await getTransactionsAction();
    });
    expect(h.onError).toHaveBeenCalledTimes(1);
    // A 500 with a body counts as kind 'answer', with its status and body kept for the handler.
    expect(h.onError.mock.calls[0][0]).toMatchObject({
      kind: 'answer',
      status: 500,
      data: { message: 'Server Error' },
    });
    expect(h.onSuccess).not.toHaveBeenCalled();
    expect(store.getState().http[K.GET_TRANSACTIONS]?.error).toBeUndefined();
  });

  // `as const` keeps 401 and 503 as literal types instead of widening them to number.
  test.each([401, 503] as const)('a centrally handled %d is not a success', async (status) => {
    const h = handlers();
    const { store } = await renderWithProviders(<Watcher handlers={h} />);
    await answerWith(status);
    await act(async () => {
      await getTransactionsAction();
    });
    expect(h.onIntercepted).toHaveBeenCalledWith(
      status,
      expect.objectContaining({ interceptedStatus: status }),
    );
    expect(h.onSuccess).not.toHaveBeenCalled();
    // Asks for the property itself to be gone; one left behind with an undefined value would fail
    // here.
    expect(store.getState().http[K.GET_TRANSACTIONS]).not.toHaveProperty('interceptedStatus');
  });

  test('without onIntercepted a handled answer is only cleared', async () => {
    const onSuccess = jest.fn();
    const { store } = await renderWithProviders(<Watcher handlers={{ onSuccess }} />);
    await answerWith(503);
    await act(async () => {
      await getTransactionsAction();
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.getState().http[K.GET_TRANSACTIONS]).toMatchObject({ success: false });
  });

  test('a watcher without onError clears a failed request and goes on working', async () => {
    const onSuccess = jest.fn();
    const { store } = await renderWithProviders(<Watcher handlers={{ onSuccess }} />);
    await answerWith(500, { message: 'Server Error' });
    await act(async () => {
      await getTransactionsAction();
    });
    // Clearing must not depend on a handler being there, or the failure would stay in the record.
    expect(store.getState().http[K.GET_TRANSACTIONS]).toMatchObject({ loading: false, success: false });
    expect(store.getState().http[K.GET_TRANSACTIONS]?.error).toBeUndefined();
    // A good answer to the same watcher shows that the unreported failure did not stop it from
    // handling later outcomes.
    await answerWith(200, { results: [] });
    await act(async () => {
      await getTransactionsAction();
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('each answer is handled once, even for two requests in a row', async () => {
    const h = handlers();
    await renderWithProviders(<Watcher handlers={h} />);
    await answerWith(200, { results: [] });
    await act(async () => {
      await getTransactionsAction();
    });
    // Sends the same request for the same body again. What counts is the answer, not its content,
    // so equal data must still reach the handler a second time.
    await act(async () => {
      await getTransactionsAction();
    });
    expect(h.onSuccess).toHaveBeenCalledTimes(2);
  });

  test('clear false keeps the answer for screens that read it directly', async () => {
    const onSuccess = jest.fn();
    function Keeper() {
      useRequestOutcome(K.GET_PACKAGES, { onSuccess, clear: false });
      return null;
    }
    server.use(
      http.get(apiUrl('/packages'), () => HttpResponse.json({ results: [{ id: 1, name: 'Gold' }] })),
    );
    const { store, rerender } = await renderWithProviders(<Keeper />);
    await act(async () => {
      await getPackagesAction();
    });
    // The record still says success here, so this render meets an answer that was already handled.
    // One call in total shows that handling once does not rely on the record being cleared.
    await rerender(<Keeper />);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.getState().http[K.GET_PACKAGES]).toMatchObject({
      success: true,
      data: { results: [{ id: 1, name: 'Gold' }] },
    });
  });

  test('an unmounted watcher reacts to nothing', async () => {
    const h = handlers();
    const { store, unmount } = await renderWithProviders(<Watcher handlers={h} />);
    await unmount();
    await answerWith(200, { results: [] });
    // Needs no `act`, since the watcher is already gone. With nothing left to handle or clear the
    // answer, success stays true below, which also proves that it did land.
    await getTransactionsAction();
    expect(h.onSuccess).not.toHaveBeenCalled();
    expect(store.getState().http[K.GET_TRANSACTIONS]?.success).toBe(true);
  });
});

describe('useRequestOutcome, owned by the screen that asked', () => {
  // Each screen sends under the one shared key and says who it is; the first answer waits for the test.
  function Asking({ label, seen }: { label: string; seen: string[] }) {
    // The hook gives back the owner of this screen instance. The press handler must pass it to the
    // action, because that is what links the answer, and the loading state, to the screen that
    // asked.
    const { loading, owner } = useRequestOutcome(K.GET_NOTIFICATIONS, {
      owned: true,
      onSuccess: () => seen.push(label),
      onError: () => seen.push(`${label} error`),
    });
    return (
      <Text testID={label} onPress={() => void getNotificationsAction(owner)}>
        {loading ? 'loading' : 'idle'}
      </Text>
    );
  }

  function holdAnswers() {
    let release: () => void = () => undefined;
    // One promise holds back every request made through this handler. Once released it stays
    // resolved, so later requests are answered without waiting.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Gains an entry as soon as a request arrives, before the wait. The array is returned by
    // reference, so a test can also see requests that come in later.
    const requests: number[] = [];
    server.use(
      http.get(apiUrl('/notifications'), async () => {
        requests.push(requests.length + 1);
        await held;
        return HttpResponse.json({ results: [] });
      }),
    );
    return { release: () => release(), requests };
  }

  test('a covered screen takes its own answer; the screen in front neither takes it nor shows its loader', async () => {
    const seen: string[] = [];
    const answers = holdAnswers();
    const Under = () => <Asking label="under" seen={seen} />;
    const Top = () => <Asking label="top" seen={seen} />;
    const { store, navigation } = await renderWithStack({
      stack: [{ name: 'edit-profile-screen' }],
      screens: { 'edit-profile-screen': Under, 'support-messages-screen': Top },
    });
    await fireEvent.press(screen.getByTestId('under'));
    expect(screen.getByTestId('under')).toHaveTextContent('loading');
    // The member moves on while the request is on its way.
    await act(async () => navigation.navigate('support-messages-screen'));
    // Both screens watch the same key, whose request is still running; `top` stays idle because
    // that request is not its own.
    expect(screen.getByTestId('top')).toHaveTextContent('idle');
    answers.release();
    // The covered screen is still mounted under the new one, so its owner is live and the answer
    // is delivered, not dropped. The exact list also rules out a second delivery to `top`.
    await waitFor(() => expect(seen).toEqual(['under']));
    expect(store.getState().http[K.GET_NOTIFICATIONS]).toMatchObject({ loading: false, success: false });
  });

  test('an answer whose screen has gone is dropped: the next screen to open shows nothing', async () => {
    const seen: string[] = [];
    const answers = holdAnswers();
    const Chat = () => <Asking label="chat" seen={seen} />;
    const Profile = () => <Asking label="profile" seen={seen} />;
    // The chat opens above the dashboard, so going back has a screen to return to and really
    // removes the chat.
    const { store, navigation } = await renderWithStack({
      stack: [{ name: 'dashboard-screen' }, { name: 'support-messages-screen' }],
      screens: { 'support-messages-screen': Chat, 'edit-profile-screen': Profile },
    });
    await fireEvent.press(screen.getByTestId('chat'));
    await act(async () => navigation.goBack());
    expect(screen.queryByTestId('chat')).toBeNull();
    answers.release();
    // Waits on the record itself, since no handler is expected to run that could signal the
    // answer's arrival.
    await waitFor(() => expect(store.getState().http[K.GET_NOTIFICATIONS]?.loading).toBe(false));
    // Cleared as it landed, before any screen could take it.
    expect(store.getState().http[K.GET_NOTIFICATIONS]).toEqual({
      loading: false,
      success: false,
      error: undefined,
      data: undefined,
    });
    // This screen watches the same key, so an answer left in the record would be there for it to
    // find.
    await act(async () => navigation.navigate('edit-profile-screen'));
    expect(screen.getByTestId('profile')).toHaveTextContent('idle');
    expect(seen).toEqual([]);
    // One request in all: opening the second screen sent none of its own, and dropping the answer
    // led to no repeat.
    expect(answers.requests).toHaveLength(1);
  });
});
