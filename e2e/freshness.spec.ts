/*
 * Changes the server through the API and the operator's client while a page stays open, then waits
 * for that page to show the change by itself. The member helpers prepare the server-side state
 * first, and the push-stream counter is attached before the page is opened. The change under test
 * is made only once a stream has been counted. The last test works the other way round: it holds
 * an upload back and checks that its late result stays out of a different screen.
 */
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type MemberApi } from './support/fixtures';
import type { AdminClient } from './support/admin';
import { grantPackage, verifiedMember } from './support/members';
import { button, field } from './support/page';
import { countPushStreams, watchToasts } from './support/watch';

// Every test here checks what the member sees without reloading the page: figures and gates follow the server.

const PICTURE = resolve(__dirname, '..', 'server', 'media', 'sample-notice.png');

/**
 * Signs in through the API, not the page, because the purchase needs the member's token. The
 * result keeps the email and password, so it serves both signInAs and the password field of the
 * withdrawal form. The user code comes from the profile, since a friend's purchase has to name it.
 */
async function memberWithPackage(api: MemberApi, admin: AdminClient, serverUrl: string, label: string) {
  const member = await verifiedMember(api, admin, label, { password: 'Fresh12345' });
  const { token } = await api<{ token: string }>('POST', '/login', {
    body: { email: member.email, password: member.password },
  });
  await grantPackage(serverUrl, api, admin, { email: member.email, token }, 'Gold');
  const profile = await api<{ user_code: string }>('GET', '/profile', { token });
  return { ...member, token, userCode: profile.user_code };
}

/** The page is signed in, on the dashboard, and its push stream is open. */
async function openDashboard(page: Page, pushStreams: () => number) {
  // The counter behind pushStreams must be attached before this navigation, or a stream opened
  // during the load could go uncounted.
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  // The dashboard can be drawn before its stream is open, and a change made in between might never
  // be pushed to this page.
  await expect.poll(pushStreams).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * The visibility filter keeps a hidden card with the same test id out of the match; toHaveText
 * with a single string fails when its locator finds several elements.
 */
const balanceCard = (page: Page) => page.getByTestId('balance-card-amount').filter({ visible: true });

test('a commission push and a withdrawal move the balance on the withdrawal screen and the dashboard', async ({
  page,
  api,
  admin,
  serverUrl,
  signInAs,
}) => {
  const earner = await memberWithPackage(api, admin, serverUrl, 'earner');
  const toasts = await watchToasts(page);
  const pushStreams = countPushStreams(page);
  await signInAs(earner);
  await openDashboard(page, pushStreams);
  await button(page, 'Withdraw').click();
  await expect(page.getByText('Select Withdrawal Amount')).toBeVisible();
  // This zero is the baseline that makes the later $10.00 a change.
  await expect(balanceCard(page)).toHaveText('$0.00');

  // A friend buys the Diamond plan with the earner's code: the commission push brings the new balance.
  const friend = await verifiedMember(api, admin, 'friend', { password: 'Friend12345' });
  const { token } = await api<{ token: string }>('POST', '/login', {
    body: { email: friend.email, password: friend.password },
  });
  await grantPackage(serverUrl, api, admin, { email: friend.email, token }, 'Diamond', earner.userCode);
  // Nothing reloads or navigates between the purchase and this check, so the open screen itself
  // has to go from $0.00 to $10.00.
  await expect(balanceCard(page)).toHaveText('$10.00', { timeout: 5_000 });

  await page.getByRole('radio', { name: '$10 (- $1 Charge)' }).click();
  await expect(button(page, 'Submit')).toBeVisible();
  await field(page, 'Password').fill(earner.password);
  // The payout account is saved first, as the form asks for one.
  await expect(field(page, 'Transaction Id')).toHaveValue('');
  await page.getByRole('link', { name: 'Edit', exact: true }).click();
  await field(page, 'Transaction Id').fill('PAY-778899');
  await button(page, 'Save').click();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(field(page, 'Transaction Id')).toHaveValue('PAY-778899');
  // The amount and password are given again after the detour to the payout form, so the submission
  // does not depend on what the form kept meanwhile.
  await page.getByRole('radio', { name: '$10 (- $1 Charge)' }).click();
  await field(page, 'Password').fill(earner.password);
  await button(page, 'Submit').click();

  await expect(page.getByText('Withdrawal request of $10 sent!')).toBeVisible();
  // The request takes the whole balance, 10 - 10 = 0. The $1 charge is not added on top, as that
  // would need $11.
  await expect(balanceCard(page)).toHaveText('$0.00');
  await expect(page.getByText('Select an amount to withdraw')).toBeVisible();
  // The phone-sized viewport stays in force after the screenshot, so the dashboard steps below run
  // at this size too.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'e2e/.tmp/results/withdrawal-confirmed.png' });
  expect(await toasts()).toContain('Withdrawal request of $10 sent!');

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.getByTestId('balance-view-button').filter({ visible: true }).click();
  await expect(page.getByTestId('balance-view-button').filter({ visible: true })).toContainText('$0.00');
  // Number() lets the server's figure be compared whether it arrives as 0 or as text such as
  // "0.00".
  expect(Number((await admin.user(earner.email)).balance)).toBe(0);
});

test('an operator approving the purchase turns "Buy Now" into "Current Plan" while the plans are open', async ({
  page,
  api,
  admin,
  serverUrl,
  signInAs,
}) => {
  const member = await verifiedMember(api, admin, 'buyer', { password: 'Buyer12345' });
  // The purchase below uses this same token, so it belongs to the member whose page is open.
  const token = await signInAs(member);
  const pushStreams = countPushStreams(page);
  await openDashboard(page, pushStreams);
  await button(page, 'Plans').click();
  await expect(button(page, 'Buy Now').first()).toBeVisible();
  await expect(page.getByText('Current Plan')).toHaveCount(0);

  await grantPackage(serverUrl, api, admin, { email: member.email, token }, 'Silver');
  await expect(page.getByText('Current Plan')).toBeVisible({ timeout: 5_000 });
  // Checked after "Current Plan" has appeared, so it reads the updated list: no plan may still
  // offer "Buy Now", not just the purchased one.
  await expect(button(page, 'Buy Now')).toHaveCount(0);
});

// Each row holds a test name, the settings that close the gate, those that open it and the gate's
// title. In the second row, raising the version from 1.1 to 1.2 brings up "Update required" and
// going back to 1.1 lifts it. `as const` keeps the rows tuples, so each destructured part has its
// own type.
for (const [name, closed, open, title] of [
  ['maintenance off', { maintenance_mode: true }, { maintenance_mode: false }, 'Maintenance Mode'],
  ['the version restored', { app_current_version: '1.2' }, { app_current_version: '1.1' }, 'Update required'],
] as const) {
  test(`${name} lifts the gate within about 5 s without a press, and leaves no banner of the gate`, async ({
    page,
    admin,
  }) => {
    const pushStreams = countPushStreams(page);
    await page.goto('/');
    await expect(page.getByText('Register Now', { exact: true })).toBeVisible();
    // Nobody is signed in here, so the gate has to reach a visitor's page over its stream as well.
    await expect.poll(pushStreams).toBeGreaterThan(0);

    await admin.updateSettings(closed);
    await expect(page.getByText(title, { exact: true })).toBeVisible({ timeout: 5_000 });
    // The clock starts before the settings call, so the 5 seconds include the server's own work.
    // The expectation's timeout alone would start counting only after that call had returned.
    const start = Date.now();
    await admin.updateSettings(open);
    await expect(page.getByText(title, { exact: true })).toHaveCount(0, { timeout: 5_000 });
    expect(Date.now() - start).toBeLessThan(5_000);
    await expect(page.getByText('Register Now', { exact: true })).toBeVisible();
    // The banner that announced the gate says nothing true any more.
    const announcement = 'maintenance_mode' in closed ? /^Maintenance:/ : /^Update available:/;
    await expect(page.getByRole('button', { name: announcement })).toHaveCount(0);
  });
}

test('a chat picture still uploading when the member leaves never reaches the profile photo', async ({
  page,
  api,
  admin,
  signInAs,
}) => {
  const member = await verifiedMember(api, admin, 'handover', { password: 'Hand12345' });
  await signInAs(member);
  let uploads = 0;
  // The chat's upload is slow enough to leave before it lands.
  await page.route('**/api/upload-file', async (route) => {
    // Counted as the request is intercepted, so the final check for 1 shows that the picture was
    // sent once and that the edit screen uploaded nothing.
    uploads += 1;
    await new Promise((resolveLater) => setTimeout(resolveLater, 2_000));
    await route.continue();
  });
  const pushStreams = countPushStreams(page);
  await openDashboard(page, pushStreams);
  await button(page, 'Support').click();
  await expect(page.getByText('No messages')).toBeVisible();
  // The wait begins before the press, because the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach a picture' }).filter({ visible: true }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText('Uploading').filter({ visible: true })).toBeVisible();
  // Registered before leaving the chat so the response cannot slip by, and awaited only once the
  // edit screen is open.
  const landed = page.waitForResponse((response) => response.url().endsWith('/api/upload-file'));
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // Another upload screen opens while the chat's picture is still on its way, and stays open as it lands.
  await page.getByRole('tab', { name: 'Profile settings' }).filter({ visible: true }).click();
  await button(page, 'Edit Profile').click();
  await expect(button(page, 'Change Picture')).toBeVisible();
  // The upload has to succeed: a failed one would leave no picture to misplace, and the checks
  // below would pass without proving anything.
  expect((await landed).ok()).toBe(true);
  // A count of zero passes at once when nothing is there, so this pause gives a misplaced picture
  // time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByText('Uploading').filter({ visible: true })).toHaveCount(0);
  await expect(page.locator('img[src*="/uploads/"]')).toHaveCount(0);
  expect(uploads).toBe(1);

  const saved = page.waitForRequest(
    (request) => request.method() === 'PATCH' && request.url().endsWith('/api/profile'),
  );
  await button(page, 'Save').click();
  // The request body settles it: a picture held by the form but never drawn would escape the
  // checks above, yet still be sent here.
  expect((await saved).postDataJSON()).not.toHaveProperty('profile_photo');
});
