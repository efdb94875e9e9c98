import type { Page, Route } from '@playwright/test';

import { demoMember, expect, test } from './support/fixtures';
import { countPushStreams, watchApiRequests, watchToasts } from './support/watch';

const sessionExpired = 'Your session has expired. Please login again!';

/** A signed-in member on the dashboard, with the push stream open, so pushes reach the page. */
async function onTheDashboard(page: Page, pushStreams: () => number) {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect.poll(pushStreams).toBeGreaterThan(0);
  // The launch's own reads are answered before the test changes anything.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test('maintenance starting while a member is on the dashboard shows the gate within about 2 s, with no burst of requests', async ({
  page,
  admin,
  signInAs,
}) => {
  await signInAs(demoMember);
  const pushStreams = countPushStreams(page);
  const requests = watchApiRequests(page);
  await onTheDashboard(page, pushStreams);

  const start = Date.now();
  await admin.updateSettings({ maintenance_mode: true, maintenance_mode_message: 'Back after the upgrade' });
  await expect(page.getByText('Maintenance Mode')).toBeVisible({ timeout: 2_500 });
  await expect(page.getByRole('main').getByText('Back after the upgrade')).toBeVisible();
  expect(Date.now() - start).toBeLessThan(2_500);

  // Ten seconds behind the gate: the one settings read that opened it, and nothing that keeps knocking.
  await page.waitForTimeout(10_000);
  const sent = requests.since(start);
  expect(sent.filter((request) => request.path === '/application-settings').length).toBeLessThanOrEqual(2);
  expect(sent.length, JSON.stringify(sent)).toBeLessThanOrEqual(3);
});

test('maintenance the app was not told about: the first 503 brings the gate about 2 s later, and then quiet', async ({
  page,
  admin,
  signInAs,
}) => {
  await signInAs(demoMember);
  const pushStreams = countPushStreams(page);
  const requests = watchApiRequests(page);
  await onTheDashboard(page, pushStreams);
  const { id } = await admin.user(demoMember.email);

  // The announcement never reached this device: every request answers 503, and the settings, read afresh, say
  // maintenance. Pushes still come.
  await page.route('**/api/**', async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    if (/^\/api\/(dev|media|uploads)\//.test(path)) return route.continue();
    if (path === '/api/application-settings') {
      const response = await route.fetch();
      const settings = (await response.json()) as Record<string, unknown>;
      return route.fulfill({
        response,
        json: { ...settings, maintenance_mode: true, maintenance_mode_message: 'Missed the announcement' },
      });
    }
    return route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Missed the announcement', error: 'Service Unavailable' }),
    });
  });
  const start = Date.now();
  await admin.sendNotification({ user_id: id, title: 'Gate check', message: 'Sent during maintenance' });
  await expect(page.getByText('Missed the announcement')).toBeVisible({ timeout: 4_000 });
  const shownAt = Date.now();
  await expect(page.getByText('Maintenance Mode')).toBeVisible();
  // The settings are read again 2 s after the first 503, not at once and not much later.
  const firstFailure = requests.since(start)[0];
  expect(shownAt - firstFailure.at).toBeGreaterThanOrEqual(1_800);
  expect(shownAt - firstFailure.at).toBeLessThan(3_000);

  await page.waitForTimeout(10_000);
  const sent = requests.since(start);
  expect(sent.filter((request) => request.path === '/application-settings').length).toBe(1);
  expect(sent.length, JSON.stringify(sent)).toBeLessThanOrEqual(3);
});

test('while every request answers 503 the settings are asked again after 2 s, then 4 s more: no storm', async ({
  page,
  admin,
  signInAs,
}) => {
  await signInAs(demoMember);
  const pushStreams = countPushStreams(page);
  const requests = watchApiRequests(page);
  await onTheDashboard(page, pushStreams);
  const { id } = await admin.user(demoMember.email);

  // The service goes away behind a gateway that answers 503 to everything; pushes (and pictures) still come.
  await page.route('**/api/**', (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    if (/^\/api\/(dev|media|uploads)\//.test(path)) return route.continue();
    return route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Service Unavailable', error: 'Service Unavailable' }),
    });
  });
  const start = Date.now();
  // A notification reaches the member, and the app's reload of the unread counts meets the outage.
  await admin.sendNotification({
    user_id: id,
    title: 'Outage check',
    message: 'Sent while the service is down',
  });
  await expect(page.getByText('Application service unavailable').first()).toBeVisible();

  await page.waitForTimeout(10_000);
  const sent = requests.since(start);
  const settings = sent.filter((request) => request.path === '/application-settings');
  const firstFailure = sent[0];
  // 2 s after the first 503, then 4 s after that reload's 503; the next would come 8 s later, past the window.
  expect(settings.length, JSON.stringify(sent)).toBe(2);
  expect(settings[0].at - firstFailure.at).toBeGreaterThanOrEqual(1_800);
  expect(settings[1].at - settings[0].at).toBeGreaterThanOrEqual(3_600);
  expect(sent.length, JSON.stringify(sent)).toBeLessThanOrEqual(4);
  // Nothing told the app about maintenance, so the member stays where they were.
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('a token refused while the member is on the dashboard: one session toast, the login screen, nothing else', async ({
  page,
  admin,
  signInAs,
}) => {
  await signInAs(demoMember);
  const toasts = await watchToasts(page);
  const pushStreams = countPushStreams(page);
  await onTheDashboard(page, pushStreams);
  const { id } = await admin.user(demoMember.email);

  // The server refuses the token from the next request on. (Revoking the session for real would also stop the
  // member's pushes, and the dashboard sends nothing of its own while the member looks at it.)
  await admin.injectFault({ path: '/app-states', count: 5, status: 401 });
  // A notification arrives; the app reloads the unread counts with the refused token.
  await admin.sendNotification({ user_id: id, title: 'Session check', message: 'Before the refusal' });

  await expect(page.getByText('Welcome back! Glad to see you, Again!')).toBeVisible();
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  // Nothing else may follow: no second toast, no dialog, no request that says it again.
  await page.waitForTimeout(2_000);
  expect(await toasts()).toEqual([sessionExpired]);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('@auth/token'))).toBeNull();
});

test('the push stream drops and comes back, and the next notification still arrives', async ({
  page,
  admin,
  signInAs,
  pageProblems,
}) => {
  // The app notes the dropped stream in its log.
  pageProblems.allow(/Push Stream Error/);
  await signInAs(demoMember);
  const pushStreams = countPushStreams(page);
  // The first stream ends right after it opens, as one cut by a proxy or a lost connection does (Chromium's
  // offline switch leaves an open stream alone); the app's reconnects reach the server.
  let cut = false;
  await page.route('**/api/dev/push-stream**', async (route) => {
    if (cut) return route.continue();
    cut = true;
    return route.fulfill({ status: 200, contentType: 'text/event-stream', body: ': connected\n\n' });
  });
  await onTheDashboard(page, pushStreams);
  await expect.poll(pushStreams, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  const { id } = await admin.user(demoMember.email);

  await admin.sendNotification({ user_id: id, title: 'Back online', message: 'Sent after the reconnect' });
  await expect(page.getByRole('button', { name: 'Back online: Sent after the reconnect' })).toBeVisible();
});
