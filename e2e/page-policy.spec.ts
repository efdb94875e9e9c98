/*
 * Checks that the browser enforces the Content Security Policy and that the app works within it.
 * One test reads the headers, one breaks the policy on purpose to show that violations are caught,
 * and the rest use the screens and expect none. That second test gives the empty lists of the
 * others their meaning. The recorder is installed by a script that runs when a document loads, so
 * it has to be set up before the page is opened.
 */
import type { Page } from '@playwright/test';

import { demoMember, expect, test } from './support/fixtures';
import { memberScreens, visitorScreens } from './support/memberScreens';
import { verifiedMember } from './support/members';
import { openLogin, signIn } from './support/screens';

/**
 * Plain strings taken from the browser's event, because the event object itself cannot be handed
 * from the page to the test.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Every Content-Security-Policy violation the page reports from now on, read from the page itself. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // Runs in every new document before the page's own scripts, so violations during launch are
  // caught too. Each load starts with an empty list.
  await page.addInitScript(() => {
    const found: Violation[] = [];
    (window as unknown as { policyViolations: Violation[] }).policyViolations = found;
    document.addEventListener('securitypolicyviolation', (event) =>
      found.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample }),
    );
  });
  // The list lives in the page, so the caller gets a function that fetches its current state at
  // each call.
  return () =>
    page.evaluate(() => [...(window as unknown as { policyViolations: Violation[] }).policyViolations]);
}

test('the page is served with its policy, no framing and no referrer', async ({ page }) => {
  const answer = await page.goto('/');
  // Opening a page can yield no response; the empty object then makes the header checks fail
  // instead of throwing here.
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("object-src 'none'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('no-referrer');
});

test('the policy is in force: an inline script and a foreign picture are refused and reported', async ({
  page,
  pageProblems,
}) => {
  // The browser logs both refusals this test provokes.
  pageProblems.allow(/violates the following Content Security Policy directive/);
  const violations = await watchViolations(page);
  await visitorScreens[0]!.open(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.appendChild(script);
    const picture = document.createElement('img');
    picture.src = 'http://192.0.2.1/pixel.png';
    document.body.appendChild(picture);
  });
  // Violations are reported a moment after the elements are added and in no fixed order, hence the
  // polling and the sorting. An inline script element is reported under "script-src-elem" even
  // though the header speaks of "script-src".
  await expect
    .poll(async () => (await violations()).map((violation) => violation.directive).sort())
    .toEqual(['img-src', 'script-src-elem']);
  // A report alone would not prove the refusal; the missing mark on the window shows that the
  // script did not run.
  expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
});

test.describe('every screen works under the policy', () => {
  for (const screen of visitorScreens) {
    test(`signed out: ${screen.name}`, async ({ page }) => {
      const violations = await watchViolations(page);
      await screen.open(page);
      expect(await violations()).toEqual([]);
    });
  }
  for (const screen of memberScreens) {
    test(`signed in: ${screen.name}`, async ({ page, signInAs }) => {
      const violations = await watchViolations(page);
      await signInAs(demoMember);
      await screen.open(page);
      expect(await violations()).toEqual([]);
    });
  }
});

test('signing in through the form, the push stream brings the member their own notification', async ({
  page,
  api,
  admin,
}) => {
  const violations = await watchViolations(page);
  const member = await verifiedMember(api, admin, 'policy-push');
  await openLogin(page);
  await signIn(page, member.email, member.password);
  await expect(page.getByTestId('dashboard-menus')).toBeVisible();
  // The stream opens again with the new session's token; a notification sent before it is connected is lost,
  // so it is sent until the banner shows.
  await expect(async () => {
    // Each try sends another notification, so several with this title may arrive, which is why the
    // check below takes the first match.
    await admin.sendNotification({
      user_id: member.id,
      title: 'Only for you',
      message: 'Pushed',
      type: 'INFO',
    });
    await expect(page.getByText('Only for you').first()).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  expect(await violations()).toEqual([]);
});
