/*
 * Opens the root address and requires a 200 answer, the visible name and no uncaught page error by
 * then.
 */
import { expect, test } from './support/fixtures';

test('a first launch shows the app by name', async ({ page }) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));

  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.getByText('Veltrim').first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});
