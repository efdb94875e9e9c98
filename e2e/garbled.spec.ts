import type { Page, Response } from '@playwright/test';

import { routes } from '../src/navigation/routes';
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

const memberRoutes: string[] = Object.values(routes.private);
const visitorRoutes: string[] = [routes.global.initialScreen, ...Object.values(routes.public)];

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

async function settle(page: Page) {
  // Garbled answers arrive within a few milliseconds locally; what they set off (a toast, a second request, a
  // redirect) within a few hundred more.
  await page.waitForTimeout(250);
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

async function pressControl(page: Page, name: string) {
  const control = page
    .locator('[role="button"], [role="link"], [role="tab"], button, a[href]')
    .filter({ visible: true })
    .filter({ hasText: name })
    .or(page.getByLabel(name, { exact: true }).filter({ visible: true }))
    .first();
  // The control may go away as the screen reacts to an answer; that is not what this run looks for.
  await control.click({ timeout: 700 }).catch(() => undefined);
}

async function storeToken(page: Page, token: string) {
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [authTokenStorageKey, token],
  );
}

type Coverage = { reached: Set<string>; presses: number };

async function open(page: Page, route: string, coverage: Coverage) {
  await page.goto(`/${route}`, { waitUntil: 'domcontentloaded' });
  await settle(page);
  coverage.reached.add(new URL(page.url()).pathname);
}

async function visitAll(
  page: Page,
  paths: string[],
  garbled: string[],
  firstControl: number,
  coverage: Coverage,
  beforeEach: () => Promise<void>,
) {
  for (const route of paths) {
    await beforeEach();
    await open(page, route, coverage);
    await expectScreenDrawn(page, `/${route}`, garbled);

    const names = (await controlNames(page)).filter((name) => !skippedControls.test(name));
    const start = names.length ? firstControl % names.length : 0;
    for (const name of [...names.slice(start), ...names.slice(0, start)].slice(0, PRESSES_PER_SCREEN)) {
      if (new URL(page.url()).pathname !== `/${route}`) {
        await beforeEach();
        await open(page, route, coverage);
      }
      await pressControl(page, name);
      coverage.presses += 1;
      await settle(page);
      coverage.reached.add(new URL(page.url()).pathname);
      await expectScreenDrawn(page, `/${route} after pressing "${name}"`, garbled);
    }
  }
}

test.describe('garbled answers', () => {
  for (const [run, { seed, signInGarbled }] of runs.entries()) {
    test(`every screen survives the answers of seed ${seed}${signInGarbled ? ', sign-in included' : ''}`, async ({
      page,
      admin,
      signInAs,
      pageProblems,
    }) => {
      test.setTimeout(120_000);
      pageProblems.allow(diagnosticLine);
      const token = await signInAs(demoMember);
      const garbled = recordGarbledAnswers(page);

      const paths = signInGarbled
        ? [...signInPaths.filter((path) => path !== '/login'), ...answerPaths]
        : answerPaths;
      await admin.clearFaults();
      for (const [index, path] of paths.entries()) {
        await admin.garbleAnswers({ path, count: 100_000, seed: seed + index });
      }

      // A garbled 401 signs the member out, and a garbled sign-out answer clears the sign-in: each visit starts
      // signed in again, with the token the server still honours.
      await page.goto('/');
      const coverage: Coverage = { reached: new Set(), presses: 0 };
      await visitAll(page, memberRoutes, garbled, run * PRESSES_PER_SCREEN, coverage, () =>
        storeToken(page, token),
      );

      await page.evaluate((key) => window.localStorage.removeItem(key), authTokenStorageKey);
      await visitAll(page, visitorRoutes, garbled, run * PRESSES_PER_SCREEN, coverage, () =>
        page.evaluate((key) => window.localStorage.removeItem(key), authTokenStorageKey),
      );
      expect(garbled.length, 'the server garbled answers').toBeGreaterThan(0);
      // Most private addresses must have drawn their own screen, or the run proved nothing about them.
      const reachedMember = memberRoutes.filter((route) => coverage.reached.has(`/${route}`));
      console.log(
        `seed ${seed}: ${coverage.reached.size} addresses shown, ${reachedMember.length}/${memberRoutes.length} ` +
          `member screens reached, ${coverage.presses} presses; not reached: ` +
          memberRoutes.filter((route) => !coverage.reached.has(`/${route}`)).join(', '),
      );
      expect(reachedMember.length).toBeGreaterThan(memberRoutes.length / 2);
    });
  }
});
