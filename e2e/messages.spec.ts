/*
 * Tests notifications and the support chat from both ends: the admin client and the member API
 * prepare and read the server's state, while the page does what a member would do. Each test
 * creates its own member, so exact counts, such as a badge of 1 or two listed entries, hold
 * whatever other tests do. Several tests keep the token from signing in and read the server's list
 * with it, which proves that a change on the screen was also stored. The order of sending and
 * opening matters: what is sent first comes with the page's first load, what is sent later has to
 * reach a page that is already open.
 */
import type { Page } from '@playwright/test';

import { expect, test, type MemberApi } from './support/fixtures';
import type { AdminClient } from './support/admin';
import { verifiedMember } from './support/members';
import { button, dialog } from './support/page';

/** A verified member with nothing yet: no notifications, no support messages. */
const freshMember = (api: MemberApi, admin: AdminClient, label: string) =>
  verifiedMember(api, admin, label, { first_name: 'Mia', last_name: 'Sage', password: 'Messages123' });

/** A fresh member holding one notification of `type` for each title, sent in that order. */
async function memberWithNotifications(
  api: MemberApi,
  admin: AdminClient,
  label: string,
  type: string,
  titles: string[],
) {
  const member = await freshMember(api, admin, label);
  for (const title of titles) {
    // Awaited one at a time, because the order of the titles decides the order of the rows;
    // sending them together could swap them, and the swipe test relies on the last title being the
    // top row.
    await admin.sendNotification({ user_id: member.id, title, message: 'Body', type });
  }
  return member;
}

/**
 * Names just the fields the tests read. It types the answer for the compiler and checks nothing at
 * run time.
 */
type Listed = { results: { id: number; title: string; is_unread: boolean }[] };
type Page1 = { results: { message?: string; is_opponent: boolean }[] };

test.describe('notifications', () => {
  test('an operator notification raises the badge and shows in the list; an "INFO" one is read after "OK"', async ({
    pageProblems,
    page,
    api,
    admin,
    signInAs,
  }) => {
    pageProblems.countFailedRequests();
    const member = await freshMember(api, admin, 'notify');
    const token = await signInAs(member);
    await page.goto('/');
    // The page must be running before the notification is sent, otherwise the badge could come
    // from the first load and would not show that an open page is updated.
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();

    await admin.sendNotification({
      user_id: member.id,
      title: 'Welcome aboard',
      message: 'Glad to see you',
      type: 'INFO',
    });
    // The text check needs exactly one element, so copies of the badge that are not on display are
    // filtered out.
    await expect(page.getByTestId('Notifications-badge').filter({ visible: true })).toHaveText('1');

    // The tab's accessible name carries the count, so finding it by this name also checks that the
    // unread number is announced and not just drawn.
    await page.getByRole('tab', { name: 'Notifications, 1 unread' }).click();
    await expect(page).toHaveURL(/notifications-screen/);
    await expect(page.getByText('All Notifications')).toBeVisible();
    await button(page, 'Welcome aboard').click();
    const popup = page.getByTestId('notification-popup');
    await expect(popup.getByText('Glad to see you')).toBeVisible();
    // The row keeps its unread colour while the popup is open.
    await expect(page.getByTestId('notification-unread')).toHaveCount(1);
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);

    // Waits for the row to turn read before asking the server below, so the request is not made
    // while the popup is still closing.
    await expect(page.getByTestId('notification-read').filter({ visible: true })).toHaveCount(1);
    const listed = await api<Listed>('GET', '/notifications', { token });
    expect(listed.results.map((entry) => entry.is_unread)).toEqual([false]);
    await expect(page.getByTestId('Notifications-badge')).toHaveCount(0);
  });

  test('a "TRANSACTION" notification opens the transactions', async ({ page, api, admin, signInAs }) => {
    const member = await freshMember(api, admin, 'notify-tx');
    await admin.sendNotification({
      user_id: member.id,
      title: 'Payout sent',
      message: 'See it',
      type: 'TRANSACTION',
    });
    await signInAs(member);
    await page.goto('/notifications-screen');
    await button(page, 'Payout sent').click();
    await expect(page).toHaveURL(/transactions-screen/);
  });

  test('delete-all asks first: "Cancel" keeps the notifications, "Delete" empties the list', async ({
    pageProblems,
    page,
    api,
    admin,
    signInAs,
  }) => {
    pageProblems.countFailedRequests();
    const member = await memberWithNotifications(api, admin, 'notify-all', 'INFO', [
      'First note',
      'Second note',
    ]);
    const token = await signInAs(member);
    await page.goto('/notifications-screen');
    await expect(button(page, 'Second note')).toBeVisible();

    await button(page, 'Delete all notifications').click();
    await expect(dialog(page).getByText('Are you sure to delete all notifications?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(button(page, 'First note')).toBeVisible();
    // The row still being on screen does not prove that nothing was deleted, so the server is
    // asked as well.
    expect((await api<Listed>('GET', '/notifications', { token })).results).toHaveLength(2);

    await button(page, 'Delete all notifications').click();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('No Notifications')).toBeVisible();
    await expect(page.getByText('All Notifications')).toHaveCount(0);
    expect((await api<Listed>('GET', '/notifications', { token })).results).toHaveLength(0);
  });

  test('a row dragged to the left uncovers its delete button, which removes that one notification', async ({
    pageProblems,
    page,
    api,
    admin,
    signInAs,
  }) => {
    pageProblems.countFailedRequests();
    const member = await memberWithNotifications(api, admin, 'notify-swipe', 'OTHER', [
      'Keep this',
      'Remove this',
    ]);
    const token = await signInAs(member);
    await page.goto('/notifications-screen');
    const target = button(page, 'Remove this');
    await expect(target).toBeVisible();
    // The box is null when the element is not visible; the check below turns that into a clear
    // error and lets the sums that follow use plain numbers.
    const box = await target.boundingBox();
    if (!box) throw new Error('The row has no box.');
    const y = box.y + box.height / 2;
    // The drag starts 20 px inside the right edge and ends 160 px inside it, so it covers 140 px
    // to the left at a constant height. For a row at x = 16 that is 358 wide, the pointer goes
    // from 354 to 214.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Twelve steps give the page a series of moves of about 12 px each, like a finger; without
    // them it would see a single jump.
    await page.mouse.move(box.x + box.width - 160, y, { steps: 12 });
    await page.mouse.up();

    const deleteButtons = page.getByRole('button', { name: 'Delete notification' }).filter({ visible: true });
    // Only the swiped row's button is uncovered; the first row (newest first) is the one dragged.
    const uncovered = deleteButtons.first();
    // Checked before the click, because a click scrolls its target into view by itself and could
    // hide a drag that uncovered nothing.
    await expect(uncovered).toBeInViewport();
    await uncovered.click();
    await expect(button(page, 'Remove this')).toHaveCount(0);
    await expect(button(page, 'Keep this')).toBeVisible();
    const left = (await api<Listed>('GET', '/notifications', { token })).results;
    // Comparing the whole list shows both that the right notification went and that the other one
    // stayed.
    expect(left.map((entry) => entry.title)).toEqual(['Keep this']);
  });
});

test.describe('support chat', () => {
  const field = (page: Page) => page.getByLabel('Write a message', { exact: true }).filter({ visible: true });

  test('a new member sees "No messages", a sent message shows under "Today" and a reply arrives by push', async ({
    pageProblems,
    page,
    api,
    admin,
    signInAs,
  }) => {
    pageProblems.countFailedRequests();
    const member = await freshMember(api, admin, 'support');
    const token = await signInAs(member);
    await page.goto('/support-messages-screen');
    await expect(page.getByText('No messages')).toBeVisible();
    // The button's opacity is how the test tells the two states apart: 0.5 while the field is
    // empty, 1 once there is text to send.
    await expect(button(page, 'Send')).toHaveCSS('opacity', '0.5');

    await field(page).fill('Hello, I need help');
    await expect(button(page, 'Send')).toHaveCSS('opacity', '1');
    await button(page, 'Send').click();
    await expect(page.getByTestId('member-bubble').getByText('Hello, I need help')).toBeVisible();
    await expect(page.getByText('Today', { exact: true })).toBeVisible();
    await expect(field(page)).toHaveValue('');
    const stored = await api<Page1>('GET', '/get-support-message?page=1&per_page=10', { token });
    // Exactly one entry: the message reached the server and was not sent twice.
    expect(stored.results.map((entry) => entry.message)).toEqual(['Hello, I need help']);

    await admin.replyInSupport(member.id, { message: 'We are on it' });
    // The page is not reloaded after the reply, so the bubble can only come from an update to the
    // open chat.
    await expect(page.getByTestId('support-bubble').getByText('We are on it')).toBeVisible();
  });

  test('a send the server fails keeps the typed text in the bar and says so', async ({
    page,
    api,
    admin,
    signInAs,
  }) => {
    const member = await freshMember(api, admin, 'support-fail');
    await signInAs(member);
    await page.goto('/support-messages-screen');
    await expect(page.getByText('No messages')).toBeVisible();
    // Fails the sending path alone, and just once; the conversation itself has already loaded.
    await admin.injectFault({ path: '/send-support-message', count: 1, status: 500 });
    await field(page).fill('Do not lose me');
    await field(page).press('Enter');
    await expect(field(page)).toHaveValue('Do not lose me');
    await expect(page.getByText('Failed to send the message!')).toBeVisible();
    await expect(page.getByTestId('member-bubble')).toHaveCount(0);
  });

  test('with 30 messages, scrolling to the top loads the older ones and keeps the one in view', async ({
    pageProblems,
    page,
    api,
    admin,
    signInAs,
  }) => {
    pageProblems.countFailedRequests();
    const member = await freshMember(api, admin, 'support-pages');
    // Sent one by one so that the numbers follow the order of arrival. The checks below count on
    // pages of ten, newest first: 30 to 21, then 20 to 11, then 10 to 1.
    for (let n = 1; n <= 30; n += 1) await admin.replyInSupport(member.id, { message: `Reply ${n}` });
    await signInAs(member);
    await page.goto('/support-messages-screen');
    await expect(page.getByText('Reply 30', { exact: true })).toBeVisible();
    // Shows that only the first page is loaded. The exact match matters throughout this test,
    // since "Reply 1" would otherwise also find "Reply 10" to "Reply 19".
    await expect(page.getByText('Reply 20', { exact: true })).toHaveCount(0);

    const list = page.getByTestId('support-messages-list');
    const listBox = await list.boundingBox();
    if (!listBox) throw new Error('The message list has no box.');
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    // Much further than ten messages need; the list stops at its top, which is what asks for the
    // older page.
    await page.mouse.wheel(0, -5000);
    await expect(page.getByText('Reply 20', { exact: true })).toBeAttached();
    // The oldest message of the first page stays on screen when the older page joins above it.
    await expect(page.getByText('Reply 21', { exact: true })).toBeInViewport();

    // The last page joins when the top is reached again.
    await expect
      .poll(async () => {
        // The wheel turns again on each try, because a single turn could come before the list is
        // ready to ask for the next page.
        await page.mouse.wheel(0, -5000);
        return page.getByText('Reply 1', { exact: true }).count();
      })
      .toBe(1);
    // The page that has just joined lies above the view, which stays where it was, so one more
    // turn is needed to reach the oldest message.
    await page.mouse.wheel(0, -5000);
    await expect(page.getByText('Reply 1', { exact: true })).toBeInViewport();
    await expect(page.getByText('Today', { exact: true })).toBeInViewport();

    // A reply pushed while the member reads far above joins at the bottom without moving the view.
    await admin.replyInSupport(member.id, { message: 'Reply 31' });
    // (The push banner names it too: look in the bubbles.)
    const pushed = page.getByTestId('support-bubble').getByText('Reply 31', { exact: true });
    await expect(pushed).toBeAttached();
    // The two checks below would pass at once on a view that has not moved yet; the half second
    // gives a wrong jump to the bottom time to happen.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('support-bubble').getByText('Reply 1', { exact: true })).toBeInViewport();
    await expect(pushed).not.toBeInViewport();
  });
});
