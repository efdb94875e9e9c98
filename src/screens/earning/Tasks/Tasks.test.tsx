/*
 * Runs the Tasks screen in a real navigation stack against a mocked server and checks what the
 * member sees. Each test scripts the answers of '/user-ad-info-today', renders the screen signed
 * in, and then reads tiles, dialogs, toasts and the current route. The first group covers the ad
 * figures, the "Watch Ad" button and the refresh on focus; the second covers claiming the daily
 * reward. The recorded requests matter as much as the texts, because several rules are about when
 * the screen asks again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { routes } from '../../../navigation/routes';
import { applicationSettingsInitialState, authInitialState } from '../../../store';
import { answerInTurn, apiUrl, renderWithStack, server, watchFeedback } from '../../../test';
import { Tasks } from './Tasks';

// Toasts and dialogs become bare mocks, so the tests can read what would have been said instead of
// looking for it on the screen.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * The balance of 12 and the '$' and 'USD' of the settings come back in the assertions on the
 * balance card and on the amounts.
 */
const signedIn = {
  auth: { ...authInitialState, loggedIn: true, userData: memberProfile({ balance: 12 }) },
  applicationSettings: { ...applicationSettingsInitialState, currencySymbol: '$', currencyName: 'USD' },
};

/**
 * Gives back a function rather than a response, so a repeated request gets a fresh one; the body
 * of a Response can be read only once.
 */
const info = (result: Record<string, unknown>) => () => HttpResponse.json({ result });
/**
 * The amounts and the duration are text here, while the ad count is a number. The first test
 * expects '0.50' to read "0.5 Credits", '1.20' to read "$1.20 USD" and '15' to reach the ad screen
 * as the number 15.
 */
const usual = {
  available_total: 4,
  per_ad_revenue: '0.50',
  earning_today: '1.20',
  daily_reward_available: false,
  ad: { type: 'image', ad_preview_url: 'http://veltrim.test/ad.png', min_watch_duration: '15' },
};

/**
 * The answers are registered before rendering because the first request leaves as soon as the
 * screen mounts. The dashboard lies under Tasks in the stack.
 */
async function openTasks(answers: (() => Response)[]) {
  const requests = answerInTurn('get', '/user-ad-info-today', answers);
  const view = await renderWithStack({
    stack: [{ name: routes.private.dashboardScreen }, { name: routes.private.tasksScreen }],
    screens: { [routes.private.tasksScreen]: Tasks },
    preloadedState: signedIn,
  });
  // The tiles and the button say "Loading" until an answer or a failure arrives. Without this wait
  // a test would press a button that has no handler yet.
  await waitFor(() => expect(screen.queryByText('Loading', { exact: true })).toBeNull());
  return { ...view, requests };
}

describe('Tasks', () => {
  test('shows the balance, the figures of the answer, and opens the ad with its parameters', async () => {
    const { currentRoute } = await openTasks([info(usual)]);
    expect(screen.getByText('Fast way to get earnings')).toBeOnTheScreen();
    expect(screen.getByTestId('balance-card-amount')).toHaveTextContent(/12/);
    expect(screen.getByTestId('watch-ads-badge')).toHaveTextContent('4');
    expect(screen.getByTestId('watch-ads-revenue')).toHaveTextContent('0.5 Credits');
    expect(screen.getByTestId('earning-today-amount')).toHaveTextContent('$1.20 USD');
    expect(screen.getByText("Today's Earning")).toBeOnTheScreen();
    expect(screen.queryByTestId('daily-reward-section')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Watch Ad' }));
    // TasksContainer hands the ad's fields on unchanged, so the duration must already be a number
    // in the stored answer.
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: routes.private.adPreviewScreen,
        params: { type: 'image', previewUrl: 'http://veltrim.test/ad.png', minimumWatchDuration: 15 },
      }),
    );
  });

  // The count is judged before the ad: 0, a missing result or the text 'many' gives the "today"
  // message even where an ad is present. With 4 left and no usable ad, the "server" message
  // appears. The text 'soon' would pass the container's truthiness check, so it must have been
  // dropped before it gets there.
  test.each([
    ['an answer without result', 'No ads available for today!', {}],
    ['none left', 'No ads available for today!', { result: { ...usual, available_total: 0 } }],
    [
      'available_total as text',
      'No ads available for today!',
      { result: { ...usual, available_total: 'many' } },
    ],
    ['ads left but no ad', 'No ads found in the server!', { result: { ...usual, ad: undefined } }],
    ['ads left, ad not a record', 'No ads found in the server!', { result: { ...usual, ad: 'soon' } }],
  ])('%s: "Watch Ad" answers with "%s" and stays', async (_, message, body) => {
    const feedback = watchFeedback();
    const { routeNames } = await openTasks([() => HttpResponse.json(body)]);
    // The button carries this name only once the figures are defined, so a body without result
    // must reach the container as a filled-in one.
    await fireEvent.press(screen.getByRole('button', { name: 'Watch Ad' }));
    expect(feedback.dialogs()).toEqual([{ title: 'Ads Unavailable', message, buttons: [] }]);
    // The last route name is the top of the stack; it shows that the press did not navigate.
    expect(routeNames().at(-1)).toBe(routes.private.tasksScreen);
  });

  // An answer that arrived well but lacks its result counts as zeros, unlike the failed request in
  // the next test, which shows no figures at all.
  test('an answer without result shows zeros, no badge and no daily reward', async () => {
    await openTasks([() => HttpResponse.json({ message: 'odd' })]);
    expect(screen.getByTestId('watch-ads-revenue')).toHaveTextContent('0 Credits');
    expect(screen.getByTestId('earning-today-amount')).toHaveTextContent('$0.00 USD');
    expect(screen.queryByTestId('watch-ads-badge')).toBeNull();
    expect(screen.queryByTestId('daily-reward-section')).toBeNull();
  });

  // The failure body takes the place of both tiles, so the button goes with them. The reason
  // stands on the screen itself, which is why no toast is expected.
  test('a failed request shows why with Retry, and no figure: neither "0 Credits" nor a zero amount', async () => {
    const feedback = watchFeedback();
    await openTasks([() => HttpResponse.json({ message: 'broken' }, { status: 500 })]);
    expect(await screen.findByText('Failed to load: the server could not answer.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.queryByText(/Credits/)).toBeNull();
    expect(screen.queryByText(/\$0\.00/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Watch Ad' })).toBeNull();
    expect(feedback.toasts()).toEqual([]);
  });

  // Surrounding blanks do not matter: ' 3 ' gives the badge 3. The ad lacks type and address and
  // its duration 'x' is no number, so they arrive as '', '' and 0; an incomplete ad is still an
  // ad.
  test('numeric text counts like the number; an ad without type or address still opens the ad screen', async () => {
    const { currentRoute } = await openTasks([
      info({ ...usual, available_total: ' 3 ', ad: { min_watch_duration: 'x' } }),
    ]);
    expect(screen.getByTestId('watch-ads-badge')).toHaveTextContent('3');
    await fireEvent.press(screen.getByRole('button', { name: 'Watch Ad' }));
    expect(currentRoute()?.params).toEqual({ type: '', previewUrl: '', minimumWatchDuration: 0 });
  });

  // Only the count of ads decides whether a press opens one; the reward does not.
  test('a reward of 0 still offers "Watch Ad"', async () => {
    await openTasks([info({ ...usual, per_ad_revenue: 0 })]);
    expect(screen.getByTestId('watch-ads-revenue')).toHaveTextContent('0 Credits');
    expect(screen.getByRole('button', { name: 'Watch Ad' })).toBeOnTheScreen();
  });

  test('while the figures load, both tiles say "Loading", the badge hides and the button does nothing', async () => {
    const feedback = watchFeedback();
    server.use(
      http.get(apiUrl('/user-ad-info-today'), async () => {
        // Keeps the request open for the whole test, so the screen stays in its loading state.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const { currentRoute } = await renderWithStack({
      stack: [{ name: routes.private.tasksScreen }],
      screens: { [routes.private.tasksScreen]: Tasks },
      preloadedState: signedIn,
    });
    expect(screen.getByTestId('watch-ads-revenue')).toHaveTextContent('Loading');
    expect(screen.getByTestId('earning-today-amount')).toHaveTextContent('Loading');
    expect(screen.queryByTestId('watch-ads-badge')).toBeNull();
    // Found by test id because its accessible name is "Loading" at this point, not "Watch Ad".
    await fireEvent.press(screen.getByTestId('watch-ads-button'));
    expect(feedback.dialogs()).toEqual([]);
    expect(currentRoute()?.name).toBe(routes.private.tasksScreen);
  });

  // One mount, one loss of focus and one return make three requests. Waiting for each count before
  // the next step keeps the refreshes from running into each other.
  test('refreshes on first show, when the ad screen opens over it and when it comes back', async () => {
    const { requests, navigation } = await openTasks([info(usual)]);
    expect(requests).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Watch Ad' }));
    await waitFor(() => expect(requests).toHaveLength(2));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(requests).toHaveLength(3));
  });
});

describe('DailyRewardSection', () => {
  // The two answers differ only in the flag, so the section appearing or going away can have no
  // other cause.
  const withReward = info({ ...usual, daily_reward_available: true });
  const withoutReward = info({ ...usual, daily_reward_available: false });

  // The first answer offers the reward and the second does not, so the section can only disappear
  // if the successful claim asked for the figures again.
  test('a claim covers the screen with "Loading", then refreshes, and the section goes away; nothing is said', async () => {
    const feedback = watchFeedback();
    const { requests } = await openTasks([withReward, withoutReward]);
    expect(screen.getByText('Daily Reward')).toBeOnTheScreen();
    expect(screen.getByText('Click the below button to claim daily rewards!')).toBeOnTheScreen();
    // A Promise runs its executor at once, so release is the real resolve before the handler can
    // wait on it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const claims: Request[] = [];
    server.use(
      http.post(apiUrl('/claim-daily-reward'), async ({ request }) => {
        claims.push(request);
        // Holds the claim open so that the loader over the screen can be seen before the answer
        // comes.
        await held;
        return HttpResponse.json({ message: 'Reward claimed.' });
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Daily Check In' }));
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('daily-reward-section')).toBeNull());
    expect(claims).toHaveLength(1);
    expect(requests).toHaveLength(2);
    expect(feedback.toasts()).toEqual([]);
  });

  // A refusal must not run the success callback, so the figures are requested just once and the
  // section remains. The second press reaching the server shows that the failed claim left no lock
  // behind.
  test('a refused claim: "Failed to claim daily reward!", the section stays and can be pressed again', async () => {
    const feedback = watchFeedback();
    const { requests } = await openTasks([withReward]);
    const claims = answerInTurn('post', '/claim-daily-reward', [
      () => HttpResponse.json({ message: 'Already claimed.' }, { status: 422 }),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Daily Check In' }));
    await waitFor(() =>
      expect(feedback.toasts()).toEqual([{ text: 'Failed to claim daily reward!', long: false }]),
    );
    expect(screen.getByTestId('daily-reward-section')).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Daily Check In' }));
    await waitFor(() => expect(claims).toHaveLength(2));
  });

  // The single toast is the one for the unavailable service; a second one from the section would
  // make the count 2.
  test('a claim the central handling took (503) adds no toast of its own and no refresh', async () => {
    const feedback = watchFeedback();
    const { requests } = await openTasks([withReward]);
    answerInTurn('post', '/claim-daily-reward', [
      () => HttpResponse.json({ message: 'down' }, { status: 503 }),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Daily Check In' }));
    await waitFor(() => expect(feedback.toasts()).toHaveLength(1));
    expect(feedback.toasts()[0].text).toBe('Application service unavailable');
    // The claim must be over before the requests are counted, or a refresh sent at its end could
    // be missed.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(requests).toHaveLength(1);
  });
});
