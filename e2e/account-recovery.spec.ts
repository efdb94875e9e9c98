/*
 * Follows a member who has forgotten the password, once with the right code and once with a wrong
 * one. Each test makes its own verified member through the API, notes the newest mail, and lets
 * `askForCode` drive the browser from the launch screen to the code screen. The code is then read
 * from the admin outbox, typed, and followed by the new password. The outbox must be noted before
 * the code is asked for, or the sign-up code could be taken for the recovery code.
 */
import { randomInt } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, test, uniqueEmail } from './support/fixtures';
import { button, dialog, field, link, typeCode } from './support/page';

/** A verified member made through the API, since this journey is about recovery, not registration. */
async function verifiedMember(
  api: <T>(method: string, path: string, options?: { body?: unknown }) => Promise<T>,
  admin: { latestCode: (email: string) => Promise<string> },
) {
  // The address is new for each call, so `latestCode` needs no `after` mark here: the sign-up code
  // is the one to find. Verification needs both that code and the id returned by the sign-up.
  const email = uniqueEmail('recovery');
  const { id } = await api<{ id: number }>('POST', '/signup', {
    body: {
      first_name: 'Rita',
      last_name: 'Covery',
      email,
      phone: `+1303555${randomInt(1000, 9999)}`,
      password: 'Original123',
    },
  });
  await api('POST', '/verify-signup-otp', { body: { user_id: id, otp: await admin.latestCode(email) } });
  return email;
}

async function askForCode(page: Page, email: string) {
  await page.goto('/');
  await link(page, 'login').click();
  await link(page, 'Forgot Password?').click();
  await field(page, 'Enter your email').fill(email);
  await button(page, 'Send Code').click();
  // The confirmation dialog is awaited first, because it shows that the request was answered;
  // "Verify" then leads on to the code screen.
  await expect(dialog(page).getByText('Verification code sent successfully!')).toBeVisible();
  await button(page, 'Verify').click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
}

test('forgot password, code, new password, then a sign-in with the new password', async ({
  page,
  api,
  admin,
}) => {
  const email = await verifiedMember(api, admin);
  const lastBefore = (await admin.outbox(email))[0]?.id ?? 0;
  await askForCode(page, email);

  await typeCode(page, await admin.latestCode(email, { after: lastBefore }));
  await button(page, 'Verify').click();
  await expect(page.getByText('Create new password')).toBeVisible();
  await field(page, 'New Password').fill('Renewed456');
  await field(page, 'Confirm Password').fill('Renewed456');
  await button(page, 'Reset Password').click();

  await expect(page.getByText('Password Changed!')).toBeVisible();
  await button(page, 'Back to Login').click();
  // Signing in again is the real proof: the success screen alone would not show that the server
  // accepts the new password.
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Enter your password').fill('Renewed456');
  await button(page, 'Login').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('a wrong recovery code shows the server message and returns to "Forgot Password?"', async ({
  page,
  api,
  admin,
}) => {
  const email = await verifiedMember(api, admin);
  const lastBefore = (await admin.outbox(email))[0]?.id ?? 0;
  await askForCode(page, email);
  const code = await admin.latestCode(email, { after: lastBefore });
  // Guarantees a mismatch whatever was mailed: for "4821" the test types "0000", and for "0000" it
  // types "1111".
  const wrong = code === '0000' ? '1111' : '0000';

  await typeCode(page, wrong);
  // "Verify" moves on to the password form even with a wrong code. The refusal comes only when the
  // new password is submitted, which is why the form is filled in before the message is expected.
  await button(page, 'Verify').click();
  await field(page, 'New Password').fill('Renewed456');
  await field(page, 'Confirm Password').fill('Renewed456');
  await button(page, 'Reset Password').click();

  await expect(page.getByText('The verification code is invalid or has expired.')).toBeVisible();
  // The visibility filter leaves out a heading with the same name that is in the page but not
  // shown, which would otherwise make the locator match two elements and fail.
  await expect(
    page.getByRole('heading', { name: 'Forgot Password?' }).filter({ visible: true }),
  ).toBeVisible();
  // The form comes back empty, so the member has to enter the address again to ask for another
  // code.
  await expect(field(page, 'Enter your email')).toHaveValue('');
});
