/*
 * Opens screens of the app in a browser while the server is told to fail one request, and checks
 * what the user sees. Each test places a fault on one path, brings up the screen that loads from
 * it, expects the failure text, then presses "Retry" and expects the real content. The fault has a
 * count of 1, so the first load uses it up and the retry is answered normally. It is therefore
 * placed right before the step that starts the load: any earlier request to that path would spend
 * it, and the screen would simply load.
 */
import type { Page } from '@playwright/test';

import { demoMember, expect, test } from './support/fixtures';
import { verifiedMember } from './support/members';
import { button, link } from './support/page';

// A failed load says why and offers "Retry"; it never reads as an empty list or a zero.
const serverError = 'Failed to load: the server could not answer.';
/**
 * The text depends on the status of the answer: the tests that inject 500 expect the text above,
 * the one that injects 503 expects this one.
 */
const unavailable = 'Failed to load: the service is unavailable right now.';

// A smaller phone than the suite's default, where the failure and its button must still fit.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The click waits for the button to appear, but nothing here waits for the new load, so the caller
 * must follow it with an expectation on the loaded content.
 */
async function retry(page: Page) {
  await button(page, 'Retry').click();
}

test('transactions: a failed load shows the reason, not "No Transactions", and Retry brings the history', async ({
  page,
  admin,
  signInAs,
}) => {
  await signInAs(demoMember);
  await admin.injectFault({ path: '/transactions', count: 1, status: 500 });
  await page.goto('/transactions-screen');
  await expect(page.getByText(serverError)).toBeVisible();
  // An expectation of zero elements passes at once on a page that is still loading, so it has to
  // come after the failure text is visible.
  await expect(page.getByText('No Transactions')).toHaveCount(0);
  // The failure belongs to the history only; the balance on the same screen must still be drawn.
  await expect(page.getByTestId('balance-card')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('transactions-failed.png') });
  await retry(page);
  // There can be many rows, and an expectation on a locator that matches several elements fails,
  // hence the first one.
  await expect(page.getByTestId('transaction-row').first()).toBeVisible();
  await expect(page.getByText(serverError)).toHaveCount(0);
});

test('notifications: an unavailable service is a failure beside the badge, and Retry lists them', async ({
  page,
  api,
  admin,
  signInAs,
}) => {
  const member = await verifiedMember(api, admin, 'load-notify', { password: 'Messages123' });
  // Sent before the page opens, so that the retry has something to list and cannot be mistaken for
  // an empty result.
  await admin.sendNotification({ user_id: member.id, title: 'Kept for you', message: 'Body', type: 'INFO' });
  await signInAs(member);
  await admin.injectFault({ path: '/notifications', count: 1, status: 503 });
  await page.goto('/notifications-screen');
  await expect(page.getByText(unavailable)).toBeVisible();
  await expect(page.getByText('No Notifications')).toHaveCount(0);
  await retry(page);
  await expect(page.getByText('Kept for you')).toBeVisible();
  await expect(page.getByText(unavailable)).toHaveCount(0);
});

test('support chat: a failed first page is not "No messages", and Retry shows the conversation', async ({
  page,
  api,
  admin,
  signInAs,
}) => {
  const member = await verifiedMember(api, admin, 'load-support', { password: 'Messages123' });
  // Gives the conversation one message, which makes "No messages" untrue from the start and gives
  // the retry something to show.
  await admin.replyInSupport(member.id, { message: 'We are here to help' });
  await signInAs(member);
  await admin.injectFault({ path: '/get-support-message', count: 1, status: 500 });
  await page.goto('/support-messages-screen');
  await expect(page.getByText(serverError)).toBeVisible();
  await expect(page.getByText('No messages')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('support-failed.png') });
  await retry(page);
  await expect(page.getByText('We are here to help')).toBeVisible();
});

test('tasks: failed ad figures are neither "0 Credits" nor $0.00, and Retry brings them and "Watch Ad"', async ({
  page,
  admin,
  signInAs,
}) => {
  await signInAs(demoMember);
  await page.goto('/');
  // The dashboard is up before the fault is placed, so the fault is left for the load that "Start
  // Task" sets off.
  await page.getByTestId('dashboard-screen').waitFor();
  await admin.injectFault({ path: '/user-ad-info-today', count: 1, status: 500 });
  await button(page, 'Start Task').click();
  await expect(page.getByTestId('tasks-screen')).toBeVisible();
  await expect(page.getByText(serverError)).toBeVisible();
  // Matches any text that ends in "Credits", so a made-up "0 Credits" fails here just as another
  // figure would.
  await expect(page.getByText(/Credits$/)).toHaveCount(0);
  await expect(page.getByText("Today's Earning")).toHaveCount(0);
  await expect(button(page, 'Watch Ad')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('tasks-failed.png') });
  await retry(page);
  await expect(page.getByText(/\d Credits$/)).toBeVisible();
  await expect(button(page, 'Watch Ad')).toBeVisible();
});

test("visitors' plans: a failed load says why on the coloured page, and Retry brings the plans", async ({
  page,
  admin,
}) => {
  await page.goto('/');
  // Placed after the landing page has opened and before the link is followed, so that the plans
  // page meets it.
  await admin.injectFault({ path: '/packages', count: 1, status: 500 });
  await link(page, 'plans').click();
  await expect(page.getByText(serverError)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('plans-failed.png') });
  await retry(page);
  await expect(page.getByText('Gold', { exact: true })).toBeVisible();
});

test('referred users: failed totals are not $0.00 and the list is not "No Referral Users"', async ({
  page,
  admin,
  signInAs,
}) => {
  await signInAs(demoMember);
  await admin.injectFault({ path: '/referred-users', count: 1, status: 500 });
  await page.goto('/referred-users-screen');
  await expect(page.getByText(serverError)).toBeVisible();
  await expect(page.getByText('No Referral Users')).toHaveCount(0);
  // The totals are absent together with their heading, so no $0.00 can stand under it.
  await expect(page.getByText('Total Earnings')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('referrals-failed.png') });
  await retry(page);
  await expect(page.getByText('Total Earnings')).toBeVisible();
});
