/*
 * Drives the app from its start page through launch and through the maintenance and update gates
 * that take the place of the links. Server settings, faults, stored tokens and blocked routes are
 * mostly prepared before the page loads, because launch reads them then; later changes reach the
 * app by reload, "Refresh" or push. The admin fixture undoes settings and faults after a test, and
 * pageProblems fails a test on console errors it has not allowed.
 */
import { expect, test, demoMember } from './support/fixtures';
import { countPushStreams } from './support/watch';

const linkTexts = ["Don't have an account?", 'Register Now', 'Explore our', 'plans', 'or', 'login'];

/**
 * Exact matching matters: as a substring, "or" is also found in "Explore our", and toBeVisible
 * rejects a locator with several matches.
 */
async function expectLinks(page: import('@playwright/test').Page) {
  for (const text of linkTexts) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
}

test.describe('launch', () => {
  test('a first launch shows the name, the spinner while the settings load, then the links', async ({
    page,
    admin,
  }) => {
    // Slow the settings answer so the spinner is observable.
    await admin.injectFault({ path: '/application-settings', count: 1, delay_ms: 1500 });
    // The fault delays a single answer, which this load uses up, so the spinner has to be looked
    // for before the links.
    await page.goto('/');
    await expect(page.getByText('Veltrim', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expectLinks(page);
    // A count of 0 would also pass before the spinner was drawn; it proves something only because
    // the spinner was seen above.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a stored sign-in of the demo member lands on the dashboard with the name in the header', async ({
    page,
    signInAs,
  }) => {
    await signInAs(demoMember);
    await page.goto('/');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expect(page.getByText('Demo Member')).toBeVisible();
    await expect(page.getByText(demoMember.email)).toBeVisible();
  });

  test('a revoked token shows the session toast and the links', async ({ page, signInAs, api }) => {
    const token = await signInAs(demoMember);
    // Ends the session on the server only. The seeded copy is still stored when the page loads, so
    // the app starts with a token that is no longer accepted.
    await api('POST', '/logout', { token, body: {} });
    await page.goto('/');
    await expect(page.getByText('Your session has expired. Please login again!')).toBeVisible();
    await expectLinks(page);
    // evaluate reads once without retrying, so it has to come after the waits for the toast and
    // the links.
    expect(await page.evaluate(() => window.localStorage.getItem('@auth/token'))).toBeNull();
  });

  test('without the server the launch says so once and still offers the links', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/network error|Network Error|Push Stream Error/i);
    // Only API calls are refused; the page itself still loads. An aborted request gives the app no
    // status or body, unlike an error answer.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText('Failed to perform action due to network error!')).toBeVisible();
    await expectLinks(page);
    // Both launch requests fail alike; one toast says it.
    await expect(page.getByText('Failed to perform action due to network error!')).toHaveCount(1);
  });
});

test.describe('gates', () => {
  test('maintenance shows its screen with the server message; "Refresh" after it ends brings back the splash', async ({
    page,
    admin,
    pageProblems,
  }) => {
    await admin.updateSettings({
      maintenance_mode: true,
      maintenance_mode_message: 'Back after the upgrade',
    });
    // A device that misses the push saying maintenance is over: "Refresh" is its way back.
    await page.route('**/api/dev/push-stream**', (route) => route.abort());
    pageProblems.allow(/push-stream|Push Stream Error|Failed to load resource/);
    await page.goto('/');
    await expect(page.getByText('Maintenance Mode')).toBeVisible();
    await expect(page.getByText('Back after the upgrade')).toBeVisible();

    await admin.updateSettings({ maintenance_mode: false });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Maintenance Mode')).toHaveCount(0);
    // The name and the links show that launch went on to its end, not merely that the gate closed.
    await expect(page.getByText('Veltrim', { exact: true })).toBeVisible();
    await expectLinks(page);
  });

  test('a required version "1.2" shows the update gate; "Download" only with a website address', async ({
    page,
    admin,
  }) => {
    await admin.updateSettings({ app_current_version: '1.2', website_url: '' });
    await page.goto('/');
    await expect(page.getByText('Update required')).toBeVisible();
    await expect(
      page.getByText(
        'A newer version of the app is available for download. Please update to continue using the app.',
      ),
    ).toBeVisible();
    // Checked after the gate's text is visible, since a count of 0 would also pass on a page that
    // has not drawn yet.
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);

    // Sends the address alone and relies on the required version staying "1.2". The value put back
    // after the test is still the one from before the first change, not the empty string set
    // above.
    await admin.updateSettings({ website_url: 'https://example.com/veltrim.apk' });
    await page.reload();
    await expect(page.getByText('Update required')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
  });

  test('maintenance announced by push while the app is open closes the app behind the gate', async ({
    page,
    admin,
  }) => {
    // Counting starts before the page loads, so a stream opened during launch is not missed.
    const pushStreams = countPushStreams(page);
    await page.goto('/');
    await expectLinks(page);
    // Waits until the app has opened its stream; maintenance switched on earlier could be
    // announced with nobody listening.
    await expect.poll(pushStreams).toBeGreaterThan(0);
    await admin.updateSettings({ maintenance_mode: true, maintenance_mode_message: 'Pushed maintenance' });
    // The push's own banner carries the same words above the gate, so the gate is looked for by its role.
    await expect(page.getByRole('main').getByText('Pushed maintenance')).toBeVisible();
    await expect(page.getByText('Maintenance Mode')).toBeVisible();
    // toHaveCount(0) counts hidden elements too, so the link has to be gone from the page, not
    // just covered by the gate.
    await expect(page.getByText('Register Now', { exact: true })).toHaveCount(0);
  });
});
