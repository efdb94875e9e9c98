// Which test the running code belongs to. src/test/environment.js runs each test's body in an async scope naming
// the test; code that resumes after its test ended (a test that exceeded its time-out) is told apart by it.
type Step = () => void | Promise<void>;

interface TestScope {
  running: () => number | undefined;
  latest: () => number | undefined;
  inTest: () => boolean;
  owner: () => number | undefined;
  afterEachTest: (step: Step) => void;
  afterFile: (step: Step) => void;
}

// Set by src/test/environment.js; absent in the web project's environment, where late work is not told apart.
const scope = (globalThis as { __testScope?: TestScope }).__testScope;

/**
 * True while code of a test that has ended is running after a later test started (a test that timed out,
 * resuming). Until then what it started is its own: its hooks unmount, drop and check it.
 */
export function isLateWork(): boolean {
  if (scope === undefined) return false;
  const owner = scope.owner();
  return owner !== undefined && owner !== scope.latest();
}

/** True while a test is under way, its hooks included, or work a test's body started is running. */
export function isTestWork(): boolean {
  return scope !== undefined && (scope.inTest() || scope.owner() !== undefined);
}

/**
 * Runs a step after each test, once every hook of it has run (the test file's own afterEach included, which may
 * still wait for the test's requests); a step that throws fails that test.
 */
export function afterEachTest(step: Step): void {
  if (scope === undefined) afterEach(step);
  else scope.afterEachTest(step);
}

/** Runs a step once a file's tests and hooks are all done; a step that throws fails the file. */
export function afterFile(step: Step): void {
  if (scope === undefined) afterAll(step);
  else scope.afterFile(step);
}

/** Throws when the calling code belongs to a test that has ended, so its late steps stop where they are. */
export function assertTestStillRunning(what: string): void {
  if (isLateWork()) {
    throw new Error(
      `${what} was called by a test that has already ended (it exceeded its time-out); ` +
        'the call is refused so that it cannot act on the next test.',
    );
  }
}

/** Whether a console line comes from a test that has already ended; the guard does not blame the next test. */
export function isFromEndedTest(): boolean {
  return isLateWork();
}

type Library = typeof import('@testing-library/react-native');

function refuseLate<Call extends (...args: never[]) => unknown>(what: string, call: Call): Call {
  const refusing = (...args: Parameters<Call>) => {
    assertTestStillRunning(what);
    return call(...args);
  };
  // The same call with one check in front: its signature, generic ones included, is the original's.
  return refusing as unknown as Call;
}

/**
 * The testing library with its calls that act on a screen refused to a test that ended. A render that a test
 * started before its time-out and that completes after it is unmounted at once: left mounted, it would draw over
 * the next test's screen.
 */
export function guardTestingLibrary(library: Library): Library {
  const fireEvent: Library['fireEvent'] = Object.assign(refuseLate('fireEvent', library.fireEvent), {
    press: refuseLate('fireEvent.press', library.fireEvent.press),
    changeText: refuseLate('fireEvent.changeText', library.fireEvent.changeText),
    scroll: refuseLate('fireEvent.scroll', library.fireEvent.scroll),
    layout: refuseLate('fireEvent.layout', library.fireEvent.layout),
  });
  const render: Library['render'] = async (...args) => {
    assertTestStillRunning('render');
    const result = await library.render(...args);
    if (isLateWork()) {
      await result.unmount();
      assertTestStillRunning('render');
    }
    return result;
  };
  const replaced: Partial<Library> = {
    fireEvent,
    render,
    act: refuseLate<Library['act']>('act', library.act),
    waitFor: refuseLate<Library['waitFor']>('waitFor', library.waitFor),
    renderHook: refuseLate<Library['renderHook']>('renderHook', library.renderHook),
  };
  // Everything else is read through, as the library exports it: `screen` is replaced on every render.
  const guarded = {} as Library;
  for (const name of Object.keys(library) as (keyof Library)[]) {
    Object.defineProperty(guarded, name, {
      enumerable: true,
      get: () => (name in replaced ? replaced[name] : library[name]),
    });
  }
  return guarded;
}
