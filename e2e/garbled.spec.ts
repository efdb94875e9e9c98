import type { Page, Response } from '@playwright/test';

import { routes } from '../src/navigation/routes';
import type { AdminClient } from './support/admin';
import { demoMember, expect, test } from './support/fixtures';
import { authTokenStorageKey } from './support/storageKeys';

// Every screen, visited while the server answers with random JSON of random shapes and statuses. A garbled answer
// may bring a toast, an empty list or the sign-in screen, never a crash, the retry screen or an empty page.

// Every API path the app's requests use. The sign-in set-up's own requests (the sign-in, and the profile read that
// restores it at each launch) answer normally in most runs, or the member would never get past the splash screen.
const signInPaths = ['/login', '/profile'];
const answerPaths = [
  '/activity-today',
  '/app-states',
  '/application-settings',
  '/claim-ad-watch-reward',
  '/claim-daily-reward',
  '/get-support-message',
  '/global-notices',
  '/logout',
  '/notifications',
  '/notifications/delete',
  '/notifications/:id/delete',
  '/notifications/:id/read',
  '/packages',
  '/profile/change-password',
  '/profile/update-payment-method',
  '/recover-password',
  '/referred-users',
  '/register-device-fcm-token',
  '/resend-signup-otp',
  '/reset-password',
  '/send-package-purchase-request',
  '/send-support-message',
  '/send-withdrawal-request',
  '/signup',
  '/transactions',
  '/tutorial-videos',
  '/upload-file',
  '/user-ad-info-today',
  '/verify-signup-otp',
];

// Fixed seeds, so a failure replays answer for answer; the last one garbles the sign-in set-up's paths too.
const runs = [
  { seed: 1101, signInGarbled: false },
  { seed: 2202, signInGarbled: false },
  { seed: 3303, signInGarbled: true },
];

// The app's own diagnostic lines for a request or a device facility that failed: expected under garbage. Nothing
// else written to console.error (React's errors, "Screen failed to draw") is.
const diagnosticLabels = [
  'Signup Error',
  'Login Error',
  'Upload Error',
  'Push Stream Error',
  'Sign-out Error',
  'Device Unique Id Error',
  'Device Info Error',
  'FCM Token Error',
  'FCM Token Storage Error',
  'Notification Permission Error',
  'Topic Subscription Error',
];
const diagnosticLine = new RegExp(`^console\\.error: (?:${diagnosticLabels.join('|')})(?: |$)`);

// Screens that show a record handed on by the screen before them (a notice, an ad, a tutorial's video, a reset
// code), which an address never carries: opened by address they give way to the screen that supplies the record,
// so they cannot be shown here at all. ways-out.spec.ts checks where each of them leads.
const recordScreens = new Set<string>([
  routes.private.globalNoticeDetailsScreen,
  routes.private.adPreviewScreen,
  routes.private.tutorialVideoPreviewScreen,
  routes.public.resetPasswordScreen,
]);
const memberRoutes: string[] = Object.values(routes.private).filter((route) => !recordScreens.has(route));
const visitorRoutes: string[] = [routes.global.initialScreen, ...Object.values(routes.public)].filter(
  (route) => !recordScreens.has(route),
);

// Controls whose press ends the visit rather than showing anything new.
const skippedControls = /^(logout|log out|back)$/i;
// Each seed presses the next few controls of every screen, so the seeds together cover more of them.
const PRESSES_PER_SCREEN = 2;

/** The last garbled answers the page got, newest last, to name in a failure. */
function recordGarbledAnswers(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response: Response) => {
    const tag = response.headers()['x-garbled-answer'];
    if (!tag) return;
    seen.push(`${new URL(response.url()).pathname} ${tag} (${response.status()})`);
    if (seen.length > 12) seen.shift();
  });
  return seen;
}

/** Whether a request is one of the app's API requests that a garbled answer can change (not the push stream). */
function isAnswered(url: string): boolean {
  const { pathname } = new URL(url);
  return (
    pathname.startsWith('/api/') && !pathname.startsWith('/api/dev/') && !pathname.startsWith('/api/media/')
  );
}

type Quiet = (page: Page) => Promise<void>;

/**
 * Waits until the screen has had its answers: no API request in flight, and none for a moment. A fixed pause read
 * the controls of a screen at whatever point its answers had reached, so one seed pressed different controls
 * from run to run; waiting for quiet reads them once the screen is what those answers make it.
 */
function watchQuiet(page: Page): Quiet {
  let inFlight = 0;
  let lastActivity = Date.now();
  const begin = (request: { url: () => string }) => {
    if (!isAnswered(request.url())) return;
    inFlight += 1;
    lastActivity = Date.now();
  };
  const end = (request: { url: () => string }) => {
    if (!isAnswered(request.url())) return;
    inFlight = Math.max(0, inFlight - 1);
    lastActivity = Date.now();
  };
  page.on('request', begin);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return async (current) => {
    // What an answer sets off (a toast, a second request, a redirect) starts within a few hundred milliseconds.
    await current.waitForTimeout(250);
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastActivity < 400)) {
      await current.waitForTimeout(50);
    }
  };
}

/** Fails when the page shows the retry screen or a main region without any visible text. */
async function expectScreenDrawn(page: Page, where: string, garbled: string[]) {
  const context = `${where} after ${garbled.join(', ') || 'no garbled answer'}`;
  await expect(page.getByTestId('screen-failure'), `the retry screen at ${context}`).toHaveCount(0);
  const main = page.getByRole('main').filter({ visible: true });
  // The video viewer draws a black stage and the player, without text of its own.
  const player = page.getByTestId('video-viewer').filter({ visible: true });
  // A screen that is still drawing gets a moment; one that stays empty is blank.
  await expect
    .poll(
      async () => {
        if (await player.count()) return 1;
        const texts = await main.allInnerTexts();
        return texts.join('').trim().length;
      },
      { message: `visible text in the main region at ${context}`, timeout: 3000 },
    )
    .toBeGreaterThan(0);
}

/** Accessible names of the visible controls of the screen in front and of the tab bar. */
async function controlNames(page: Page): Promise<string[]> {
  const names = await page
    .locator('[role="button"], [role="link"], [role="tab"], button, a[href]')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('aria-label') ?? node.textContent ?? '').trim()),
    );
  return [...new Set(names.filter((name) => name !== '' && name.length < 60))];
}

async function pressControl(page: Page, name: string): Promise<boolean> {
  const control = page
    .locator('[role="button"], [role="link"], [role="tab"], button, a[href]')
    .filter({ visible: true })
    .filter({ hasText: name })
    .or(page.getByLabel(name, { exact: true }).filter({ visible: true }))
    .first();
  // The control may go away as the screen reacts to an answer; that is not what this run looks for, but the run
  // notes it, so that a replay shows the same.
  return control.click({ timeout: 2000 }).then(
    () => true,
    () => false,
  );
}

async function storeToken(page: Page, token: string) {
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [authTokenStorageKey, token],
  );
}

/** What one run did, in order: each screen opened and each control pressed, with what followed. */
type Run = { reached: Set<string>; steps: string[]; visits: number };

interface Visitor {
  page: Page;
  garbled: string[];
  quiet: Quiet;
  /**
   * Gives every path fresh answers drawn from the run's seed and the visit's number; `first` says whether this is
   * a screen's first visit.
   */
  arm: (visit: number, first: boolean) => Promise<void>;
  /** Run before each visit: the sign-in (or its absence) the visit starts from. */
  prepare: () => Promise<void>;
}

// A garbled answer can send the member elsewhere (a 401 to sign-in): a screen gets a few visits, each with answers
// of its own, to be shown at all.
const VISITS_PER_SCREEN = 4;

function pathnameOf(page: Page): string {
  return new URL(page.url()).pathname;
}

// The parameters a screen needs from the screen before it, given in its address (a visitor's code screens).
const addressQuery: Record<string, string> = {
  [routes.public.signupOtpScreen]: '?userId=7&userEmail=visitor%40example.com',
  [routes.public.resetPasswordOtpScreen]: '?userEmail=visitor%40example.com',
};

/** The path a route is shown at (the initial screen at "/"). */
function pathOfRoute(route: string): string {
  return route === routes.global.initialScreen ? '/' : `/${route}`;
}

/**
 * Opens a route from a fresh launch. Each visit starts the answer numbering anew from its own seed, so what one
 * visit gets does not depend on how many requests the visits before it happened to send.
 */
async function open(visitor: Visitor, route: string, run: Run): Promise<boolean> {
  for (let attempt = 0; attempt < VISITS_PER_SCREEN; attempt += 1) {
    run.visits += 1;
    await visitor.arm(run.visits, attempt === 0);
    await visitor.prepare();
    await visitor.page.goto(`${pathOfRoute(route)}${addressQuery[route] ?? ''}`, {
      waitUntil: 'domcontentloaded',
    });
    await visitor.quiet(visitor.page);
    const shown = pathnameOf(visitor.page);
    run.reached.add(shown);
    run.steps.push(`visit ${run.visits}: /${route} shows ${shown}`);
    if (shown === pathOfRoute(route)) return true;
  }
  return false;
}

async function visitAll(visitor: Visitor, paths: string[], firstControl: number, run: Run) {
  const { page, garbled } = visitor;
  for (const route of paths) {
    if (!(await open(visitor, route, run))) continue;
    await expectScreenDrawn(page, `/${route}`, garbled);

    const names = (await controlNames(page)).filter((name) => !skippedControls.test(name));
    const start = names.length ? firstControl % names.length : 0;
    for (const name of [...names.slice(start), ...names.slice(0, start)].slice(0, PRESSES_PER_SCREEN)) {
      if (pathnameOf(page) !== pathOfRoute(route) && !(await open(visitor, route, run))) break;
      const pressed = await pressControl(page, name);
      await visitor.quiet(page);
      const shown = pathnameOf(page);
      run.reached.add(shown);
      run.steps.push(`/${route}: "${name}" ${pressed ? 'pressed' : 'gone'}, shows ${shown}`);
      await expectScreenDrawn(page, `/${route} after pressing "${name}"`, garbled);
    }
  }
}

interface RunOptions {
  seed: number;
  signInGarbled: boolean;
  /** Which control of each screen the run presses first. */
  firstControl: number;
}

async function runSeed(
  { page, admin, token }: { page: Page; admin: AdminClient; token: string },
  { seed, signInGarbled, firstControl }: RunOptions,
): Promise<Run> {
  const garbled = recordGarbledAnswers(page);
  const quiet = watchQuiet(page);
  // Garbage to the sign-in set-up mostly ends the sign-in, and a member screen it ends was not visited at all: a
  // screen's first visit has its sign-in garbled too, the visits after it have only the screen's answers garbled.
  const paths = (first: boolean) =>
    signInGarbled && first
      ? [...signInPaths.filter((path) => path !== '/login'), ...answerPaths]
      : answerPaths;
  const arm = async (visit: number, first: boolean) => {
    await admin.clearFaults();
    for (const [index, path] of paths(first).entries()) {
      await admin.garbleAnswers({ path, count: 100_000, seed: seed * 100_000 + visit * 100 + index });
    }
  };
  const removeToken = () =>
    page.evaluate((key) => window.localStorage.removeItem(key), authTokenStorageKey).then(() => undefined);
  const run: Run = { reached: new Set(), steps: [], visits: 0 };

  // A garbled 401 signs the member out, and a garbled sign-out answer clears the sign-in: each visit starts
  // signed in again, with the token the server still honours.
  await page.goto('/');
  await visitAll(
    { page, garbled, quiet, arm, prepare: () => storeToken(page, token) },
    memberRoutes,
    firstControl,
    run,
  );
  await visitAll({ page, garbled, quiet, arm, prepare: removeToken }, visitorRoutes, firstControl, run);
  await admin.clearFaults();

  expect(garbled.length, 'the server garbled answers').toBeGreaterThan(0);
  console.log(
    `seed ${seed}: ${run.reached.size} addresses shown in ${run.visits} visits, ${run.steps.length} steps`,
  );
  // A screen that was never shown proved nothing about itself.
  const missed = [...memberRoutes, ...visitorRoutes].filter((route) => !run.reached.has(pathOfRoute(route)));
  expect(missed, `screens never shown in ${VISITS_PER_SCREEN} visits each`).toEqual([]);
  return run;
}

const replayed = runs[0];

test.describe('garbled answers', () => {
  for (const [index, { seed, signInGarbled }] of runs.entries()) {
    test(`every screen survives the answers of seed ${seed}${signInGarbled ? ', sign-in included' : ''}`, async ({
      page,
      admin,
      signInAs,
      pageProblems,
    }) => {
      test.setTimeout(180_000);
      pageProblems.allow(diagnosticLine);
      const token = await signInAs(demoMember);
      await runSeed(
        { page, admin, token },
        { seed, signInGarbled, firstControl: index * PRESSES_PER_SCREEN },
      );
    });
  }

  test(`seed ${replayed.seed} replays: the same visits and presses, with the same outcome`, async ({
    page,
    admin,
    signInAs,
    pageProblems,
  }) => {
    test.setTimeout(360_000);
    pageProblems.allow(diagnosticLine);
    const token = await signInAs(demoMember);
    const options = { ...replayed, firstControl: 0 };
    const steps: string[][] = [];
    for (let round = 0; round < 2; round += 1) {
      // Each round from what the app keeps on the device cleared, as a fresh run would start.
      await page.goto('/');
      await page.evaluate(() => {
        window.localStorage.clear();
        window.sessionStorage.clear();
      });
      steps.push((await runSeed({ page, admin, token }, options)).steps);
    }
    expect(steps[1]).toEqual(steps[0]);
  });
});
