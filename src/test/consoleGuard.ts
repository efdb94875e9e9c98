/* eslint-disable no-console -- this file is the test run's watch over the console */
// Every console.error and console.warn during a test fails that test, unless the test said it expects it. React
// reports its warnings (an update outside act(...), overlapping act calls, a missing key, a state update after
// unmount) only on the console, so a run that merely prints them lets a real fault slip through unnoticed.
import { format } from 'util';

// Imported first so its cleanup (unmounting what a test rendered) is registered, and so runs, before the check
// below: what a screen writes while it goes away belongs to the test that rendered it.
import '@testing-library/react-native';

import { afterFile, isFromEndedTest } from './testScope';

type Level = 'error' | 'warn';

interface Expected {
  pattern: RegExp;
  level: Level;
  seen: number;
}

/**
 * Lines that cannot be cleared at their source, each with why. Keep this the only such list, and short: a line
 * belongs here only when it comes from a library and nothing a test or the app does can avoid it. `stack` is the
 * stack of the console call, so an entry can name the library function and let the same message from anywhere else
 * through.
 */
const knownLibraryNoise: { matches: (text: string, stack: string) => boolean; reason: string }[] = [
  {
    // Paper's text field shows its placeholder from a 50 ms timer it starts when it mounts. When that timer fires
    // between two act() scopes of a test (after a render and before the next press), React reports the update as
    // unwrapped; only waiting 50 ms inside act after every render of every form would avoid it.
    matches: (text, stack) => /not wrapped in act/.test(text) && stack.includes('setDisplayPlaceholder'),
    reason: "react-native-paper TextInput's delayed placeholder",
  },
  {
    // A virtualised list renders the rows beyond its first batch from its own batching timer (50 ms by default).
    // The same holds: when that timer fires between two act() scopes, React reports the list's update as
    // unwrapped, although nothing the test does started it.
    matches: (text, stack) => /not wrapped in act/.test(text) && stack.includes('_updateCellsToRender'),
    reason: "React Native VirtualizedList's batched rendering of further rows",
  },
  {
    // Redux Toolkit's development checks report how long they took once that passes 32 ms: a figure of the
    // machine's load at that moment, not of the code, and speed is the benchmark's to measure.
    matches: (text) => /^(Serializable|Immutable)StateInvariantMiddleware took \d+ms/.test(text),
    reason: "Redux Toolkit's timing notes on its development checks",
  },
];

const original: Record<Level, (...args: unknown[]) => void> = {
  error: console.error.bind(console),
  warn: console.warn.bind(console),
};

let expected: Expected[] = [];
let unexpected: string[] = [];

function toPattern(pattern: RegExp | string): RegExp {
  return typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern;
}

/** React's long explanations are printed in full below the failure; the report keeps their first lines. */
function firstLines(text: string): string {
  const lines = text.split('\n');
  return lines.length > 3 ? `${lines.slice(0, 3).join('\n')}\n  …` : text;
}

/** Where the line was written from, in the app and its tests (library frames are left out). */
function callSite(stack: string): string {
  const frames = stack
    .split('\n')
    .slice(1)
    .filter(
      (frame) =>
        frame.includes('/src/') && !frame.includes('node_modules') && !frame.includes('consoleGuard'),
    );
  return frames.length > 0 ? frames.slice(0, 6).join('\n') : '    (written from library code only)';
}

function record(level: Level, args: unknown[]): void {
  // A test that has ended and still writes exceeded its time-out and failed for it; the running test is not
  // blamed for its lines, and they would only muddle that test's output.
  if (isFromEndedTest()) return;
  const text = format(...args);
  const stack = new Error().stack ?? '';
  if (knownLibraryNoise.some(({ matches }) => matches(text, stack))) return;
  const match = expected.find((entry) => entry.level === level && entry.pattern.test(text));
  if (match) {
    match.seen += 1;
    return;
  }
  unexpected.push(`console.${level}: ${firstLines(text)}\n${callSite(stack)}`);
  original[level](...args);
}

/**
 * Declares that this test makes the app write a console.error line matching `pattern` (typically a logged
 * failure the test provokes on purpose, e.g. expectConsoleError('Login Error')). Matching lines are kept off the
 * output; the test fails if none arrives by its end.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  expected.push({ pattern: toPattern(pattern), level: 'error', seen: 0 });
}

/** As expectConsoleError, for console.warn. */
export function expectConsoleWarning(pattern: RegExp | string): void {
  expected.push({ pattern: toPattern(pattern), level: 'warn', seen: 0 });
}

const HOW_TO_FIX = [
  'A test must leave the console clean. Fix the cause rather than hiding the line:',
  '- "not wrapped in act(...)" / "overlapping act() calls": await every render, fireEvent and act; wait for the',
  '  screen to settle with findBy* / waitFor (or requestSettled) before the test ends; advance fake timers inside',
  '  act(() => jest.advanceTimersByTimeAsync(ms)); drop timers and subscriptions when the component unmounts.',
  '- A line the app logs on purpose because the test provokes a failure: declare it in that test with',
  "  expectConsoleError('<its label>') from src/test, which also checks that it was logged.",
  '- A library line nothing can avoid: add it, with the reason, to knownLibraryNoise in src/test/consoleGuard.ts.',
].join('\n');

function check(): void {
  const problems = [...unexpected];
  for (const entry of expected) {
    if (entry.seen === 0)
      problems.push(`expected a console.${entry.level} matching ${entry.pattern}, none came`);
  }
  expected = [];
  unexpected = [];
  if (problems.length > 0) {
    throw new Error(`The console was not clean:\n\n${problems.join('\n\n')}\n\n${HOW_TO_FIX}`);
  }
}

console.error = (...args: unknown[]) => record('error', args);
console.warn = (...args: unknown[]) => record('warn', args);
// The app logger's notes (a channel created, a topic subscribed) tell nothing about a test that passes.
console.info = () => undefined;

/**
 * Registers the check; the setup calls it after every other setup's hooks are registered, so that it runs after
 * them: what a screen writes while it goes away, or an answer writes while the network is reset, belongs to the
 * test that rendered it.
 */
export function checkConsoleAfterEachTest(): void {
  // Lines written before a test (while its file loads, in beforeAll) are reported with the first test.
  afterEach(check);
  // Lines written after a file's last test (a request or timer that outlived it) would otherwise go unseen.
  afterAll(check);
  // And lines written after that, from the file's own afterAll hooks or a timer firing then, fail the file.
  afterFile(check);
}
