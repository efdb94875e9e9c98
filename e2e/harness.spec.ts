// The support the journeys stand on: if one of these fails, a journey's failure would point the wrong way.
import { randomInt } from 'node:crypto';

import { authTokenStorageKey } from './support/storageKeys';
import { demoMember, expect, test, uniqueEmail } from './support/fixtures';

test("a seeded sign-in is in the page's storage at load, and a sign-out survives a reload", async ({
  page,
  api,
  signInAs,
}) => {
  const token = await signInAs(demoMember);
  const profile = await api<{ email: string }>('GET', '/profile', { token });
  expect(profile.email.toLowerCase()).toBe(demoMember.email.toLowerCase());

  await page.goto('/');
  // The stored token must be the very one that the API accepted for the profile read above.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), authTokenStorageKey)).toBe(token);
  await page.evaluate((key) => window.localStorage.removeItem(key), authTokenStorageKey);
  // If the seeding ran again on each load, this reload would bring the removed token back.
  await page.reload();
  expect(await page.evaluate((key) => window.localStorage.getItem(key), authTokenStorageKey)).toBeNull();
});

test('the operator sees a new member and the code e-mailed at sign-up', async ({ api, admin }) => {
  const email = uniqueEmail('signup');
  await api('POST', '/signup', {
    body: {
      first_name: 'Ada',
      last_name: 'Tester',
      email,
      phone: `+1555${randomInt(1_000_000, 9_999_999)}`,
      password: 'Harness123',
    },
  });
  expect(await admin.user(email)).toMatchObject({ email, email_verified: false });
  // The code is matched as text of exactly four digits, so one with leading zeros such as 0042
  // passes.
  expect(await admin.latestCode(email)).toMatch(/^\d{4}$/);
});

test('settings changed by a test are put back, and planned faults reach the API', async ({ api, admin }) => {
  const before = await admin.settings();
  // Negating the current mode guarantees a real change; a fixed value might equal the existing one
  // and prove nothing.
  await admin.updateSettings({ maintenance_mode: !before.maintenance_mode, app_current_version: '99.0.0' });
  expect(await admin.settings()).toMatchObject({ maintenance_mode: !before.maintenance_mode });
  await admin.restoreSettings();
  // Comparing the whole settings object means the version has to return too, not just the mode.
  expect(await admin.settings()).toEqual(before);

  await admin.injectFault({ path: '/packages', count: 1, status: 503 });
  // With a count of 1, this request uses up the fault. The next one must succeed, and a rejection
  // there fails the test without an explicit expectation.
  await expect(api('GET', '/packages')).rejects.toThrow(/answered 503/);
  await api('GET', '/packages');
});
