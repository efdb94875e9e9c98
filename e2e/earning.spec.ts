/*
 * Covers what a member does to earn: the dashboard with its tiles, notices and activity line, then
 * watching ads and checking in for the day. Tests sign in through the `signInAs` fixture, open the
 * screen, and compare what it shows with the server's own figures. The dashboard tests use the
 * shared demo member, so they read the current counts first or create items with random titles.
 * The tasks tests make a new member each, because their exact amounts hold only for an account
 * that has earned nothing yet.
 */
import { randomInt } from 'node:crypto';

import type { Page } from '@playwright/test';

import type { AdminClient } from './support/admin';
import { demoMember, expect, test, type MemberApi as Api } from './support/fixtures';
import { grantPackage, verifiedMember } from './support/members';
import { button, dialog } from './support/page';

/**
 * Both the order and the length matter: `toHaveText` with an array compares the tiles one by one
 * and fails on a missing, extra or moved tile.
 */
const tileTitles = [
  'Start Task',
  'Plans',
  'How to Work',
  'Referral',
  'Transactions',
  'Withdraw',
  'Notice',
  'Support',
  'About',
];

// Every test here also fails on a request the browser reports as refused or failed.
test.beforeEach(({ pageProblems }) => {
  pageProblems.countFailedRequests();
});

/** A verified member with no package yet. */
const newMember = (api: Api, admin: AdminClient, label: string) =>
  verifiedMember(api, admin, label, { first_name: 'Earning', last_name: 'Tester', password: 'Earning123' });

/**
 * The amounts may arrive as numbers or strings, so callers pass them through `Number` before
 * comparing.
 */
const adInfo = (api: Api, token: string) =>
  api<{ result: { earning_today: number | string; available_total: number | string } }>(
    'GET',
    '/user-ad-info-today',
    { token },
  ).then((answer) => answer.result);

/**
 * Needs a signed-in member, since it waits for the dashboard before pressing the tile.
 */
async function openTasks(page: Page) {
  await page.goto('/');
  await page.getByTestId('dashboard-screen').waitFor();
  await button(page, 'Start Task').click();
  await expect(page.getByTestId('tasks-screen')).toBeVisible();
}

/**
 * The pill is found by its wording, so the locator stops matching once the countdown text is
 * replaced. Clicking the same element is also how the tests leave an ad.
 */
const countdown = (page: Page) => page.getByText(/^Reward in \d+ seconds$/);
/**
 * Takes the first run of digits: "Reward in 8 seconds" gives 8. Without digits the result is NaN,
 * which fails the comparison that uses it.
 */
const secondsLeft = async (page: Page) => Number((await countdown(page).innerText()).match(/\d+/)?.[0]);

test.describe('dashboard', () => {
  test('shows the nine tiles in order, and a featured notice published meanwhile joins the slider and opens', async ({
    page,
    signInAs,
    admin,
  }) => {
    await signInAs(demoMember);
    // The wait is prepared before the page loads, since the stream is opened during the load. It
    // is awaited before the notice is published, so the page is already listening when the news
    // goes out.
    const stream = page.waitForResponse((response) => response.url().includes('/dev/push-stream'));
    await page.goto('/');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    const tiles = page.getByTestId('dashboard-menus').getByRole('button');
    await expect(tiles).toHaveText(tileTitles);

    await stream;
    const slides = page.getByTestId('carousel-slide').filter({ visible: true });
    await expect(slides.first()).toBeVisible();
    // Counts all slides in the page and not just the visible ones, so the check for one more does
    // not depend on which slide is in view.
    const before = await page.getByTestId('carousel-slide').count();
    const title = `Fresh featured ${randomInt(1e6)}`;
    await admin.publishNotice({
      title,
      description: 'Published while the dashboard was open.',
      image: 'media/sample-notice.png',
      featured: true,
    });
    // Newest first: the new notice is the first slide, without a reload of the page.
    await expect(page.getByTestId('carousel-slide')).toHaveCount(before + 1);
    await slides.first().click();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByText('Published while the dashboard was open.')).toBeVisible();
  });

  test('the activity line shows the counts the server made', async ({ page, signInAs, api }) => {
    const token = await signInAs(demoMember);
    // The expected numbers are asked of the server just before the page loads, because the shared
    // demo data gives no fixed totals to write down here.
    const { result } = await api<{ result: { members_earned_today: number; ads_watched_today: number } }>(
      'GET',
      '/activity-today',
      { token },
    );
    await page.goto('/');
    await expect(page.getByTestId('activity-counter')).toContainText(`Today ${result.members_earned_today} `);
    await expect(page.getByTestId('activity-counter')).toContainText(`from ${result.ads_watched_today} `);
  });

  test('the activity line takes no room when the server does not know the request', async ({
    page,
    pageProblems,
    signInAs,
  }) => {
    await signInAs(demoMember);
    await page.route('**/api/activity-today', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not Found"}' }),
    );
    await page.goto('/');
    // The menus are awaited first, so the absence of the counter is checked on a loaded dashboard
    // and not on a page that is still empty.
    await expect(page.getByTestId('dashboard-menus')).toBeVisible();
    await expect(page.getByTestId('activity-counter')).toHaveCount(0);
    // No toast either: the request is ours, the service's server may simply lack it.
    await expect(page.getByText('Not Found')).toHaveCount(0);
    // The browser reports the refused request itself; that line is the network's, not the app's.
    pageProblems.allow(/Failed to load resource: the server responded with a status of 404/);
  });

  test('the notices tile lists the notices and opens one', async ({ page, signInAs, admin }) => {
    const title = `Listed notice ${randomInt(1e6)}`;
    await admin.publishNotice({ title, description: 'A notice for the list.', image: '   ' });
    await signInAs(demoMember);
    await page.goto('/');
    await button(page, 'Notice').click();
    await expect(page.getByText('Notices', { exact: true })).toBeVisible();
    const row = page.getByTestId('notice-row').filter({ hasText: title.toUpperCase() });
    await expect(row).toBeVisible();
    await row.click();
    // The row is looked up by the upper-cased title, while `toHaveText` respects case, so the
    // details must show the title as it was published.
    await expect(page.getByTestId('notice-details-title').filter({ visible: true })).toHaveText(title);
    await expect(page.getByText('A notice for the list.').filter({ visible: true })).toBeVisible();
    // Blanks are no picture.
    await expect(page.getByTestId('notice-details-image')).toHaveCount(0);
  });
});

test.describe('tasks', () => {
  test('a member without a package reads that no ads are left today', async ({
    page,
    api,
    admin,
    signInAs,
  }) => {
    // Without a granted package the member has no ads to watch, so the screen opens with a revenue
    // of 0 and the button leads to the explanation and not to an ad.
    await signInAs(await newMember(api, admin, 'nopackage'));
    await openTasks(page);
    await expect(page.getByTestId('watch-ads-revenue')).toHaveText('0 Credits');
    await expect(page.getByTestId('daily-reward-section')).toHaveCount(0);
    await button(page, 'Watch Ad').click();
    await expect(dialog(page).getByText('Ads Unavailable')).toBeVisible();
    await expect(dialog(page).getByText('No ads available for today!')).toBeVisible();
  });

  test('leaving early earns nothing; watching to the end and claiming raises today’s earning, and the check-in pays once', async ({
    page,
    api,
    admin,
    signInAs,
    serverUrl,
  }) => {
    // The test sits through a real countdown and then opens a video, with waits of up to 15
    // seconds each, so it gets a longer limit of its own.
    test.setTimeout(90_000);
    const member = await newMember(api, admin, 'earner');
    const token = await signInAs(member);
    // The package is granted before the tasks screen opens, so its first read already has the ten
    // ads and the 0.2 credits expected below.
    await grantPackage(serverUrl, api, admin, { email: member.email, token }, 'Gold');

    await openTasks(page);
    await expect(page.getByTestId('watch-ads-badge')).toHaveText('10');
    await expect(page.getByTestId('watch-ads-revenue')).toHaveText('0.2 Credits');
    const earning = page.getByTestId('earning-today-amount');
    await expect(earning).toContainText('0.00');

    // Leave through the pill before the time is up.
    await button(page, 'Watch Ad').click();
    await expect(countdown(page)).toBeVisible();
    await countdown(page).click();
    await expect(page.getByTestId('tasks-screen')).toBeVisible();
    await expect(earning).toContainText('0.00');
    // The server is asked as well, because an unchanged figure on the screen could simply mean
    // that it had not refreshed.
    expect(Number((await adInfo(api, token)).earning_today)).toBe(0);

    // Watch to the end: the pill counts down with the clock, then the reward can be claimed.
    await button(page, 'Watch Ad').click();
    await expect(countdown(page)).toBeVisible();
    const first = await secondsLeft(page);
    await page.waitForTimeout(2_100);
    // The extra tenth of a second carries the wait past the second tick: a pill that read 8 must
    // now read 6 or less.
    expect(await secondsLeft(page)).toBeLessThanOrEqual(first - 2);
    await expect(page.getByText('Reward Granted')).toBeVisible({ timeout: 15_000 });
    await button(page, 'Claim').click();
    await expect(page.getByTestId('tasks-screen')).toBeVisible();
    // One finished ad at 0.2 credits gives 0.20, and the badge falls from 10 to 9. The ad
    // abandoned earlier used up nothing.
    await expect(earning).toContainText('0.20');
    await expect(page.getByTestId('watch-ads-badge')).toHaveText('9');
    const after = await adInfo(api, token);
    // `toBeCloseTo` allows for floating-point amounts; by default it accepts a difference below
    // 0.005.
    expect(Number(after.earning_today)).toBeCloseTo(0.2);
    expect(Number(after.available_total)).toBe(9);

    // The next ad is the demo video: it loads and plays in the browser, so the count starts over it.
    await button(page, 'Watch Ad').click();
    const video = page.locator('video');
    await expect(video).toBeAttached();
    await expect(countdown(page)).toBeVisible({ timeout: 15_000 });
    // Evaluated in the page because these are live properties of the element: `playing` comes from
    // `paused`, and the fit from the computed style. The member gets no controls, and the video
    // repeats for as long as the countdown needs.
    expect(
      await video.evaluate((video: HTMLVideoElement) => ({
        controls: video.controls,
        loop: video.loop,
        playing: !video.paused,
        fit: getComputedStyle(video).objectFit,
      })),
    ).toEqual({ controls: false, loop: true, playing: true, fit: 'contain' });
    // Leaving this ad early keeps the day's figures where they were, which the badge of 9 after
    // the reload depends on.
    await countdown(page).click();
    await expect(page.getByTestId('tasks-screen')).toBeVisible();

    // The daily check-in: paid once, then the section is gone.
    const balanceBefore = Number((await api<{ balance: string }>('GET', '/profile', { token })).balance);
    await page.getByTestId('daily-check-in').click();
    await expect(page.getByTestId('daily-reward-section')).toHaveCount(0);
    const balanceAfter = Number((await api<{ balance: string }>('GET', '/profile', { token })).balance);
    // The check-in adds 0.1 to the balance, measured against the value read just before the click.
    // Today's earning rises with it, from 0.20 to 0.30.
    expect(balanceAfter).toBeCloseTo(balanceBefore + 0.1);
    await expect(earning).toContainText('0.30');
    // A fresh load drops what the page remembered, so the badge and the missing check-in section
    // must now follow from the server's state.
    await page.reload();
    await expect(page.getByTestId('tasks-screen')).toBeVisible();
    await expect(page.getByTestId('watch-ads-badge')).toHaveText('9');
    await expect(page.getByTestId('daily-reward-section')).toHaveCount(0);
  });
});
