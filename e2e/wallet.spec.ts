/*
 * Follows the plans, purchases, withdrawals and payment method through the real screens, and uses
 * the admin client as the second witness. Most tests make a member of their own through newMember,
 * so that buying a plan or saving an account does not touch anyone else's data; the withdrawal
 * test uses the demo member and works from the balance it finds. Typically a test acts on the
 * page, waits for the page to confirm it, and then asks the server what was stored or approves it
 * there. That order matters: the confirmation on screen is what tells the test that the server has
 * its answer ready.
 */
import { randomInt } from 'node:crypto';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import type { AdminClient } from './support/admin';
import { demoMember, expect, test, type MemberApi } from './support/fixtures';
import { grantPackage, verifiedMember } from './support/members';
import { button, dialog, field, link } from './support/page';

const SCREENSHOT = resolve(__dirname, '..', 'server', 'media', 'sample-notice.png');

/** A verified member without a package, made through the API: the tests are about what comes after sign-up. */
const newMember = (api: MemberApi, admin: AdminClient) =>
  verifiedMember(api, admin, 'wallet', { first_name: 'Wally', last_name: 'Wallet', password: 'Wallet1234' });

// Uncaught page errors and console errors fail every test through the fixture; refusals are checked one by one.

async function openTile(page: Page, route: string) {
  // Loads the screen by its address, a full page load, so nothing the app held in memory from an
  // earlier screen carries over. The route is given without its leading slash.
  await page.goto(`/${route}`);
}

test('a visitor follows "plans" from the launch screen to the plans and on to the sign-in choice', async ({
  page,
}) => {
  // Both lists are filled by listeners set up before the first page.goto, so requests made during
  // launch count too. A request without an authorization header is noted as null, which keeps it
  // apart from one that was never sent.
  const packageRequests: (string | null)[] = [];
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/packages')) {
      packageRequests.push(request.headers().authorization ?? null);
    }
  });
  await page.goto('/');
  await link(page, 'plans').click();
  await expect(page.getByText('Friendly Pricing')).toBeVisible();
  await expect(page.getByText('Start Your Earning Journey Together')).toBeVisible();
  await expect(page.getByText('Gold', { exact: true })).toBeVisible();
  // The leading space asks for something in front of the words, as in "5 Adds Daily", so a plan
  // that lost its number does not match.
  await expect(page.getByText(/ Adds Daily$/).first()).toBeVisible();
  const buyButtons = button(page, 'Buy Now');
  await expect(buyButtons.first()).toBeVisible();
  // Without this line the next check would prove nothing: every() is true for an empty list, so a
  // page that never asked for the packages would pass.
  expect(packageRequests.length).toBeGreaterThan(0);
  expect(packageRequests.every((header) => header === null)).toBe(true);
  await buyButtons.first().click();
  await expect(button(page, 'Login')).toBeVisible();
  await expect(link(page, 'Register Now')).toBeVisible();
  await expect(page.getByText('Your session has expired. Please login again!')).toHaveCount(0);
  // Holds the paths of the answers with status 401, so a failure names the request that was
  // refused.
  expect(refused).toEqual([]);
});

test('a new member reports a payment with a screenshot, and once approved holds the plan', async ({
  page,
  api,
  admin,
  signInAs,
}) => {
  const member = await newMember(api, admin);
  await signInAs(member);
  await openTile(page, 'pricing-screen');
  await expect(page.getByText('Friendly Pricing')).toBeVisible();
  await button(page, 'Buy Now').first().click();
  await expect(page.getByText('Make a Payment')).toBeVisible();
  await expect(page.getByText('Veltrim Payment ID')).toBeVisible();

  // Submitted empty on purpose: both messages must show together, not just the first missing
  // field's.
  await button(page, 'Submit').click();
  await expect(page.getByText('Please enter transaction id')).toBeVisible();
  await expect(page.getByText('Please attach screenshot of the transaction')).toBeVisible();

  await field(page, 'Transaction Id').fill(`E2E-${Date.now()}`);
  // The wait is started before the click and awaited after it. Started afterwards, it could miss a
  // chooser that had already opened. The request and response waits further down follow the same
  // order.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload Screenshot').click();
  await (await chooser).setFiles(SCREENSHOT);
  await expect(button(page, 'Remove screenshot')).toBeVisible();
  // Attaching the picture must clear its message by itself, without another Submit.
  await expect(page.getByText('Please attach screenshot of the transaction')).toHaveCount(0);

  const sent = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/send-package-purchase-request'),
  );
  await button(page, 'Submit').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Arrays are compared in order, so a field added, dropped, renamed or moved fails here.
  // referral_code belongs to the list although this test fills none in.
  expect(Object.keys(body)).toEqual(['package_id', 'transaction_id', 'referral_code', 'attached_image']);
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await expect(
    page.getByText('Your request has been sent successfully. We will get back to you soon!'),
  ).toBeVisible();
  await button(page, 'Back to Dashboard').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // The list can hold other members' reports, so it is narrowed by e-mail. With no match the
  // destructuring gives undefined, which the next line reports before purchase.id is read.
  const [purchase] = (await admin.purchases('PENDING')).filter((entry) => entry.email === member.email);
  expect(purchase).toBeDefined();
  await admin.approvePurchase(purchase.id);

  // No reload of the page: the approval's push has brought the profile, and the plan is now the member's own.
  await button(page, 'Plans').click();
  await expect(page.getByText('Current Plan')).toBeVisible();
  // Checked after "Current Plan" is visible, because a count of zero would also hold while the
  // screen is still loading.
  await expect(button(page, 'Buy Now')).toHaveCount(0);
});

test('a member without a package is sent to the plans before any withdrawal', async ({
  page,
  api,
  admin,
  signInAs,
}) => {
  await signInAs(await newMember(api, admin));
  await openTile(page, 'withdrawal-request-screen');
  await expect(
    page.getByText('You have to purchase a package first to withdraw your balance.'),
  ).toBeVisible();
  // The message above is awaited first, so this absence is judged on a screen that has settled.
  await expect(page.getByText('Select Withdrawal Amount')).toHaveCount(0);
  await button(page, 'Purchase').click();
  await expect(page.getByText('Friendly Pricing')).toBeVisible();
});

test('the demo member withdraws within the balance, with the password checked by the server', async ({
  page,
  admin,
  signInAs,
}) => {
  // Read from the server before anything is touched: the amount and account checked later are
  // compared with this record.
  const before = await admin.user(demoMember.email);
  const balance = Number(before.balance);
  // The two bounds make both halves of the test possible: at least 10 for the $10 withdrawal to go
  // through, and less than 100 for the $100 one to be refused. A balance of 50 fits; after a full
  // pass it is 40.
  expect(balance).toBeGreaterThanOrEqual(10);
  expect(balance).toBeLessThan(100);
  await signInAs(demoMember);
  await openTile(page, 'withdrawal-request-screen');
  await expect(page.getByText('Select Withdrawal Amount')).toBeVisible();
  await expect(page.getByText('Select an amount to withdraw')).toBeVisible();

  await page.getByRole('radio', { name: '$100 (Free)' }).click();
  await expect(
    page.getByText("You don't have sufficient balance to withdraw the selected amount"),
  ).toBeVisible();
  // The button is gone altogether, not just disabled, while the amount is beyond the balance.
  await expect(button(page, 'Submit')).toHaveCount(0);

  await page.getByRole('radio', { name: '$10 (- $1 Charge)' }).click();
  await expect(field(page, 'Transaction Id')).toHaveValue(before.transaction_account_no);
  // Differs from the demo member's password, so the refusal that follows comes from the answer to
  // the request and appears in a dialog, not beside the field.
  await field(page, 'Password').fill('NotThePassword1');
  await button(page, 'Submit').click();
  await expect(dialog(page).getByText('Withdrawal Request Failed')).toBeVisible();
  await expect(dialog(page).getByText('The password is incorrect.')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  // fill replaces the wrong password. The amount is not chosen again, so this second Submit also
  // relies on the selection having survived the refusal.
  await field(page, 'Password').fill(demoMember.password);
  const answered = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/send-withdrawal-request'),
  );
  await button(page, 'Submit').click();
  expect((await answered).status()).toBe(200);
  // Sent: the selection and the password are gone, the form stays.
  await expect(page.getByText('Select an amount to withdraw')).toBeVisible();
  await expect(field(page, 'Password')).toHaveValue('');
  const after = await admin.user(demoMember.email);
  // The balance falls by 10, not 11: the $1 charge is not taken on top of the amount. From 50 it
  // must be 40, to within half a cent.
  expect(Number(after.balance)).toBeCloseTo(balance - 10, 2);
  const pending = (await admin.withdrawals('PENDING')).filter((entry) => entry.email === demoMember.email);
  // Checks for membership rather than an exact list, since the demo member may have other
  // withdrawals pending.
  expect(pending.map((entry) => Number(entry.amount))).toContain(10);

  // Transactions list the kinds in capitals, the new withdrawal among them.
  await openTile(page, 'transactions-screen');
  await expect(page.getByText('WITHDRAWAL').first()).toBeVisible();
  await expect(page.getByText('PACKAGE PURCHASE').first()).toBeVisible();
});

test('the payment method refuses an empty account and saves one that the withdrawal form then shows', async ({
  page,
  api,
  admin,
  serverUrl,
  signInAs,
}) => {
  const member = await newMember(api, admin);
  const token = await signInAs(member);
  // The token from signing in lets the upload and the purchase report go out as this member. The
  // approval must come before the form is opened, because a member without a package is shown the
  // way to the plans instead.
  await grantPackage(serverUrl, api, admin, { email: member.email, token });

  await openTile(page, 'withdrawal-request-screen');
  await expect(page.getByText('Select Withdrawal Amount')).toBeVisible();
  await expect(field(page, 'Transaction Id')).toHaveValue('');
  await link(page, 'Edit').click();
  await expect(page.getByText('We accept')).toBeVisible();
  await button(page, 'Save').click();
  await expect(page.getByText('Please enter transaction id')).toBeVisible();
  // The upper bound is left out, so this gives 100000 to 999998: six digits each time.
  const account = `PAY-${randomInt(100000, 999999)}`;
  await field(page, 'Transaction Id').fill(account);
  await button(page, 'Save').click();
  await expect(dialog(page).getByText('Payment method saved!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Asks the server as well, since the dialog alone shows only what the page believes.
  expect((await admin.user(member.email)).transaction_account_no).toBe(account);

  // Goes back inside the app instead of loading the address again, so the form underneath has to
  // pick up the new account without a reload.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(page.getByText('Select Withdrawal Amount')).toBeVisible();
  await expect(field(page, 'Transaction Id')).toHaveValue(account);
});
