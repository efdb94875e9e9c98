/*
 * Drives the settings reload scheduler with fake timers, checking when a reload runs, how bursts
 * of 503s merge into one, how the wait grows and starts over, and what a cancel function may
 * touch. The helpers imitate one 503 answer and record the seconds at which reloads ran.
 */
import {
  MAX_RELOAD_DELAY_MS,
  noteServiceAnswered,
  noteServiceUnavailable,
  scheduleSettingsReload,
  settingsReloadDelayMs,
} from './settingsReloadBackoff';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the 503 handling and the checkpoint do together for one 503 answer. */
function answer503(reload: () => void): () => void {
  // The 503 must be noted first: scheduling reads the flag, and without it the delay is 0 and the
  // reload would run at once.
  noteServiceUnavailable();
  return scheduleSettingsReload(reload);
}

/** Advances the clock a second at a time and gives the times (in s) at which `reload` ran. */
function reloadTimes(reload: jest.Mock, seconds: number): number[] {
  const times: number[] = [];
  for (let second = 1; second <= seconds; second += 1) {
    // Comparing counts per one-second step records when a reload ran, not how many ran within that
    // step.
    const before = reload.mock.calls.length;
    jest.advanceTimersByTime(1000);
    if (reload.mock.calls.length > before) times.push(second);
  }
  return times;
}

describe('settings reload after 503s', () => {
  test('without a recent 503 the reload runs at once', () => {
    const reload = jest.fn();
    scheduleSettingsReload(reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each([1, 2, 6, 40])('a burst of %i 503s reloads once, after 2 s', (count) => {
    const reload = jest.fn();
    // The first call arms the timer; each later one finds it pending and only swaps the callback.
    for (let index = 0; index < count; index += 1) answer503(reload);
    jest.advanceTimersByTime(1999);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(MAX_RELOAD_DELAY_MS * 2);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('503s spread over the wait do not push the reload back', () => {
    const reload = jest.fn();
    answer503(reload);
    jest.advanceTimersByTime(1500);
    answer503(reload);
    answer503(reload);
    // 1500 + 500 ms reaches the first 503's deadline; a re-armed timer would fire only at 3500 ms.
    jest.advanceTimersByTime(500);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('each failed reload doubles the next wait, up to 60 s; the other 503s in between change nothing', () => {
    // The checkpoint's loop: every reload is answered 503 (together with two other screens' requests), which asks
    // for the next one through the scheduler.
    const reload = jest.fn(() => {
      // The timer clears the pending entry and raises the count before calling this, so the first
      // call arms a new wait and the next two join it. The sixth wait would be 2000 * 2^5 = 64000
      // ms, which the cap cuts to 60000.
      answer503(reload);
      answer503(reload);
      answer503(reload);
    });
    answer503(reload);
    // Waits of 2, 4, 8, 16, 32, 60, 60 s.
    expect(reloadTimes(reload, 250)).toEqual([2, 6, 14, 30, 62, 122, 182, 242]);
  });

  test('an answer other than 503 starts the waits over', () => {
    const reload: jest.Mock = jest.fn(() => answer503(reload));
    answer503(reload);
    expect(reloadTimes(reload, 14)).toEqual([2, 6, 14]);
    // Three reloads were sent during the outage, so the wait is 2000 * 2^3 ms.
    expect(settingsReloadDelayMs()).toBe(16000);
    noteServiceAnswered();
    expect(settingsReloadDelayMs()).toBe(0);
    // The reload that was already waiting still goes out; the 503 it gets waits 2 s again.
    jest.advanceTimersByTime(16000);
    expect(reload).toHaveBeenCalledTimes(4);
    // The timer fired while the service counted as back, so that reload left the count at 0.
    expect(settingsReloadDelayMs()).toBe(2000);
  });

  test('a reload sent after the service came back does not lengthen the next wait', () => {
    const reload = jest.fn();
    answer503(reload);
    noteServiceAnswered();
    jest.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
    answer503(reload);
    expect(settingsReloadDelayMs()).toBe(2000);
  });

  test('a cancelled reload never runs, and a stale cancel leaves a later reload alone', () => {
    const first = jest.fn();
    const cancelFirst = answer503(first);
    // Cancelling before the timer fires also keeps the count from rising, so the next wait is not
    // lengthened.
    cancelFirst();
    jest.advanceTimersByTime(MAX_RELOAD_DELAY_MS * 2);
    expect(first).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    const second = jest.fn();
    const cancelSecond = answer503(second);
    jest.advanceTimersByTime(2000);
    const third = jest.fn();
    answer503(third);
    // The pending entry now belongs to the third reload, so this cancel finds no match and does
    // nothing.
    cancelSecond();
    jest.advanceTimersByTime(4000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(third).toHaveBeenCalledTimes(1);
  });
});
