import { expect, test } from './support/fixtures';
import { button, link } from './support/page';

test('a screen that cannot be downloaded offers "Retry", which loads it once the connection is back', async ({
  page,
  context,
  pageProblems,
}) => {
  // Going offline is the point: the failed download and its log line are expected, and so is the push stream's
  // failed connection, which may still be on its way when the links show.
  pageProblems.allow(/Screen download failed|Loading module|ERR_INTERNET_DISCONNECTED|Push Stream Error/);
  await page.goto('/');
  await expect(link(page, 'Register Now')).toBeVisible();

  await context.setOffline(true);
  await link(page, 'Register Now').click();
  await expect(page.getByText('This screen could not be loaded')).toBeVisible();
  await expect(page.getByText('Check your internet connection, then try again.')).toBeVisible();
  // Still offline, a retry fails again and says so again.
  await button(page, 'Retry').click();
  await expect(page.getByText('This screen could not be loaded')).toBeVisible();

  await context.setOffline(false);
  await button(page, 'Retry').click();
  await expect(page.getByText('Hello! Register to get started')).toBeVisible();
  await expect(page.getByText('This screen could not be loaded')).toHaveCount(0);
});
