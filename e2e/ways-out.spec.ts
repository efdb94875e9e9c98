/*
 * Covers leaving a screen or arriving at one unprepared: closing a player, opening an address that
 * lacks its record, losing the network, signing out, and moving between the sign-in forms. Most
 * tests go straight to an address or press a way back, then check both where the page lands and
 * what must not appear. An absence gives no event to wait for, so those checks come after a
 * visible sign that the screen is ready, a fixed pause, or both. Several tests are generated from
 * small tables, one for each row.
 */
import type { Page } from '@playwright/test';

import type { AdminClient } from './support/admin';
import { demoMember, expect, test, type MemberApi } from './support/fixtures';
import { unverifiedMember, verifiedMember } from './support/members';
import { button, link } from './support/page';
import { openLogin, signIn } from './support/screens';

// Applies to the whole file. The player test compares the video's box with exactly these numbers,
// so the two have to change together.
test.use({ viewport: { width: 390, height: 844 } });

const sessionExpired = 'Your session has expired. Please login again!';

/**
 * Gives a test an account of its own, so signing out or filling in forms does not involve the demo
 * member. The label ends up in the e-mail address.
 */
const freshMember = (api: MemberApi, admin: AdminClient, label: string) =>
  verifiedMember(api, admin, label, { first_name: 'Way', last_name: 'Finder', password: 'WaysOut123' });

/** Every address the page asks for that points away from the stand-in server. */
function outsideRequests(page: Page, serverUrl: string) {
  // The caller gets this same array, and the listener goes on filling it after the function has
  // returned. Call it before the first navigation, and read the result only once the page has had
  // time to ask.
  const seen: string[] = [];
  // Keeps only scheme, host and port, so any path on the server counts as its own.
  const own = new URL(serverUrl).origin;
  page.on('request', (request) => {
    const url = request.url();
    // data: and blob: addresses carry or point to content already in the browser, so they do not
    // reach another server.
    if (!url.startsWith(own) && !url.startsWith('data:') && !url.startsWith('blob:')) seen.push(url);
  });
  return seen;
}

test.describe('no dead ends', () => {
  test('the tutorial player fills the window letter-boxed, and its close control leads back to the list', async ({
    page,
    signInAs,
  }) => {
    await signInAs(demoMember);
    await page.goto('/tutorial-videos-screen');
    await page.getByTestId('tutorial-card-1').filter({ visible: true }).click();
    const video = page.getByTestId('video-viewer').filter({ visible: true }).locator('video');
    await expect(video).toBeVisible();
    // The element itself covers the whole viewport. Because of the contain fit checked next, the
    // picture inside keeps its proportions and leaves bars where the shapes differ.
    expect(await video.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await video.evaluate((element) => getComputedStyle(element).objectFit)).toBe('contain');
    await page.screenshot({ path: test.info().outputPath('tutorial-player-390.png') });

    await button(page, 'Close').click();
    await expect(page).toHaveURL(/\/tutorial-videos-screen$/);
    await expect(page.getByText('How to work').filter({ visible: true })).toBeVisible();
  });

  for (const { address, lands, shows } of [
    { address: '/ad-preview-screen', lands: /\/tasks-screen$/, shows: 'tasks-screen' },
    { address: '/global-notice-details-screen', lands: /\/global-notices-screen$/, shows: 'Notices' },
    { address: '/tutorial-video-preview-screen', lands: /\/tutorial-videos-screen$/, shows: 'How to work' },
  ]) {
    test(`${address} opened by its address, without its record, gives way to the screen that supplies it`, async ({
      page,
      signInAs,
    }) => {
      await signInAs(demoMember);
      await page.goto(address);
      await expect(page).toHaveURL(lands);
      // The shows column is read in two ways: a value ending in "-screen" is a test id, anything
      // else is exact text. So "tasks-screen" is looked up by id and "Notices" by its words.
      const target = shows.endsWith('-screen')
        ? page.getByTestId(shows)
        : page.getByText(shows, { exact: true });
      await expect(target.filter({ visible: true })).toBeVisible();
      await expect(page.getByText('Failed to load ad.')).toHaveCount(0);
    });
  }

  test('the new-password screen opened by its address (the code is never in one) starts again from the e-mail', async ({
    page,
  }) => {
    // The address supplies both an e-mail and a four-digit code, everything the screen could ask
    // for, and must still end at the first step of recovery.
    await page.goto('/reset-password-screen?userEmail=a%40example.com&otpCode=1234');
    await expect(page).toHaveURL(/\/forgot-password-screen$/);
    await expect(button(page, 'Send Code')).toBeVisible();
  });

  for (const { label, address } of [
    {
      label: 'an ad',
      address:
        '/ad-preview-screen?type=video&previewUrl=https%3A%2F%2Felsewhere.example%2Fad.mp4&minimumWatchDuration=1',
    },
    {
      label: 'a picture ad',
      address: '/ad-preview-screen?type=image&previewUrl=https%3A%2F%2Felsewhere.example%2Fad.png',
    },
    {
      label: 'a tutorial',
      address: '/tutorial-video-preview-screen?videoUrl=https%3A%2F%2Felsewhere.example%2Fvideo.mp4',
    },
  ]) {
    test(`outside media named in the address as ${label} is never asked for`, async ({
      page,
      signInAs,
      serverUrl,
    }) => {
      // Starts listening before signing in and before the address is opened, so a request made
      // while the page is still deciding where to go is caught too.
      const outside = outsideRequests(page, serverUrl);
      await signInAs(demoMember);
      await page.goto(address);
      await expect(page).toHaveURL(/\/(tasks|tutorial-videos)-screen$/);
      // The redirect alone does not show that nothing was requested. This second gives a late
      // request time to turn up in the list.
      await page.waitForTimeout(1000);
      expect(outside).toEqual([]);
      // The list's own previews play the server's videos; none plays the outside one.
      const sources = await page
        .locator('video')
        .evaluateAll((videos) =>
          videos.map((video) => (video as HTMLVideoElement).currentSrc || video.getAttribute('src') || ''),
        );
      // Looks at what the players were given, which can name an outside video before any request
      // for it has left. All three addresses above use a host containing "elsewhere", and
      // filtering instead of counting lets a failure print the source.
      expect(sources.filter((source) => source.includes('elsewhere'))).toEqual([]);
    });
  }

  test('offline, the retry screen has a way back to the screen underneath', async ({
    page,
    context,
    pageProblems,
  }) => {
    // Offline, the push stream's connection, which may still be on its way when the links show, fails too.
    pageProblems.allow(/Screen download failed|Loading module|ERR_INTERNET_DISCONNECTED|Push Stream Error/);
    await page.goto('/');
    await expect(link(page, 'Register Now')).toBeVisible();
    // Cut only after the start screen is showing, so the app itself is loaded and what fails is
    // fetching the next screen.
    await context.setOffline(true);
    await link(page, 'Register Now').click();
    await expect(page.getByText('This screen could not be loaded')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('retry-390.png') });
    await button(page, 'Go back').click();
    // The network is still off here: the way back has to work with what the page already holds.
    await expect(link(page, 'Register Now')).toBeVisible();
    await expect(page.getByText('This screen could not be loaded')).toHaveCount(0);
  });
});

test.describe('signed out', () => {
  test('a visitor at a member’s address gets the login screen without a word about a session', async ({
    page,
  }) => {
    await page.goto('/notifications-screen');
    await expect(page).toHaveURL(/\/login-screen$/);
    await expect(page.getByText('Welcome back! Glad to see you, Again!')).toBeVisible();
    // The message could arrive after the login screen does, and a count of zero passes at once, so
    // the check has to wait first.
    await page.waitForTimeout(1500);
    await expect(page.getByText(sessionExpired)).toHaveCount(0);
  });

  test('after signing out, the login screen’s back leads to the start screen, and the browser’s back says nothing of a session', async ({
    page,
    api,
    admin,
    signInAs,
  }) => {
    await signInAs(await freshMember(api, admin, 'signout'));
    await page.goto('/');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('settings-row-sign-out').click();
    await expect(page.getByText('Welcome back! Glad to see you, Again!')).toBeVisible();

    // This is the app's own control; page.goBack below is the browser's history. They can lead to
    // different places, so each is tried.
    await button(page, 'Back').click();
    await expect(link(page, 'login')).toBeVisible();
    await expect(link(page, 'Register Now')).toBeVisible();

    await page.goBack();
    await page.waitForTimeout(1500);
    // Counts visible matches only, because a screen can stay in the page hidden.
    await expect(page.getByTestId('dashboard-screen').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText(sessionExpired)).toHaveCount(0);
  });

  test('the e-mail goes from sign-in to recovery, and from verification to sign-in, prefilled and editable', async ({
    page,
    api,
    admin,
  }) => {
    const member = await freshMember(api, admin, 'carried');
    await openLogin(page);
    await page.getByLabel('Enter your email', { exact: true }).filter({ visible: true }).fill(member.email);
    await link(page, 'Forgot Password?').click();
    // Both screens label the field alike and the sign-in one may still be in the page, so the
    // visible filter decides which is meant. A locator is looked up again at each use, so it
    // follows the screen in front.
    const recovery = page.getByLabel('Enter your email', { exact: true }).filter({ visible: true });
    await expect(recovery).toHaveValue(member.email);
    // The second value must stay: a form that kept putting the carried e-mail back would pass the
    // check above and fail here.
    await recovery.fill('someone.else@example.com');
    await expect(recovery).toHaveValue('someone.else@example.com');
  });
});

test('the e-mail verified on the code screen is waiting on the sign-in form', async ({
  page,
  api,
  admin,
}) => {
  // Left unverified on purpose, since that is what makes signing in lead to the code screen.
  const member = await unverifiedMember(api, 'verify-carry', { password: 'Carry12345' });
  await openLogin(page);
  await signIn(page, member.email, member.password);
  await expect(page.getByText('Email Verification')).toBeVisible();
  // Fetched once the code screen is up, so a code sent because of this sign-in would already be
  // there.
  const code = await admin.latestCode(member.email);
  // The cells are numbered from 1 and the entries from 0: for "1234", index 0 puts "1" into
  // otp-cell-1.
  for (const [index, digit] of Array.from(code).entries()) {
    await page.getByTestId(`otp-cell-${index + 1}`).fill(digit);
  }
  await button(page, 'Verify').click();
  await button(page, 'Login Now').click();
  await expect(
    page.getByText('Welcome back! Glad to see you, Again!').filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByLabel('Enter your email', { exact: true }).filter({ visible: true })).toHaveValue(
    member.email,
  );
});
