/*
 * Checks at phone size that what a member is given can be read, reached and pressed in full: long
 * notification texts, a picture above a popup, the list after going back, and the ads. Having an
 * element in the page is not enough for this, so the tests measure what the browser draws: boxes,
 * scroll heights, the topmost element at a point and computed styles. Each test makes its own
 * member and prepares that member's data before opening the screen under test. The loops over
 * widths resize the page that is already open, so each width also tests that the layout follows a
 * resize.
 */
import type { AdminClient } from './support/admin';
import { expect, test, type MemberApi } from './support/fixtures';
import { grantPackage, verifiedMember } from './support/members';
import { button } from './support/page';
import { expectTouchArea } from './support/touch';

test.use({ viewport: { width: 390, height: 844 } });

const freshMember = (api: MemberApi, admin: AdminClient, label: string) =>
  verifiedMember(api, admin, label, { first_name: 'Open', last_name: 'Book', password: 'Hidden1234' });

/**
 * The reference stands at the very end, the part that is lost first when a text is cut short.
 */
const payout =
  'Your withdrawal of 30.00 was sent to the account ending 4471 after the weekly review of the payouts desk. ' +
  'Keep this reference for any question about it: PAYOUT-REF-7Q2X-99K1-LAST';

test.describe('notifications', () => {
  test('a long "TRANSACTION" text is readable whole in its row, at every phone width', async ({
    page,
    api,
    admin,
    signInAs,
  }) => {
    const member = await freshMember(api, admin, 'longtext');
    await admin.sendNotification({
      user_id: member.id,
      title: 'Withdrawal sent to your account ending 4471 (weekly payouts)',
      message: payout,
      type: 'TRANSACTION',
    });
    await admin.sendNotification({ user_id: member.id, title: 'Short one', message: 'Hi', type: 'INFO' });
    await signInAs(member);
    await page.goto('/notifications-screen');
    for (const width of [360, 390, 412]) {
      await page.setViewportSize({ width, height: 844 });
      // Text is matched against the page's content, which stays complete even when styles cut it
      // off on screen. A match alone proves little, so the measurements below decide.
      const message = page.getByText(payout, { exact: true }).filter({ visible: true });
      await expect(message).toBeVisible();
      // Nothing cut: the text's box holds all of its lines, and it lies inside its row.
      const clipped = await message.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
      // The spare pixel in the comparison allows for rounding: a content height of 81 in a box of
      // 80 passes, 82 counts as cut.
      expect(clipped).toBe(false);
      const row = page.getByRole('button', { name: /^Withdrawal sent/ }).filter({ visible: true });
      const [rowBox, textBox] = [await row.boundingBox(), await message.boundingBox()];
      // Compares the bottom edges: a text at y = 140 that is 130 high ends at 270, inside a row
      // that starts at 100 and is 180 high, ending at 280.
      expect(textBox!.y + textBox!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height);
      await expect(
        page.getByText('PAYOUT-REF-7Q2X-99K1-LAST', { exact: false }).filter({ visible: true }),
      ).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath(`notifications-${width}.png`) });
    }
  });

  test('the picture of a popup opens the viewer above the popup, and closing it leaves the popup', async ({
    page,
    api,
    admin,
    signInAs,
  }) => {
    const member = await freshMember(api, admin, 'viewer');
    await admin.sendNotification({
      user_id: member.id,
      title: 'See the picture',
      message: 'Press it to see it whole.',
      type: 'INFO',
      image: 'media/notice-welcome.webp',
    });
    await signInAs(member);
    await page.goto('/notifications-screen');
    await button(page, 'See the picture').click();
    const popup = page.getByTestId('notification-popup');
    await expect(popup).toBeVisible();
    await popup.getByLabel('Open the picture', { exact: true }).click();

    const close = page.getByTestId('image-viewer-close');
    await expect(close).toBeVisible();
    // What a press in the middle of the window meets is the viewer, not the popup.
    const onTop = await page.evaluate(() => {
      // Returns the topmost element at the point, which may be a picture deep inside the viewer,
      // so the next line climbs to an ancestor with the gallery's test id. With no element there
      // the result is false.
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return Boolean(hit?.closest('[data-testid="image-viewer-gallery"]'));
    });
    expect(onTop).toBe(true);
    await page.screenshot({ path: test.info().outputPath('viewer-over-popup-390.png') });
    // Playwright's click also checks that the close control itself takes the press.
    await close.click();
    // Closing must take away one layer only: the viewer leaves the page, and the popup below it
    // still shows its text.
    await expect(page.getByTestId('image-viewer-gallery')).toHaveCount(0);
    await expect(popup.getByText('Press it to see it whole.')).toBeVisible();
  });

  test('back from the screen an unread notification led to, the list is there again', async ({
    page,
    api,
    admin,
    signInAs,
  }) => {
    const member = await freshMember(api, admin, 'return');
    await admin.sendNotification({
      user_id: member.id,
      title: 'Payout on its way',
      message: 'See your transactions.',
      type: 'TRANSACTION',
    });
    await signInAs(member);
    await page.goto('/notifications-screen');
    await button(page, 'Payout on its way').click();
    await expect(page).toHaveURL(/\/transactions-screen$/);
    // Let the silent reload after the read come and go while the transactions are in front.
    await page.waitForTimeout(1500);
    await page.goBack();
    await expect(page).toHaveURL(/\/notifications-screen$/);
    // The row has to come back as read, which shows that the press stored the reading as well as
    // leading to the other screen.
    await expect(page.getByTestId('notification-read').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('All Notifications').filter({ visible: true })).toBeVisible();
  });
});

test('“Claim” takes presses over 44 × 44, and the ad video fills the window, letter-boxed', async ({
  page,
  api,
  admin,
  signInAs,
  serverUrl,
}) => {
  // The waits for the two ads alone may take 20 s and 15 s, on top of creating the member and
  // granting the package.
  test.setTimeout(90_000);
  const member = await freshMember(api, admin, 'adbox');
  const token = await signInAs(member);
  // Granted before the tasks screen opens, so that its first load already sees the package.
  await grantPackage(serverUrl, api, admin, { email: member.email, token }, 'Gold');
  await page.goto('/tasks-screen');
  // The demo's first ad is a picture; claimed, the next is the video.
  await button(page, 'Watch Ad').click();
  await expect(page.getByText('Reward Granted')).toBeVisible({ timeout: 20_000 });
  for (const width of [360, 390, 412]) {
    await page.setViewportSize({ width, height: 844 });
    await expectTouchArea(button(page, 'Claim'));
    await page.screenshot({ path: test.info().outputPath(`claim-${width}.png`) });
  }
  await button(page, 'Claim').click();
  await expect(page.getByTestId('tasks-screen')).toBeVisible();
  await button(page, 'Watch Ad').click();
  const video = page.locator('video').filter({ visible: true });
  // The countdown shows that the second ad is running, so the video is measured in its playing
  // layout.
  await expect(page.getByText(/^Reward in \d+ seconds$/)).toBeVisible({ timeout: 15_000 });
  for (const width of [360, 390, 412]) {
    await page.setViewportSize({ width, height: 844 });
    // Polled, because the layout may follow a resize with a delay. The box must match exactly: at
    // 360 wide it starts at 0, 0 and measures 360 by 844.
    await expect.poll(async () => video.boundingBox()).toEqual({ x: 0, y: 0, width, height: 844 });
    // "contain" fits the whole frame into the box and leaves bars where the proportions differ;
    // "cover" would fill the same box but crop the picture's edges.
    expect(await video.evaluate((element) => getComputedStyle(element).objectFit)).toBe('contain');
    await page.screenshot({ path: test.info().outputPath(`ad-video-${width}.png`) });
  }
});
