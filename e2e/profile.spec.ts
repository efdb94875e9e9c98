/*
 * These browser tests cover the member's profile area and the screens reached from it: the
 * settings menu, profile editing, password change, terms, referrals, tutorial videos and sign-out.
 * Tests that change data create a member through `freshMember`, while the read-only ones sign in
 * as the shared demo member. A typical test signs in, opens a screen by its path, acts through
 * visible labels, and then compares the page with what `api` or `admin` reports from the server.
 * The token returned by `signInAs` lets a test query the server as that same member.
 */
import { demoMember, expect, test, type MemberApi } from './support/fixtures';
import { verifiedMember } from './support/members';
import { button, field, link } from './support/page';

/** A verified member of its own, so changing names, pictures and passwords never touches the demo member. */
const freshMember = (api: MemberApi, admin: { latestCode: (email: string) => Promise<string> }) =>
  verifiedMember(api, admin, 'profile', { first_name: 'Pat', last_name: 'Rofile', password: 'Original123' });

/**
 * The order matters: the menu test compares this array with the buttons position by position, so a
 * moved, added or renamed row fails it.
 */
const menuRows = [
  'Payment method',
  'Invite Friends',
  'Payment History',
  'Terms & condition',
  'About Us',
  'Sign out',
];

test('the profile tab shows the summary with "Edit Profile" and the six rows in order', async ({
  pageProblems,
  page,
  signInAs,
}) => {
  pageProblems.countFailedRequests();
  await signInAs(demoMember);
  await page.goto('/profile-settings-screen');
  const menu = page.getByTestId('settings-menu');
  // Given an array, `toHaveText` requires exactly as many buttons as entries, each with its full
  // text, so this covers count, wording and order at once.
  await expect(menu.getByRole('button')).toHaveText(menuRows);
  await expect(button(page, 'Edit Profile')).toBeVisible();
  await menu.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByRole('heading', { name: 'About Veltrim: watch, earn, grow' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Earning money',
    'Levelling up',
    'Connecting and support',
    'Cashing out',
  ]);
  // `menu` is a locator, looked up anew on each use, so it still works after leaving the screen
  // and coming back.
  await page.goBack();
  await menu.getByRole('button', { name: 'Terms & condition' }).click();
  await expect(page.getByText('Terms & Conditions', { exact: true })).toBeVisible();
  // The count is exact, so adding or removing a section of the terms means changing this number,
  // and likewise the 36 list items in the signed-out terms test.
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(10);
});

test('editing the names: the field messages, the save, and the new name in the header after a reload', async ({
  pageProblems,
  page,
  api,
  admin,
  signInAs,
}) => {
  pageProblems.countFailedRequests();
  const member = await freshMember(api, admin);
  await signInAs(member);
  await page.goto('/profile-settings-screen');
  await button(page, 'Edit Profile').click();
  await expect(field(page, 'First Name')).toHaveValue('Pat');
  await expect(field(page, 'Email')).toHaveValue(member.email);

  // The message has to appear on the edit alone, since Save has not been pressed yet.
  await field(page, 'First Name').fill('');
  await expect(page.getByText('Please enter first name')).toBeVisible();
  // The `$` is the only difference from the stored last name, so it alone brings up the message.
  // Both names are now invalid when Save is clicked.
  await field(page, 'Last Name').fill('Rofile$');
  await expect(page.getByText('Special characters are not allowed')).toBeVisible();
  await button(page, 'Save').click();
  // Nothing leaves the form while a field is refused.
  await expect(page.getByText('Profile updated successfully!')).toHaveCount(0);

  await field(page, 'First Name').fill('Grace');
  await field(page, 'Last Name').fill('Hopper');
  // The wait is set up before the click and awaited after it; a request sent during the click
  // could otherwise be missed.
  const saved = page.waitForRequest((request) => request.method() === 'PATCH');
  await button(page, 'Save').click();
  // `toEqual` on the keys fixes both the set and the order of the fields sent. No `profile_photo`
  // is among them, because no picture was chosen; the picture test below expects that key.
  expect(Object.keys((await saved).postDataJSON() as object)).toEqual([
    'first_name',
    'last_name',
    'email',
    'phone',
  ]);
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();
  expect(await admin.user(member.email)).toMatchObject({ first_name: 'Grace', last_name: 'Hopper' });

  // A full page load discards what the app held in memory, so the header must show the name from
  // saved data.
  await page.goto('/profile-settings-screen');
  await expect(page.getByText('Grace Hopper')).toBeVisible();
});

test("a picture chosen in the file chooser and saved becomes the member's profile photo", async ({
  pageProblems,
  page,
  api,
  admin,
  signInAs,
}) => {
  pageProblems.countFailedRequests();
  const member = await freshMember(api, admin);
  const token = await signInAs(member);
  await page.goto('/edit-profile-screen');
  await expect(field(page, 'First Name')).toHaveValue('Pat');
  // The chooser opens as a result of the click, so the listener has to exist first. Awaiting it
  // here, before the click, would hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Change Picture').click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    // A 1x1 PNG.
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  const upload = await page.waitForResponse((response) => response.url().endsWith('/upload-file'));
  const { file_path, file_path_preview } = (await upload.json()) as {
    file_path: string;
    file_path_preview: string;
  };
  await expect(page.getByTestId('edit-profile-avatar').locator('img')).toHaveAttribute(
    'src',
    file_path_preview,
  );
  // Uploaded, but not yet the member's.
  const before = await api<{ profile_photo: string }>('GET', '/profile', { token });
  // The upload alone must leave the profile unchanged; only the PATCH that Save sends, carrying
  // `file_path` rather than the preview address, attaches the picture.
  expect(before.profile_photo).not.toContain(file_path);

  const saved = page.waitForRequest((request) => request.method() === 'PATCH');
  await button(page, 'Save').click();
  expect((await saved).postDataJSON()).toMatchObject({ profile_photo: file_path });
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();
  const after = await api<{ profile_photo: string }>('GET', '/profile', { token });
  expect(after.profile_photo).toContain(file_path);
});

test('a password change: weak, mismatched and wrong current refused, the right one signs in', async ({
  page,
  api,
  admin,
  signInAs,
}) => {
  const member = await freshMember(api, admin);
  await signInAs(member);
  await page.goto('/edit-profile-screen');
  await expect(field(page, 'First Name')).toHaveValue('Pat');

  await field(page, 'Current Password').fill(member.password);
  // Twelve characters satisfy the length rule, but there is no digit and no uppercase letter, so
  // the password is still refused.
  await field(page, 'Password').fill('weakpassword');
  await expect(
    page.getByText(
      'Your password should have at least a character, digit, uppercase and minimum length should be 8 characters',
    ),
  ).toBeVisible();
  // `Changed456` meets the strength rule, and the confirmation differs only in its last digit,
  // which leaves the mismatch as the one reason to refuse.
  await field(page, 'Password').fill('Changed456');
  await field(page, 'Confirm Password').fill('Changed457');
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await button(page, 'Change Password').click();
  await expect(page.getByText('Password changed successfully!')).toHaveCount(0);

  // The new password still holds `Changed456` from above. Once the confirmation matches it, only
  // the current password is wrong, and that is for the server to judge.
  await field(page, 'Current Password').fill('NotMine123');
  await field(page, 'Confirm Password').fill('Changed456');
  // Submitting with Enter here covers the keyboard path; the other attempts click the button.
  await field(page, 'Confirm Password').press('Enter');
  // The server's reason, in the toast and under the field.
  await expect(page.getByText('The current password is incorrect.').first()).toBeVisible();

  // Only this field is refilled, so the step relies on the form keeping both new-password entries
  // after the server's refusal.
  await field(page, 'Current Password').fill(member.password);
  await button(page, 'Change Password').click();
  await expect(page.getByText('Password changed successfully!')).toBeVisible();
  await expect(field(page, 'Current Password')).toHaveValue('');
  // `api` rejects on an error status, as the next check shows, so a plain await is enough to prove
  // the new password signs in.
  await api('POST', '/login', { body: { email: member.email, password: 'Changed456' } });
  await expect(
    api('POST', '/login', { body: { email: member.email, password: member.password } }),
  ).rejects.toThrow(/422|401/);
});

test('the terms open from the registration form while signed out, and back returns to the form', async ({
  pageProblems,
  page,
}) => {
  pageProblems.countFailedRequests();
  await page.goto('/');
  await link(page, 'Register Now').click();
  await link(page, 'Terms & Conditions').click();
  await expect(page.getByRole('heading', { name: 'Veltrim Terms & Conditions' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('1. Accounts and registration');
  await expect(page.getByRole('listitem')).toHaveCount(36);
  // The back control is found by position, as the first button inside the terms screen; a button
  // placed before it would be clicked instead.
  await page.getByTestId('terms-and-conditions-screen').getByRole('button').first().click();
  await expect(page.getByText('Hello! Register to get started')).toBeVisible();
});

test('the referral screen of the demo member: code, totals, share button and referred members', async ({
  pageProblems,
  page,
  admin,
  api,
  signInAs,
}) => {
  pageProblems.countFailedRequests();
  const token = await signInAs(demoMember);
  const { user_code } = await admin.user(demoMember.email);
  const answer = await api<{ result: { referred_users: { referral_user: { first_name: string } }[] } }>(
    'GET',
    '/referred-users',
    { token },
  );
  await page.goto('/referred-users-screen');
  await expect(page.getByTestId('referral-code')).toHaveText(user_code);
  await expect(page.getByText('Total Earnings')).toBeVisible();
  await expect(page.getByText('Total Sales')).toBeVisible();
  await expect(button(page, 'Share Veltrim')).toBeVisible();
  const names = answer.result.referred_users.map((entry) => entry.referral_user.first_name);
  // With no referred members the count check below would pass on zero rows and `names[0]` would be
  // undefined, so the demo data must contain at least one.
  expect(names.length).toBeGreaterThan(0);
  await expect(page.getByTestId('referral-user-item')).toHaveCount(names.length);
  await expect(page.getByText(names[0] as string, { exact: false }).first()).toBeVisible();

  await page.getByTestId('referral-code-card').click();
  await expect(page.getByText('Refer code copied successfully!')).toBeVisible();
});

test('the tutorial grid shows each title and plays the chosen video with controls', async ({
  pageProblems,
  page,
  api,
  signInAs,
}) => {
  pageProblems.countFailedRequests();
  const token = await signInAs(demoMember);
  const { results } = await api<{ results: { title: string; video_url: string }[] }>(
    'GET',
    '/tutorial-videos',
    {
      token,
    },
  );
  // An empty list would skip the loop below and leave the button lookups without a title to match.
  expect(results.length).toBeGreaterThan(0);
  await page.goto('/tutorial-videos-screen');
  // A string name matches as a case-insensitive substring, and the check needs a single match, so
  // no title may be contained in another button's name.
  for (const video of results) await expect(page.getByRole('button', { name: video.title })).toBeVisible();
  // The previews are silent and without controls.
  const preview = page.getByRole('button', { name: results[0]?.title }).locator('video');
  await expect(preview).toHaveJSProperty('muted', true);
  await expect(preview).toHaveJSProperty('controls', false);

  await page.getByRole('button', { name: results[0]?.title }).click();
  const player = page.getByTestId('video-viewer').locator('video');
  await expect(player).toHaveAttribute('src', results[0]?.video_url as string);
  await expect(player).toHaveJSProperty('controls', true);
  // Playback starts at 0, so the position is polled until it moves, which shows the video really
  // runs and has not merely been loaded.
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
});

test('"Sign out" signs out on the device and on the server', async ({
  pageProblems,
  page,
  api,
  admin,
  signInAs,
}) => {
  pageProblems.countFailedRequests();
  const member = await freshMember(api, admin);
  // The token is kept so that it can be tried against the server after the app has signed out.
  const token = await signInAs(member);
  await page.goto('/profile-settings-screen');
  await page.getByTestId('settings-menu').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Logged out successfully!')).toBeVisible();
  await expect(page.getByText('Welcome back! Glad to see you, Again!')).toBeVisible();
  // The reload clears in-memory state; a session still stored on the device would bring the member
  // back in instead of the login screen.
  await page.reload();
  await expect(page.getByText('Welcome back! Glad to see you, Again!')).toBeVisible();
  await expect(api('GET', '/profile', { token })).rejects.toThrow(/401/);
});
