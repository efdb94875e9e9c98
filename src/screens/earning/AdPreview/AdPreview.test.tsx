/*
 * Checks the ad screen from opening to claim: which params it accepts, when the loader gives way
 * to the reward counter, and where each answer to a claim leads. The screen is opened above the
 * tasks screen as a signed-in member, the picture or the mocked video then reports its loading,
 * and the counter runs in real time. For claims, a helper holds the server's answer back so that
 * the state in between can be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { routes } from '../../../navigation/routes';
import type { RootStackParamList } from '../../../navigation/routes';
import { authInitialState } from '../../../store';
import { answerInTurn, apiUrl, renderWithStack, server, watchFeedback } from '../../../test';
import { AdPreview } from './AdPreview';

// Hoisted by Jest above the imports, so the screen calls these mocks; the tests read them through
// watchFeedback().
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

// The video library has no player under the test renderer; this stand-in lets a test send the player's signals.
jest.mock('../../../components/VideoAd', () => ({
  // Each player callback becomes a button with a test id such as video-onLoaded, and pressing it
  // calls the prop the screen passed. React Native is required inside because the hoisted factory
  // may not use the file's imports.
  VideoAd: (props: Record<string, () => void>) => {
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const signal = (name: string) => (
      <Pressable key={name} testID={`video-${name}`} onPress={props[name]}>
        <Text>{name}</Text>
      </Pressable>
    );
    return <>{['onLoading', 'onLoaded', 'onBufferLoading', 'onBufferLoaded'].map(signal)}</>;
  },
}));

/**
 * The usual starting auth state with a member signed in, since both the tasks and the ad are
 * private routes.
 */
const signedIn = {
  auth: { ...authInitialState, loggedIn: true, userData: memberProfile({}) },
};

/**
 * The tasks screen lies underneath, so a test can tell leaving the ad (one route) from staying on
 * it (two).
 */
const openAd = (params: RootStackParamList['ad-preview-screen']) =>
  renderWithStack({
    stack: [{ name: routes.private.tasksScreen }, { name: routes.private.adPreviewScreen, params }],
    screens: { [routes.private.adPreviewScreen]: AdPreview },
    preloadedState: signedIn,
  });

/**
 * One second is the shortest wait used here: the counter is not faked, so claim tests really wait
 * for it.
 */
const imageAd = { type: 'image', previewUrl: 'http://veltrim.test/ad.png', minimumWatchDuration: 1 };

describe('AdPreview', () => {
  // Both a type and an address are required, and an empty type counts as none. The ad is dropped
  // from the stack, without a second tasks screen on top of the first.
  test.each([
    ['no type', { previewUrl: 'http://veltrim.test/ad.png' }],
    ['an empty type', { type: '', previewUrl: 'http://veltrim.test/ad.png' }],
    ['no address', { type: 'video' }],
    ['nothing at all', undefined],
  ])('%s: back to the tasks screen, which hands out the ad, and no way to a reward', async (_, params) => {
    const claims = answerInTurn('post', '/claim-ad-watch-reward', [() => HttpResponse.json({})]);
    const { routeNames } = await openAd(params);
    await waitFor(() => expect(routeNames()).toEqual([routes.private.tasksScreen]));
    expect(screen.queryByTestId('reward-counter')).toBeNull();
    expect(claims).toHaveLength(0);
  });

  // With no tasks screen underneath, going back would end on the initial screen; here the ad is
  // replaced by the tasks screen.
  test('opened first without an ad (an address), the tasks screen takes its place', async () => {
    const { routeNames } = await renderWithStack({
      stack: [{ name: routes.global.initialScreen }, { name: routes.private.adPreviewScreen }],
      screens: { [routes.private.adPreviewScreen]: AdPreview },
      preloadedState: signedIn,
    });
    await waitFor(() =>
      expect(routeNames()).toEqual([routes.global.initialScreen, routes.private.tasksScreen]),
    );
  });

  // The type is present, so the screen stays open, but nothing ever reports a load and the counter
  // does not start.
  test('a type it cannot show keeps "Loading Ad..." and never counts', async () => {
    await openAd({ type: 'gif', previewUrl: 'http://veltrim.test/ad.gif', minimumWatchDuration: 1 });
    expect(screen.getByText('Loading Ad...')).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-counter')).toBeNull();
  });

  // The duration is given as the text '12' here and must still count as twelve seconds.
  test('a picture: loading until it loaded, then the count; a new load start removes the counter and its timers, a fresh count follows', async () => {
    await openAd({ ...imageAd, minimumWatchDuration: '12' });
    expect(screen.getByText('Loading Ad...')).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-counter')).toBeNull();

    // The spies must be in place before the load event, because that is when the counter starts
    // its timer.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await fireEvent(screen.getByTestId('image-ad'), 'load');
    expect(screen.queryByText('Loading Ad...')).toBeNull();
    expect(screen.getByText('Reward in 12 seconds')).toBeOnTheScreen();
    // Other code may set intervals too, so the one-second timer is picked by its delay and its id
    // kept. If there were none, findIndex would give -1 and the next check would fail.
    const tick = intervals.mock.results[intervals.mock.calls.findIndex(([, ms]) => ms === 1000)]?.value;
    expect(tick).toBeDefined();

    // Hiding the counter is not enough: its timer must be cleared as well, or the old count would
    // go on beside the fresh one.
    await fireEvent(screen.getByTestId('image-ad'), 'loadStart');
    expect(screen.getByText('Loading Ad...')).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-counter')).toBeNull();
    expect(cleared).toHaveBeenCalledWith(tick);

    await fireEvent(screen.getByTestId('image-ad'), 'load');
    expect(screen.getByText('Reward in 12 seconds')).toBeOnTheScreen();
  });

  // Buffering and loading are different states. A stall shows the spinner and leaves the counter
  // in place, while a new loading signal brings the loader back and removes the counter.
  test('a video: its signals drive the loader and the white spinner, and the count goes on through a stall', async () => {
    await openAd({ type: 'video', previewUrl: 'http://veltrim.test/ad.mp4', minimumWatchDuration: 30 });
    expect(screen.getByText('Loading Ad...')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('video-onLoaded'));
    expect(screen.queryByText('Loading Ad...')).toBeNull();
    expect(screen.getByTestId('reward-counter')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('video-onBufferLoading'));
    expect(screen.getByTestId('ad-buffering')).toBeOnTheScreen();
    expect(screen.getByTestId('reward-counter')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('video-onBufferLoaded'));
    expect(screen.queryByTestId('ad-buffering')).toBeNull();

    await fireEvent.press(screen.getByTestId('video-onLoading'));
    expect(screen.getByText('Loading Ad...')).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-counter')).toBeNull();
  });

  // Thirty seconds are far from over when the pill is pressed, so leaving early must cost the
  // reward: no claim is sent.
  test('the pill goes back without a claim', async () => {
    const claims = answerInTurn('post', '/claim-ad-watch-reward', [() => HttpResponse.json({})]);
    const { routeNames } = await openAd({ ...imageAd, minimumWatchDuration: 30 });
    await fireEvent(screen.getByTestId('image-ad'), 'load');
    await fireEvent.press(screen.getByTestId('reward-countdown'));
    expect(routeNames()).toEqual([routes.private.tasksScreen]);
    expect(claims).toHaveLength(0);
  });

  /** Shows the ad until its reward is granted and presses "Claim" with the answer held back until `release`. */
  async function claimWith(answer: () => Response) {
    // The promise's resolver is taken out so the test can let the answer go when it chooses. The
    // empty function satisfies TypeScript until the executor, which runs at once, replaces it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const claims: Request[] = [];
    server.use(
      http.post(apiUrl('/claim-ad-watch-reward'), async ({ request }) => {
        // Recorded before the wait, so the request is listed even while its answer is held.
        claims.push(request);
        await held;
        return answer();
      }),
    );
    const view = await openAd(imageAd);
    await fireEvent(screen.getByTestId('image-ad'), 'load');
    // The one-second count takes about as long as waitFor's default limit of 1000 ms, hence the
    // longer timeout.
    await waitFor(() => expect(screen.getByText('Reward Granted')).toBeOnTheScreen(), { timeout: 2500 });
    await fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(screen.getByLabelText('Claiming reward')).toBeOnTheScreen());
    // Two routes: the screen does not leave before the server has answered.
    expect(view.routeNames()).toHaveLength(2);
    // The short real delay inside act() gives the answer time to arrive and its state updates time
    // to be applied.
    await act(async () => {
      release();
      await delay(20);
    });
    await waitFor(() => expect(screen.queryByLabelText('Claiming reward')).toBeNull());
    return { ...view, claims };
  }

  const tasksOnly = [routes.private.tasksScreen];
  const stillOnAd = [routes.private.tasksScreen, routes.private.adPreviewScreen];

  // Each row gives the answer, the stack afterwards and the toast, or undefined for none. The
  // answer is a function because a response body can be read once and a second claim needs a new
  // one. Success and a 422 settle the matter and leave; 500, 429 and a network error can be tried
  // again, so the ad stays.
  test.each<[string, () => Response, string[], string | undefined]>([
    [
      'accepted: back to the tasks, nothing to say',
      () => HttpResponse.json({ message: 'Reward added.' }),
      tasksOnly,
      undefined,
    ],
    [
      "refused (422): back to the tasks with the server's reason",
      () => HttpResponse.json({ message: 'Please watch the ad for at least 15 seconds.' }, { status: 422 }),
      tasksOnly,
      'Please watch the ad for at least 15 seconds.',
    ],
    [
      'refused (422) without a reason: back with the fixed text',
      () => HttpResponse.json({}, { status: 422 }),
      tasksOnly,
      'The reward could not be claimed!',
    ],
    [
      'a server fault (500): stays on the ad with "Claim", and says so',
      () => HttpResponse.json({}, { status: 500 }),
      stillOnAd,
      'Failed to claim the reward. Please try again!',
    ],
    [
      'too many at once (429): stays on the ad with "Claim", with the reason',
      () => HttpResponse.json({ message: 'Slow down.' }, { status: 429 }),
      stillOnAd,
      'Slow down.',
    ],
    [
      'no answer at all: stays on the ad with "Claim", and says so',
      () => HttpResponse.error(),
      stillOnAd,
      'Failed to claim the reward. Please try again!',
    ],
  ])('a claim %s; the record is cleared for the next ad', async (_, answer, stack, told) => {
    const feedback = watchFeedback();
    const { claims, routeNames, store } = await claimWith(answer);
    await waitFor(() => expect(routeNames()).toEqual(stack));
    expect(feedback.toasts()).toEqual(told === undefined ? [] : [{ text: told, long: false }]);
    expect(claims).toHaveLength(1);
    // Nothing but the token: no ad and no watched time.
    expect(await claims[0].text()).toBe('');
    // A record left standing would end the next ad the moment it opened.
    expect(store.getState().http.claimAdWatchReward).toEqual({
      loading: false,
      success: false,
      error: undefined,
      data: undefined,
    });
    // Compared by identity, so a row that stays on the ad must use the stillOnAd constant itself,
    // not an equal array.
    if (stack === stillOnAd) {
      // The watched ad is not lost: "Claim" asks again.
      await fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
      await waitFor(() => expect(claims).toHaveLength(2));
      await waitFor(() => expect(screen.queryByLabelText('Claiming reward')).toBeNull());
    }
  });

  // The central toast is the sole message, and the stack keeps both routes: a 503 is neither a
  // granted nor a refused reward.
  test('a claim the central handling took (503) confirms nothing and does not leave', async () => {
    answerInTurn('post', '/claim-ad-watch-reward', [
      () => HttpResponse.json({ message: 'Maintenance' }, { status: 503 }),
    ]);
    const feedback = watchFeedback();
    const { routeNames } = await openAd(imageAd);
    await fireEvent(screen.getByTestId('image-ad'), 'load');
    await waitFor(() => expect(screen.getByText('Reward Granted')).toBeOnTheScreen(), { timeout: 2500 });
    await fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(feedback.toasts()).toHaveLength(1));
    expect(feedback.toasts()[0].text).toBe('Application service unavailable');
    await waitFor(() => expect(screen.queryByLabelText('Claiming reward')).toBeNull());
    expect(routeNames()).toHaveLength(2);
  });
});
