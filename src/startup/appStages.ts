/* eslint-disable @typescript-eslint/no-require-imports -- each stage reads its modules when it runs, not when this
   file loads; the types come from the modules' own declarations */
type AppModule = typeof import('./App');

/**
 * The browser build's app file reads its modules in stages, one task each, so that reading them never holds the
 * page for long at a stretch (on a slow phone the whole app took a third of a second in one go): the browser
 * can paint and answer a tap between two stages. The launch's requests go out as soon as what they need (the
 * API client and the store) has been read, and travel while the rest is read. A module that an earlier stage
 * read is not read again, so each stage costs what it adds; the stages follow the app's own import order, the
 * modules that bring the heavy libraries first, so that no stage is much larger than the others.
 *
 * Each stage names the app's own modules, never a library: the bundler copies a library that this file names
 * itself into this file, beside the shared file that already holds it.
 */
const stages: readonly (() => void)[] = [
  () => require('../api/client'),
  () => require('../store/configureAppStore'),
  () => require('../navigation/navigationRef'),
  () => {
    require('../theme');
    require('../services/feedback');
  },
  () => require('../api'),
  () => {
    require('../store');
    (require('./launchRequests') as typeof import('./launchRequests')).startLaunchRequests();
  },
  () => require('../navigation/screens'),
  () => require('../navigation/Router'),
  () => require('../services/notifications'),
];

// Lets the browser paint and handle input before the next stage. scheduler.yield() continues ahead of other
// waiting tasks (a plain new task queues behind them all, which slowed the launch); where it is missing, a timer.
const nextTask = (): Promise<void> =>
  typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function'
    ? scheduler.yield()
    : new Promise((resolve) => setTimeout(resolve, 0));

/**
 * True when the app, once read, opens at the member's dashboard: the stored sign-in came back meanwhile. Drawn in
 * the short slices of a transition, the dashboard reached a slow phone's screen about a third of a second later
 * than drawn in one go, so the root draws it in one go.
 */
export function appOpensSignedIn(): boolean {
  return (
    require('../navigation/linking') as typeof import('../navigation/linking')
  ).firstStackOpensSignedIn();
}

export async function loadAppInStages(): Promise<AppModule['App']> {
  for (const stage of stages) {
    stage();
    await nextTask();
  }
  return (require('./App') as AppModule).App;
}
