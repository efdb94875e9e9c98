/*
 * Checks the countdown and the claim by moving a fake clock and reading the text on screen. The
 * tests cover which durations are accepted, the second at which the reward appears, ticks that run
 * late, the two buttons, and the cancelling of both timers. Most go through `draw`, then `pass`;
 * the timer tests use `counterTimers`, which calls `draw` after it has started to watch the timer
 * functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RewardCounter } from './RewardCounter';

// Fake timers replace `Date` too, which the counter reads, so timers and clock move together
// unless a test shifts the clock by itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const draw = async (minimumWatchDuration?: number | string) => {
  const onCloseAd = jest.fn();
  const onClaimReward = jest.fn();
  const view = await render(
    <RewardCounter
      minimumWatchDuration={minimumWatchDuration}
      onCloseAd={onCloseAd}
      onClaimReward={onClaimReward}
    />,
  );
  return { ...view, onCloseAd, onClaimReward };
};

const pass = (ms: number) =>
  act(async () => {
    // Runs inside `act`, so the state changes made by the timers are drawn before the next
    // expectation.
    jest.advanceTimersByTime(ms);
  });

describe('RewardCounter', () => {
  test.each([
    ['absent', undefined, 20],
    ['0', 0, 20],
    ['negative', -5, 20],
    ['text', 'soon', 20],
    ['empty text', '', 20],
    ['numeric text', '15', 15],
    ['a number', 7, 7],
  ])('%s: the count: D, D−1 … then the claim, at D seconds and not before', async (_, given, seconds) => {
    await draw(given);
    expect(screen.getByText(`Reward in ${seconds} seconds`)).toBeOnTheScreen();
    await pass(1000);
    expect(screen.getByText(`Reward in ${seconds - 1} seconds`)).toBeOnTheScreen();
    // With 20 seconds: 1 s has passed, 18 more make 19, and the text reads 1. The next 999 ms
    // reach 19.999 s, still without a reward; the last millisecond completes the 20.
    await pass((seconds - 2) * 1000);
    expect(screen.getByText('Reward in 1 seconds')).toBeOnTheScreen();
    await pass(999);
    expect(screen.queryByText('Reward Granted')).toBeNull();
    await pass(1);
    expect(screen.getByText('Reward Granted')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Claim' })).toBeOnTheScreen();
    expect(screen.queryByText(/Reward in/)).toBeNull();
  });

  test('follows the clock, not the number of ticks: late ticks do not stretch the count', async () => {
    await draw(10);
    // The thread was busy for four seconds: no tick ran, the clock moved on.
    jest.setSystemTime(Date.now() + 4000);
    // 4 s of clock shift and this 1 s make 5 s elapsed at the first tick, so 10 − 5 is shown, not
    // 9.
    await pass(1000);
    expect(screen.getByText('Reward in 5 seconds')).toBeOnTheScreen();
  });

  test('a late tick less than half a second before the time shows 0 but grants nothing until the time is up', async () => {
    await draw(10);
    // The first tick runs 8.6 s late: 9.6 s have passed, which rounds to the full 10.
    jest.setSystemTime(Date.now() + 8600);
    await pass(1000);
    expect(screen.getByText('Reward in 0 seconds')).toBeOnTheScreen();
    expect(screen.queryByText('Reward Granted')).toBeNull();
    // The second tick finds 10.6 s elapsed and grants. The one-shot timer cannot have done it:
    // only 2 s of timer time have run.
    await pass(1000);
    expect(screen.getByText('Reward Granted')).toBeOnTheScreen();
  });

  test('the pill leaves, "Claim" claims', async () => {
    const { onCloseAd, onClaimReward } = await draw(2);
    await fireEvent.press(screen.getByRole('button', { name: /^Reward in 2 seconds/ }));
    expect(onCloseAd).toHaveBeenCalledTimes(1);
    await pass(2000);
    await fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    expect(onClaimReward).toHaveBeenCalledTimes(1);
    expect(onCloseAd).toHaveBeenCalledTimes(1);
  });

  // The counter's own timers: the one-shot of D seconds and the one-second tick.
  const counterTimers = async (seconds: number) => {
    // The spies must be in place before drawing, since the counter starts its timers as it mounts.
    const timeouts = jest.spyOn(global, 'setTimeout');
    const intervals = jest.spyOn(global, 'setInterval');
    const view = await draw(seconds);
    // Calls and results share an index, so the call with the right delay leads to the timer it
    // returned.
    const grant =
      timeouts.mock.results[timeouts.mock.calls.findIndex(([, ms]) => ms === seconds * 1000)]?.value;
    const tick = intervals.mock.results[intervals.mock.calls.findIndex(([, ms]) => ms === 1000)]?.value;
    expect(grant).toBeDefined();
    expect(tick).toBeDefined();
    return {
      ...view,
      grant,
      tick,
      clearedTimeouts: jest.spyOn(global, 'clearTimeout'),
      clearedIntervals: jest.spyOn(global, 'clearInterval'),
    };
  };

  test('leaving the screen cancels both timers', async () => {
    const { unmount, grant, tick, clearedTimeouts, clearedIntervals } = await counterTimers(30);
    await unmount();
    expect(clearedTimeouts).toHaveBeenCalledWith(grant);
    expect(clearedIntervals).toHaveBeenCalledWith(tick);
  });

  test('the tick stops once the reward is granted', async () => {
    const { tick, clearedIntervals } = await counterTimers(3);
    // Both timers fall due at 3000 ms; the tick sees the full time elapsed and clears itself.
    await pass(3000);
    expect(screen.getByText('Reward Granted')).toBeOnTheScreen();
    expect(clearedIntervals).toHaveBeenCalledWith(tick);
  });
});
