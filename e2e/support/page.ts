import type { Page } from '@playwright/test';

// Screens under the top one stay in the page, hidden; only what the member can see counts.
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });
export const dialog = (page: Page) => page.getByRole('alert');

/** Types a mailed code into the four code cells, one digit each. */
export async function typeCode(page: Page, code: string) {
  for (const [index, digit] of Array.from(code).entries()) {
    await page.getByTestId(`otp-cell-${index + 1}`).fill(digit);
  }
}

/**
 * The page's uncaught errors and every console.error line, the browser's own lines about refused requests
 * included: stricter than the fixture's check, for journeys in which no request may fail.
 */
export function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return errors;
}
