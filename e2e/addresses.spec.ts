/*
 * Checks that the browser's address and history agree with the screen shown, for visitors and for
 * signed-in members. Besides looking at the page, the tests use two observers: `recordPaths` wraps
 * the history methods inside the page, and `countLaunchRequests` listens to the network from
 * outside it. The recorder must be installed before the load it should observe. The counter is
 * attached between the first load and the reload, so that it sees a single launch.
 */
import type { Page, Request } from '@playwright/test';

import { demoMember, expect, test } from './support/fixtures';
import { link } from './support/page';

const registrationHeading = 'Hello! Register to get started';

/** Every path the app's history has shown, in order (pushes and replaces as well as loads). */
async function recordPaths(page: Page) {
  // An init script runs on each page load before the page's own scripts, so the history methods
  // are wrapped before the app can use them. The list is read back from session storage because a
  // reload clears script variables but keeps that storage.
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(window.sessionStorage.getItem('e2e-paths') ?? '[]');
    const note = () => {
      seen.push(window.location.pathname);
      window.sessionStorage.setItem('e2e-paths', JSON.stringify(seen));
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      // The binding is needed: a native history method called without `history` as its receiver
      // throws.
      const original = window.history[method].bind(window.history);
      window.history[method] = (...args: Parameters<History['pushState']>) => {
        // The original call goes first, so that `note` reads the path the app has moved to and not
        // the one it is leaving.
        original(...args);
        note();
      };
    }
    note();
  });
  return () =>
    page.evaluate(() => JSON.parse(window.sessionStorage.getItem('e2e-paths') ?? '[]') as string[]);
}

/** Counts the launch requests of the page (settings read, profile read, push-token registration). */
function countLaunchRequests(page: Page) {
  // The same object is returned and then changed by the listener, so a test reads the totals so
  // far whenever it looks. Requests made before this call are not counted.
  const counts = { settings: 0, profile: 0, pushToken: 0 };
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/api/application-settings')) counts.settings += 1;
    // Only reads count as launch requests; another method on the same path, such as a profile
    // update, is left out.
    if (path.endsWith('/api/profile') && request.method() === 'GET') counts.profile += 1;
    if (path.endsWith('/api/register-device-fcm-token')) counts.pushToken += 1;
  });
  return counts;
}

test.describe('browser addresses', () => {
  test('the registration screen has its address; the back button returns to the launch screen', async ({
    page,
  }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto('/');
    await link(page, 'Register Now').click();
    await expect(page.getByText(registrationHeading)).toBeVisible();
    await expect(page).toHaveURL(/\/register-screen$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(link(page, 'Register Now')).toBeVisible();
    await expect(page.getByText(registrationHeading)).toBeHidden();

    await page.goForward();
    await expect(page).toHaveURL(/\/register-screen$/);
    await expect(page.getByText(registrationHeading)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a reload on the registration screen keeps it, and the launch reads run once', async ({ page }) => {
    await page.goto('/register-screen');
    await expect(page.getByText(registrationHeading)).toBeVisible();
    const counts = countLaunchRequests(page);
    await page.reload();
    await expect(page.getByText(registrationHeading)).toBeVisible();
    await expect(page).toHaveURL(/\/register-screen$/);
    // Give a doubled launch the time to show itself.
    await page.waitForTimeout(1000);
    // `toEqual` pins all three at once: the settings are read a single time, and a signed-out
    // visitor causes neither a profile read nor a push-token registration.
    expect(counts).toEqual({ settings: 1, profile: 0, pushToken: 0 });
  });

  test('a signed-in member reloading the dashboard stays on it, without passing the login screen', async ({
    page,
    signInAs,
  }) => {
    await signInAs(demoMember);
    // Installed after sign-in and before `goto`, so the record covers the first load as well as
    // the reload.
    const paths = await recordPaths(page);
    await page.goto('/dashboard-screen');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    const counts = countLaunchRequests(page);
    await page.reload();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expect(page.getByText('Demo Member')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard-screen$/);
    await page.waitForTimeout(1000);
    expect(counts).toEqual({ settings: 1, profile: 1, pushToken: 1 });
    // The final address cannot reveal a short detour through the login screen. The recorded
    // history can, because each push and replace leaves its path there.
    expect(await paths()).not.toContain('/login-screen');

    await page.setViewportSize({ width: 390, height: 844 });
    // The picture is written for a person to look at; nothing compares it with a stored one.
    await page.screenshot({ path: 'e2e/.tmp/reload-dashboard-390x844.png' });
  });

  test('a signed-out visitor at a members’ address lands on the login screen', async ({ page }) => {
    // No sign-in comes first, so the redirect is decided for a visitor without a session, and the
    // dashboard must not be left in the page behind the login screen.
    await page.goto('/dashboard-screen');
    await expect(page).toHaveURL(/\/login-screen$/);
    await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  });
});
