/* eslint-disable @typescript-eslint/no-require-imports -- each stage reads its modules when it runs, not when this
   file loads; the types come from the modules' own declarations */
import type { ComponentType } from 'react';

import { afterNextPaint } from './afterNextPaint';

type AppModule = typeof import('./App');
type LaunchSplashModule = typeof import('./LaunchSplash');

/**
 * The browser build's app file reads its modules in stages, one task each, so that reading them never holds the
 * page for long at a stretch (on a slow phone the whole app took a third of a second in one go): the browser
 * can paint and answer a tap between two stages. It reads them in two rounds. The first holds what the splash's
 * links need: the API client, the store and the launch's requests, which go out as soon as they can and travel
 * while the rest is read, and the splash that draws the links on their answers (`LaunchSplash`). The second holds
 * the rest of the app (the UI kit, the screen stack, the push set-up), read while the answers travel and after
 * the links are up; a slow phone spent a fifth of a second on it and on the app's first frame before anything
 * could show. A module that an earlier stage read is not read again, so each stage costs what it adds; the stages
 * follow the app's own import order, the modules that bring the heavy libraries first, so that no stage is much
 * larger than the others.
 *
 * Each stage names the app's own modules, never a library: the bundler copies a library that this file names
 * itself into this file, beside the shared file that already holds it.
 */
const launchStages: readonly (() => void)[] = [
  // The settings request first: its answer decides whether the links come next, and it travels while the rest
  // is read.
  () =>
    (
      require('./launchSettingsRequest') as typeof import('./launchSettingsRequest')
    ).sendLaunchSettingsRequest(),
  () => require('../store/configureAppStore'),
  () => require('../navigation/navigationRef'),
  () => require('../api'),
  () => {
    require('../store');
    (require('./launchRequests') as typeof import('./launchRequests')).startLaunchRequests();
  },
  () => require('./LaunchSplash'),
];

/** What the splash's links do not need: read while the launch's requests travel, and after the links are up. */
const appStages: readonly (() => void)[] = [
  () => require('../theme'),
  () => require('../navigation/screens'),
  () => require('../navigation/Router'),
  () => require('../services/notifications'),
];

// Lets the browser paint and handle input before the next stage. scheduler.yield() continues ahead of other
// waiting tasks (a plain new task queues behind them all, which slowed the launch); where it is missing, a timer.
const nextTaskFirst = (): Promise<void> =>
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

export interface AppLoad {
  /**
   * The splash screen that can draw its links before the rest of the app is in, once the launch's requests are
   * out; absent when the app was opened at another screen's address, which only the whole app can draw.
   */
  launchSplash: Promise<LaunchSplashModule['LaunchSplash'] | undefined>;
  /** The whole app, once every stage has been read. */
  app: Promise<ComponentType>;
  /**
   * Tells the stages what the splash drew, each time it draws: the stages wait for its first frame, so that it is
   * not held behind one of them, and once it shows its links, for the browser to paint them.
   */
  splashDrawn: (links: boolean) => void;
}

/** Starts reading the app; `opensAtSplash` says whether the launch's address is the splash screen's own. */
export function loadAppInStages(opensAtSplash: boolean): AppLoad {
  const launchSplash = (async () => {
    for (const [index, stage] of launchStages.entries()) {
      if (index > 0) await nextTaskFirst();
      stage();
    }
    return opensAtSplash ? (require('./LaunchSplash') as LaunchSplashModule).LaunchSplash : undefined;
  })();
  let paintPending = false;
  let firstFrameDrawn: () => void = () => undefined;
  const firstFrame = new Promise<void>((resolve) => {
    firstFrameDrawn = resolve;
  });
  const nextStage = () => {
    if (!paintPending) return nextTaskFirst();
    // After the splash has drawn its links, the next stage waits for the browser to paint them: a stage run first
    // would hold the frame that shows them.
    paintPending = false;
    return afterNextPaint();
  };
  const app = launchSplash.then(async (splash) => {
    // The splash's first frame comes before the rest, so that it takes the answers already in and shows the links
    // at once; should it never draw, the app is still read. Answers that come later are taken between the slices
    // of the app's first frame, and the links show then if the app is not ready yet: letting them in between two
    // stages as well held a stored sign-in's dashboard back.
    if (splash) await Promise.race([firstFrame, new Promise((resolve) => setTimeout(resolve, 300))]);
    for (const stage of appStages) {
      await nextStage();
      stage();
    }
    await nextStage();
    return (require('./App') as AppModule).App;
  });
  return {
    launchSplash,
    app,
    splashDrawn: (links) => {
      if (links) paintPending = true;
      firstFrameDrawn();
    },
  };
}
