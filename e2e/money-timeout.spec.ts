import type { Page } from '@playwright/test';

import { demoMember, expect, test } from './support/fixtures';
import { button, dialog, field } from './support/page';

// The app gives up on an answer after 9 s; the server takes a little longer than that, then records the request.
const SERVER_DELAY_MS = 10_000;

/** Withdrawal requests the page sends, counted as they leave the browser. */
function countWithdrawalRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      new URL(request.url()).pathname.endsWith('/api/send-withdrawal-request')
    )
      sent.push(request.url());
  });
  return sent;
}

/** A member's further presses: a tap where "Submit" was, and Enter wherever the keyboard is (the password field). */
async function pressAgain(page: Page, at: { x: number; y: number }) {
  await page.keyboard.press('Enter');
  await page.mouse.click(at.x, at.y);
}

test('a withdrawal that times out is sent once and reported as failed', async ({ page, admin, signInAs }) => {
  test.setTimeout(60_000);
  const before = new Set(
    (await admin.withdrawals()).filter((entry) => entry.email === demoMember.email).map((entry) => entry.id),
  );
  await signInAs(demoMember);
  const sent = countWithdrawalRequests(page);
  await page.goto('/withdrawal-request-screen');
  await page.getByRole('radio', { name: '$10 (- $1 Charge)' }).click();
  await field(page, 'Password').fill(demoMember.password);

  // Only the first request is held back: a second one would be answered at once and show up below.
  await admin.injectFault({ path: '/send-withdrawal-request', count: 1, delay_ms: SERVER_DELAY_MS });
  const submit = button(page, 'Submit');
  const box = await submit.boundingBox();
  if (!box) throw new Error('"Submit" has no place on the page.');
  const submitSpot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const startedAt = Date.now();
  await submit.click();

  await expect(page.getByTestId('action-loader').filter({ visible: true })).toBeVisible();
  await pressAgain(page, submitSpot);
  await page.waitForTimeout(1000);
  await pressAgain(page, submitSpot);

  // The time-out is a failure without an answer: the app's own text, and the form keeps what was entered.
  const failure = dialog(page);
  await expect(failure.getByText('Withdrawal Request Failed')).toBeVisible({ timeout: 15_000 });
  await expect(failure.getByText('Failed to send withdraw request!')).toBeVisible();
  // The dialog holds the keyboard: Enter answers it instead of pressing "Submit" behind it again.
  await page.keyboard.press('Enter');
  await expect(failure).toHaveCount(0);
  // "Submit" shows only while an amount is chosen.
  await expect(button(page, 'Submit')).toBeVisible();
  await expect(field(page, 'Password')).toHaveValue(demoMember.password);
  await expect(page.getByText('Select an amount to withdraw')).toHaveCount(0);

  // Past the server's delay: the held request is either recorded once or, since the app has hung up, dropped;
  // never twice, and nothing was sent after it.
  const heldUntil = startedAt + SERVER_DELAY_MS + 1500;
  await page.waitForTimeout(Math.max(0, heldUntil - Date.now()));
  const recorded = (await admin.withdrawals()).filter(
    (entry) => entry.email === demoMember.email && !before.has(entry.id),
  );
  expect(recorded.length).toBeLessThanOrEqual(1);
  expect(recorded.map((entry) => Number(entry.amount))).toEqual(recorded.length ? [10] : []);
  expect(sent).toHaveLength(1);

  // Give the demo member's balance back for the tests that follow.
  for (const entry of recorded) await admin.rejectWithdrawal(entry.id);
});
