/*
 * Walks the app screen by screen and fails when axe-core reports a critical, serious or landmark
 * finding that is not one of the accepted design colours. Each test brings the page to a settled
 * state, waits for a text or element that proves the screen is up, and then calls
 * `expectNoFindings`, which injects axe, runs it, filters the result and compares it with an empty
 * list. The order matters: an audit taken before the wait would judge the previous screen. Screens
 * that need an account get one through the API and admin fixtures, so the browser only does the
 * steps that lead to the screen.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { demoMember, expect, test } from './support/fixtures';
import { unverifiedMember, verifiedMember } from './support/members';
import { button, field, link, typeCode } from './support/page';
import { openEmailVerification, openForgotPassword, openLogin, openRecoveryCode } from './support/screens';
import { memberScreens } from './support/memberScreens';

// Evaluated through the browser's debugging protocol rather than added as a script tag: the page's
// Content-Security-Policy admits only its own scripts, and the audit must see the page as it is served.
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

// The error red and the grey of subtitles and hints are the design's own colours and fall short of 4.5:1 on
// white; contrast findings for exactly these two text colours are accepted, every other finding fails.
const DESIGN_TEXT_COLOURS = new Set(['#ff4d4d', '#8391a1']);
// The referred member's code is drawn at half opacity by design (about 3.2:1); accepted for that text alone.
const DESIGN_FADED_TEXT = 'data-testid="referral-user-code"';

/**
 * Only the parts of axe's result that are read here. `data` carries colours for the contrast check
 * and may be null or absent for others, so readers go through optional chaining.
 */
interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Excuses one node and not the whole violation, so an accepted grey hint does not hide another
 * faulty text in the same finding. A reported '#FF4D4D' is lower-cased and matches the set;
 * '#999999' does not, and passes only if the node's own HTML carries the faded code's test id. A
 * rule other than contrast is never excused.
 */
function isDesignColourContrast(violation: AxeViolation, node: AxeNode): boolean {
  if (violation.id !== 'color-contrast') return false;
  const check = node.any.find((item) => item.id === 'color-contrast');
  return (
    DESIGN_TEXT_COLOURS.has(check?.data?.fgColor?.toLowerCase() ?? '') ||
    node.html.includes(DESIGN_FADED_TEXT)
  );
}

/** The critical and serious findings of axe-core on the page as it is now, less the accepted colours. */
async function axeFindings(page: Page): Promise<string[]> {
  // Evaluating the source defines `window.axe`, which the next call reads. A page load discards
  // that global, so the source is evaluated again for each audit.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    // `resultTypes` asks axe for full node details on violations alone, which keeps the work down;
    // passes and incomplete checks are not read here.
    const results = (await axe.run(document, { resultTypes: ['violations'] })) as { violations: unknown[] };
    return results.violations;
  });
  return (
    (violations as AxeViolation[])
      // "region" (content outside every landmark) is only moderate, but each screen's body is meant to be the
      // page's main region, so it counts too.
      .filter(
        (violation) =>
          violation.impact === 'critical' || violation.impact === 'serious' || violation.id === 'region',
      )
      .flatMap((violation) =>
        violation.nodes
          .filter((node) => !isDesignColourContrast(violation, node))
          .map((node) => {
            // The colours go into the message so that a contrast failure can be judged from the
            // report, for example " [#777777 on #ffffff, 4.48:1]". Findings from other rules have
            // no `fgColor` and get no such part.
            const contrast = node.any.find((item) => item.id === 'color-contrast')?.data;
            const colours = contrast?.fgColor
              ? ` [${contrast.fgColor} on ${contrast.bgColor ?? '?'}, ${contrast.contrastRatio ?? '?'}:1]`
              : '';
            return `${violation.id} (${violation.help})${colours}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`;
          }),
      )
  );
}

/**
 * The screen's name sits on both sides of the comparison, so a failure's diff says which screen
 * failed and lists its findings as readable strings.
 */
async function expectNoFindings(page: Page, screen: string) {
  expect({ screen, findings: await axeFindings(page) }).toEqual({ screen, findings: [] });
}

// Applies to each test in the file: the audits see the layout of a phone-sized window.
test.use({ viewport: { width: 390, height: 844 } });

test('launch, login, registration and the country list', async ({ page }) => {
  await page.goto('/');
  await expect(link(page, 'Register Now')).toBeVisible();
  await expectNoFindings(page, 'launch');

  await link(page, 'Register Now').click();
  await expect(page.getByText('Hello! Register to get started')).toBeVisible();
  await expectNoFindings(page, 'registration');

  const terms = page.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' });
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  // Focus is set directly and Space is pressed twice, so the box must turn on and off again from
  // the keyboard and is left unticked.
  await terms.focus();
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  // Space scrolls a page by default. A position of 0 after two presses shows that the checkbox
  // consumed the key.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  await page.getByTestId('register-phone-country').click();
  await expect(page.getByRole('dialog', { name: 'Select country' })).toBeVisible();
  await expectNoFindings(page, 'country list');
  await page.keyboard.press('Escape');
  // Waiting for the dialog to be gone checks that Escape closes it and keeps the list from
  // covering the login screen that is audited next.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await openLogin(page);
  await expectNoFindings(page, 'login');
});

test('the e-mail code screen', async ({ page, api }) => {
  await openEmailVerification(page, await unverifiedMember(api, 'axe'));
  await expectNoFindings(page, 'e-mail code');
});

test('the recovery screens, to the reset success', async ({ page, api, admin }) => {
  await openForgotPassword(page);
  await expectNoFindings(page, 'forgot password');

  const member = await verifiedMember(api, admin);
  // The id at the head of the outbox marks what was mailed before recovery starts, or 0 if nothing
  // was. It has to be read before `openRecoveryCode` asks for a new code.
  const before = (await admin.outbox(member.email))[0]?.id ?? 0;
  await openRecoveryCode(page, member.email);
  await expectNoFindings(page, 'recovery code');

  // `after` limits the search to mail later than the mark, so an earlier code for the same address
  // is not typed by mistake.
  await typeCode(page, await admin.latestCode(member.email, { after: before }));
  await button(page, 'Verify').click();
  await expect(page.getByText('Create new password')).toBeVisible();
  await expectNoFindings(page, 'reset password');

  await field(page, 'New Password').fill('Renewed456');
  await field(page, 'Confirm Password').fill('Renewed456');
  await button(page, 'Reset Password').click();
  await expect(page.getByText('Password Changed!')).toBeVisible();
  await expectNoFindings(page, 'reset success');
});

test('the dashboard in its tab frame, with an unread count in the tab name', async ({
  page,
  signInAs,
  api,
}) => {
  const token = await signInAs(demoMember);
  // The count comes from the server, because the demo member's unread total is not fixed by this
  // test and the tab's expected name depends on it.
  const states = await api<{ unread_notifications: number | string }>('GET', '/app-states', { token });
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  const home = page.getByRole('tab', { name: 'Home' });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  const unread = Number(states.unread_notifications);
  // The API may send the count as a string, hence the conversion above: "3" gives "Notifications,
  // 3 unread", while 0 gives plain "Notifications". The `exact` match below matters in the second
  // case, since "Notifications" is also a substring of the longer name.
  const notifications = unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
  await expect(page.getByRole('tab', { name: notifications, exact: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await expectNoFindings(page, 'dashboard');
});

test('the maintenance and update gates', async ({ page, admin }) => {
  await admin.updateSettings({ maintenance_mode: true, maintenance_mode_message: 'Back soon' });
  await page.goto('/');
  await expect(page.getByText('Maintenance Mode')).toBeVisible();
  await expectNoFindings(page, 'maintenance gate');

  // Maintenance goes off in the same update that raises the version, so after the reload the
  // update gate is the one expected to show.
  await admin.updateSettings({ maintenance_mode: false, app_current_version: '1.2' });
  await page.reload();
  await expect(page.getByText('Update required')).toBeVisible();
  await expectNoFindings(page, 'update gate');
});

test.describe('every member screen, reached as the demo member reaches it', () => {
  // The loop runs while the file is loaded and registers a separate test per entry, so a new entry
  // in `memberScreens` is audited without a change here, and one failing screen does not stop the
  // others.
  for (const screen of memberScreens) {
    test(screen.name, async ({ page, signInAs }) => {
      await signInAs(demoMember);
      await screen.open(page);
      await expectNoFindings(page, screen.name);
    });
  }
});
