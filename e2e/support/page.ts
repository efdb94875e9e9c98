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
