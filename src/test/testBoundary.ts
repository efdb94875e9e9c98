// What a test starts ends with it. Jest does not stop a test that exceeded its time-out: its code resumes later,
// while the next test runs, and a screen it left half rendered keeps its timers and requests. Without a boundary
// that late work renders into the next test ("configured linking in multiple places"), sends requests its
// handlers capture, writes console lines that test is blamed for, and keeps the worker process alive after the
// file (a request held open for a loading state keeps a 9 s time-out timer and MSW's endless delay pending).
//
// So, after each test has been unmounted: its pending requests are dropped (their answers are never delivered),
// its timers are cleared, and work resumed by a test that already ended cannot render, press or send.
import { isLateWork, isTestWork } from './testScope';

// ---- Timers ----

type TimerHandle = ReturnType<typeof setTimeout>;
type Phase = 'test' | 'file';

interface Tracked {
  phase: Phase;
  clear: () => void;
  /** Captured when the timer was set; formatted only if the timer is reported. */
  origin: Error;
}

const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
};

const pendingTimers = new Map<TimerHandle, Tracked>();

function currentPhase(): Phase {
  return isTestWork() ? 'test' : 'file';
}

function captureOrigin(): Error {
  const previous = Error.stackTraceLimit;
  Error.stackTraceLimit = 12;
  const origin = new Error('timer set here');
  Error.stackTraceLimit = previous;
  return origin;
}

type TimerCallback = (...args: unknown[]) => void;

// Set once the file's last step has run: work still resuming then (an answer dropped earlier, completing on a
// busy machine) would keep the worker process alive with timers nobody will ever see fire.
let fileDone = false;

/** The handle of an empty timer, so that callers' clear calls stay valid for a timer that is never set. */
const noTimer = (): TimerHandle => real.setTimeout(() => undefined, 0);

function trackedSetTimeout(callback: TimerCallback, ms?: number, ...args: unknown[]): TimerHandle {
  // A test that ended, or a file that is done, schedules nothing more.
  if (fileDone || isLateWork()) return noTimer();
  const handle = real.setTimeout(
    (...callArgs: unknown[]) => {
      pendingTimers.delete(handle);
      callback(...callArgs);
    },
    ms,
    ...args,
  );
  pendingTimers.set(handle, {
    phase: currentPhase(),
    clear: () => real.clearTimeout(handle),
    origin: captureOrigin(),
  });
  return handle;
}

function trackedSetInterval(callback: TimerCallback, ms?: number, ...args: unknown[]): TimerHandle {
  if (fileDone || isLateWork()) return noTimer();
  const handle = real.setInterval(callback, ms, ...args);
  pendingTimers.set(handle, {
    phase: currentPhase(),
    clear: () => real.clearInterval(handle),
    origin: captureOrigin(),
  });
  return handle;
}

function untrack(clear: (handle: TimerHandle) => void) {
  return (handle?: TimerHandle | string | number) => {
    if (handle !== undefined && typeof handle === 'object') pendingTimers.delete(handle);
    clear(handle as TimerHandle);
  };
}

const realSetImmediate = globalThis.setImmediate;
/** Work queued for the next turn (React's scheduler) stops too once the file is done. */
function trackedSetImmediate(callback: TimerCallback, ...args: unknown[]): ReturnType<typeof setImmediate> {
  return fileDone ? realSetImmediate(() => undefined) : realSetImmediate(callback, ...args);
}

// Jest's fake timers keep these as the real ones and put them back on useRealTimers().
Object.assign(globalThis, {
  setImmediate: trackedSetImmediate,
  setTimeout: trackedSetTimeout,
  setInterval: trackedSetInterval,
  clearTimeout: untrack(real.clearTimeout),
  clearInterval: untrack(real.clearInterval),
});

/** The first frame of a timer's origin outside the test kit, when that frame is the app's own code. */
function appFrame(origin: Error): string | undefined {
  const frames = (origin.stack ?? '').split('\n').slice(1);
  const first = frames.find((frame) => !frame.includes('/src/test/') && !frame.includes('(node:'));
  if (first === undefined || first.includes('/node_modules/') || !first.includes('/src/')) return undefined;
  // A test's own waits (a handler that answers late) are the test's, not the app's.
  if (/\.test\.tsx?:/.test(first)) return undefined;
  return first.trim();
}

/**
 * Clears the timers still pending from the given phases. Returns the app's own among them: a timer the app set
 * that outlives every screen (each test's screens are unmounted by now) and every reset is a leak the member's
 * phone would keep too.
 */
function dropTimers(phases: Phase[]): string[] {
  const leaks: string[] = [];
  for (const [handle, timer] of pendingTimers) {
    if (!phases.includes(timer.phase)) continue;
    timer.clear();
    pendingTimers.delete(handle);
    const frame = appFrame(timer.origin);
    if (frame !== undefined) leaks.push(frame);
  }
  return leaks;
}

// ---- Requests ----

const inFlight = new Set<() => void>();
let networkFetch: typeof fetch | undefined;

/** Laid over MSW's interception once it listens, so that every request of the app passes through here. */
export function watchRequests(): void {
  networkFetch = globalThis.fetch;
  const inner = networkFetch;
  globalThis.fetch = (input, init) => {
    // A request from a test that ended is never answered: nothing of it reaches the next test.
    if (fileDone || isLateWork()) return new Promise<Response>(() => undefined);
    return new Promise<Response>((resolve, reject) => {
      let dropped = false;
      const drop = () => {
        dropped = true;
      };
      inFlight.add(drop);
      inner(input, init).then(
        (response) => {
          inFlight.delete(drop);
          if (!dropped) resolve(response);
        },
        (failure: unknown) => {
          inFlight.delete(drop);
          if (!dropped) reject(failure);
        },
      );
    });
  };
}

export function unwatchRequests(): void {
  if (networkFetch !== undefined) globalThis.fetch = networkFetch;
  networkFetch = undefined;
}

function dropRequests(): void {
  for (const drop of inFlight) drop();
  inFlight.clear();
}

function leakReport(leaks: string[]): Error {
  return new Error(
    `A timer set by the app was still pending after the test's screens were unmounted and its state reset:\n` +
      `${leaks.map((frame) => `  ${frame}`).join('\n')}\n` +
      'Clear it when the component that set it unmounts (or when its module is reset between tests).',
  );
}

/** After a test, once its screens are unmounted and the shared state reset. */
export function endTest(): void {
  dropRequests();
  const leaks = dropTimers(['test']);
  if (leaks.length > 0) throw leakReport(leaks);
}

/** After a file's last test: nothing it set may fire once the file is done, where no check would see it. */
export function endFile(): void {
  fileDone = true;
  dropRequests();
  const leaks = dropTimers(['test', 'file']);
  if (leaks.length > 0) throw leakReport(leaks);
}
