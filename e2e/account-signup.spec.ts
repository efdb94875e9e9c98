/*
 * Drives registration, e-mail verification and sign-in through the browser, with both the happy
 * path and the refusals. The tests type into the real forms and then look in two places: at what
 * the page shows, and at what the server holds, through the admin and API fixtures. Addresses are
 * unique and phone numbers random, so an earlier run's members do not get in the way. Tests that
 * need only the login form use the seeded demo member and create nothing.
 */
import { randomInt } from 'node:crypto';

import type { Page } from '@playwright/test';

import { demoMember, expect, test, uniqueEmail } from './support/fixtures';
import { button, dialog, field, link, typeCode } from './support/page';

/**
 * Submits the login form without waiting for an outcome, since callers expect different ones: the
 * dashboard, an error message or the verification screen. The login screen must already be open.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Enter your password').fill(password);
  await button(page, 'Login').click();
}

test('a visitor registers with a referral code, verifies the e-mail and signs in to the dashboard', async ({
  page,
  admin,
}) => {
  const pageErrors: Error[] = [];
  // The listener is attached before the first `goto`, so errors thrown while the app starts are
  // collected too; the list is compared with an empty one at the very end.
  page.on('pageerror', (error) => pageErrors.push(error));
  const referrer = await admin.user(demoMember.email);
  const email = uniqueEmail('signup');
  const password = 'Journey123';

  await page.goto('/');
  await link(page, 'Register Now').click();
  await expect(page.getByText('Hello! Register to get started')).toBeVisible();
  await field(page, 'First Name').fill('Ada');
  await field(page, 'Last Name').fill('Lovelace');
  await field(page, 'Email').fill(email);
  // `randomInt` leaves out its upper bound, so the suffix runs from 1000 to 9998 and has four
  // digits whatever is drawn.
  await field(page, 'Phone Number').fill(`201555${randomInt(1000, 9999)}`);
  await field(page, 'Referral Code').fill(referrer.user_code);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await page.getByLabel('I agree to the Terms & Conditions').click();
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a request that had already gone out.
  const signUpRequest = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/signup'),
  );
  await button(page, 'Register').click();
  // The referral code must reach the server; the confirmation and the agreement stay in the app.
  const sentBody = (await signUpRequest).postDataJSON() as Record<string, unknown>;
  // Comparing the whole key list fails on an extra field as well as a missing one, so a password
  // confirmation slipping into the body would show. Array equality also fixes the order of the
  // fields.
  expect(Object.keys(sentBody)).toEqual([
    'first_name',
    'last_name',
    'email',
    'phone',
    'referral_code',
    'password',
  ]);
  expect(sentBody).toMatchObject({ email, referral_code: referrer.user_code, password });

  await expect(dialog(page).getByText('Signup successful!. Please verify your email address.')).toBeVisible();
  await button(page, 'Verify email').click();

  await expect(page.getByText('Email Verification')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  // The address was first used by this registration, so the latest code is the one just mailed and
  // no `after` mark is needed.
  await typeCode(page, await admin.latestCode(email));
  await button(page, 'Verify').click();
  await expect(dialog(page).getByText('Email verified successfully!')).toBeVisible();
  await button(page, 'Login Now').click();

  await expect(page.getByText('Welcome back! Glad to see you, Again!')).toBeVisible();
  await signIn(page, email, password);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  // Reaches past the page to the stored account, so the "verified" dialog is backed by the
  // server's own record.
  expect(await admin.user(email)).toMatchObject({ email_verified: true });
  expect(pageErrors).toEqual([]);
});

test('Enter in the password field signs in, as the "Login" button would', async ({ page }) => {
  await page.goto('/');
  await link(page, 'login').click();
  await field(page, 'Enter your email').fill(demoMember.email);
  // Enter in the e-mail field moves on to the password.
  await field(page, 'Enter your email').press('Enter');
  // The focus check also guards the next step: `keyboard.type` writes to whatever has focus, so
  // the password lands in its field only if Enter moved there.
  await expect(field(page, 'Enter your password')).toBeFocused();
  await expect(field(page, 'Enter your email')).toHaveAttribute('autocomplete', 'email');
  await expect(field(page, 'Enter your password')).toHaveAttribute('autocomplete', 'current-password');
  await page.keyboard.type(demoMember.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('a wrong referral code shows the server message under its field and keeps the form', async ({
  page,
  pageProblems,
}) => {
  // The app logs every refused sign-up under "Signup Error"; this refusal is the point of the test.
  pageProblems.allow(/Signup Error \{status: 422, message: The referral code is invalid\.\}/);
  await page.goto('/');
  await link(page, 'Register Now').click();
  await field(page, 'First Name').fill('Ada');
  await field(page, 'Last Name').fill('Lovelace');
  await field(page, 'Email').fill(uniqueEmail('referral'));
  await field(page, 'Phone Number').fill(`201555${randomInt(1000, 9999)}`);
  await field(page, 'Referral Code').fill('NO-SUCH-CODE');
  await field(page, 'Password').fill('Journey123');
  await field(page, 'Confirm Password').fill('Journey123');
  await expect(field(page, 'First Name')).toHaveAttribute('autocomplete', 'given-name');
  await expect(field(page, 'Password')).toHaveAttribute('autocomplete', 'new-password');
  await page.getByLabel('I agree to the Terms & Conditions').click();
  await button(page, 'Register').click();
  const message = page.getByText('The referral code is invalid.');
  // The message must be visible before the boxes are measured, because `boundingBox` gives null
  // for an element that is not shown and the assertions below rely on real boxes.
  await expect(message).toBeVisible();
  // Under the referral field: below it and above the password field.
  const [codeBox, messageBox, passwordBox] = await Promise.all([
    field(page, 'Referral Code').boundingBox(),
    message.boundingBox(),
    field(page, 'Password').boundingBox(),
  ]);
  // One pixel of slack allows for rounding in the layout. With the code field at y 400 and 50
  // high, the message must start below 449; with the password field at y 480, it must end above
  // 481.
  expect(messageBox!.y).toBeGreaterThan(codeBox!.y + codeBox!.height - 1);
  expect(messageBox!.y + messageBox!.height).toBeLessThan(passwordBox!.y + 1);
  await expect(page.getByText('Hello! Register to get started')).toBeVisible();
});

test('a wrong password shows the server message and keeps the visitor on the form', async ({ page }) => {
  await page.goto('/');
  await link(page, 'login').click();
  await signIn(page, demoMember.email, 'Wrong-password-1');
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  // The address stays filled in after the refusal, so the visitor has only the password to type
  // again.
  await expect(field(page, 'Enter your email')).toHaveValue(demoMember.email);
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
});

test('an unverified member lands on the e-mail verification, where "Resend" mails a new code', async ({
  page,
  api,
  admin,
}) => {
  const email = uniqueEmail('unverified');
  const password = 'Pending123';
  // Signing up through the API and leaving out the verification call gives exactly the state this
  // test needs, with a first code already requested.
  await api('POST', '/signup', {
    body: {
      first_name: 'Una',
      last_name: 'Verified',
      email,
      phone: `+1202555${randomInt(1000, 9999)}`,
      password,
    },
  });
  // Only entries that carry a code are counted, so other mail to the address does not matter. The
  // count is taken before the sign-in, so a code mailed by the sign-in itself would also upset the
  // total.
  const codesBefore = (await admin.outbox(email)).filter((entry) => entry.code).length;

  await page.goto('/');
  await link(page, 'login').click();
  await signIn(page, email, password);
  await expect(page.getByText('Email Verification')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();

  await link(page, 'Resend').click();
  await expect(dialog(page).getByText('Verification code sent successfully!')).toBeVisible();
  // Polled because the mail may reach the outbox a little after the dialog shows. With one code
  // before, the count must become 2.
  await expect
    .poll(async () => (await admin.outbox(email)).filter((entry) => entry.code).length)
    .toBe(codesBefore + 1);
});
