import { join } from 'node:path';

import { demoMember, test } from './support/fixtures';
import { memberScreens } from './support/memberScreens';

// Pictures for a person to look at, not a check: `E2E_SCREENSHOTS=1 npm run e2e -- screenshots.spec.ts` writes
// every member screen at two phone sizes into e2e/.tmp/screens.
test.skip(!process.env.E2E_SCREENSHOTS, 'set E2E_SCREENSHOTS=1 to take the screenshots');

for (const size of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const [index, screen] of memberScreens.entries()) {
      test(screen.name, async ({ page, signInAs }) => {
        await signInAs(demoMember);
        await screen.open(page);
        // Pictures and fonts finish after the first text shows.
        await page.waitForTimeout(800);
        const file = `${String(index + 1).padStart(2, '0')}-${screen.name.replace(/\W+/g, '-')}-${size.width}.png`;
        await page.screenshot({ path: join(__dirname, '.tmp', 'screens', file) });
      });
    }
  });
}
