import {
  MAX_RELOAD_DELAY_MS,
  noteServiceAnswered,
  noteServiceUnavailable,
  scheduleSettingsReload,
  settingsReloadDelayMs,
} from './settingsReloadBackoff';

describe('settings reload wait', () => {
  test('doubles from 2 s per 503 in a row and stops at 60 s', () => {
    const delays: number[] = [];
    for (let answer = 0; answer < 40; answer += 1) {
      noteServiceUnavailable();
      delays.push(settingsReloadDelayMs());
    }
    expect(delays.slice(0, 7)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    expect(Math.max(...delays)).toBe(MAX_RELOAD_DELAY_MS);
  });

  test('any other answer resets it', () => {
    noteServiceUnavailable();
    noteServiceUnavailable();
    noteServiceAnswered();
    expect(settingsReloadDelayMs()).toBe(0);
    noteServiceUnavailable();
    expect(settingsReloadDelayMs()).toBe(2000);
  });
});

describe('scheduleSettingsReload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('without a recent 503 the reload runs at once', () => {
    const reload = jest.fn();
    scheduleSettingsReload(reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('after a 503 the reload waits for the delay', () => {
    noteServiceUnavailable();
    noteServiceUnavailable();
    const reload = jest.fn();
    scheduleSettingsReload(reload);
    jest.advanceTimersByTime(3999);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a cancelled reload never runs', () => {
    noteServiceUnavailable();
    const reload = jest.fn();
    const cancel = scheduleSettingsReload(reload);
    cancel();
    jest.advanceTimersByTime(MAX_RELOAD_DELAY_MS * 2);
    expect(reload).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a server that keeps answering 503 gets a handful of reloads in five minutes, not a loop', () => {
    let reloads = 0;
    // The checkpoint's loop: every reload is answered 503, which asks for the next one through the scheduler.
    const reload = () => {
      reloads += 1;
      noteServiceUnavailable();
      scheduleSettingsReload(reload);
    };
    noteServiceUnavailable();
    scheduleSettingsReload(reload);
    jest.advanceTimersByTime(5 * 60 * 1000);
    // Reloads at 2, 6, 14, 30, 62, 122, 182 and 242 s.
    expect(reloads).toBe(8);
  });
});
