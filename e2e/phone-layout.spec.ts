import type { Locator, Page } from '@playwright/test';

import { demoMember, expect, test } from './support/fixtures';
import { unverifiedMember, verifiedMember } from './support/members';
import { button, field, link } from './support/page';
import { openEmailVerification, openLogin, openRecoveryCode } from './support/screens';

async function expectInside(page: Page, width: number, parts: Record<string, Locator>) {
  for (const [name, part] of Object.entries(parts)) {
    const box = await part.boundingBox();
    expect(box, `${name} is drawn`).not.toBeNull();
    expect({ name, left: box!.x >= 0, right: box!.x + box!.width <= width }).toEqual({
      name,
      left: true,
      right: true,
    });
  }
  expect(await page.evaluate(() => window.scrollX)).toBe(0);
}

/** Types the code digit by digit, as a member does, and checks the screen after every digit. */
async function typeCodeChecking(page: Page, width: number, title: string) {
  const cells = [1, 2, 3, 4].map((n) => page.getByTestId(`otp-cell-${n}`));
  const parts = {
    title: page.getByText(title, { exact: true }),
    Verify: button(page, 'Verify'),
    Resend: link(page, 'Resend'),
    ...Object.fromEntries(cells.map((cell, index) => [`cell ${index + 1}`, cell])),
  };
  await expectInside(page, width, parts);
  await cells[0].click();
  for (const digit of '4271') {
    await page.keyboard.type(digit);
    await expectInside(page, width, parts);
  }
  await expect(cells[3]).toHaveValue('1');
  await expect(cells[3]).toBeFocused();
  // Each cell takes a quarter of the row (less its 10-unit margins): no cell is wider than the others.
  const widths = await Promise.all(cells.map(async (cell) => (await cell.boundingBox())!.width));
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
}

for (const width of [360, 390, 412]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the e-mail code fits the screen while four digits are typed', async ({ page, api }) => {
      await openEmailVerification(page, await unverifiedMember(api, 'fit'));
      await typeCodeChecking(page, width, 'Email Verification');
    });

    test('the recovery code fits the screen while four digits are typed', async ({ page, api, admin }) => {
      const member = await verifiedMember(api, admin);
      await openRecoveryCode(page, member.email);
      await typeCodeChecking(page, width, 'OTP Verification');
    });
  });
}

test.describe('registration form details', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the country button matches the phone field; the eye sits on the text line; focus shows', async ({
    page,
  }) => {
    await page.goto('/');
    await link(page, 'Register Now').click();
    const country = page.getByTestId('register-phone-country');
    const phone = field(page, 'Phone Number');
    await expect(phone).toBeVisible();
    const [countryBox, phoneBox] = [await country.boundingBox(), await phone.boundingBox()];
    expect(phoneBox!.height).toBeCloseTo(56, 0);
    expect(countryBox!.height).toBeCloseTo(phoneBox!.height, 0);
    expect(countryBox!.y).toBeCloseTo(phoneBox!.y, 0);

    const password = field(page, 'Password');
    await password.fill('Secret123');
    const eye = page.getByRole('button', { name: 'Show password' }).first().locator('img');
    const [eyeBox, fieldBox] = [await eye.boundingBox(), await password.boundingBox()];
    const textLine = await password.evaluate((input) => {
      const style = getComputedStyle(input);
      const box = input.getBoundingClientRect();
      const top = parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
      const bottom = parseFloat(style.paddingBottom) + parseFloat(style.borderBottomWidth);
      return box.y + top + (box.height - top - bottom) / 2;
    });
    expect(Math.abs(eyeBox!.y + eyeBox!.height / 2 - textLine)).toBeLessThanOrEqual(2);
    expect(eyeBox!.y).toBeGreaterThan(fieldBox!.y);

    // The keyboard reaches the field and a ring shows where typing goes.
    await field(page, 'Referral Code').focus();
    await page.keyboard.press('Tab');
    await expect(field(page, 'Password')).toBeFocused();
    const outline = await field(page, 'Password').evaluate((input) => {
      const style = getComputedStyle(input);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
    });
    expect(outline).toEqual({ style: 'solid', width: 2, color: 'rgb(127, 27, 196)' });
  });
});

test.describe('on a 2x screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  /** The picture an element paints as its background: its file's address, its pixels and those of its 1x file. */
  async function paintedPicture(element: Locator) {
    await expect(element).toBeVisible();
    return element.evaluate(async (painter: HTMLElement) => {
      const painted = getComputedStyle(painter).backgroundImage;
      const src = new URL(/url\("?([^")]*)"?\)/.exec(painted)?.[1] ?? '', window.location.href).href;
      const pixelsWide = async (address: string) => {
        const picture = new Image();
        picture.src = address;
        await picture.decode();
        return picture.naturalWidth;
      };
      return {
        src,
        natural: await pixelsWide(src),
        natural1x: await pixelsWide(src.replace(/@[23]x(\.png)$/, '$1')),
      };
    });
  }

  test('the splash logo is the vector file the page preloads, and the header band uses the 2x files', async ({
    page,
    signInAs,
  }) => {
    await page.goto('/');
    await expect(link(page, 'login')).toBeVisible();
    // Named by the page itself, so the browser asks for it with the page and not after the scripts have run.
    await expect(page.locator('link[rel="preload"][as="image"][href="/splash-logo.svg"]')).toHaveCount(1);
    const logo = page.locator('img[src$="/splash-logo.svg"]').filter({ visible: true }).first();
    await expect(logo).toBeVisible();
    const drawn = await logo.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return {
        painted: getComputedStyle(img.previousElementSibling as Element).backgroundImage,
        shown: img.getBoundingClientRect().width,
        type: (await (await fetch(img.src)).blob()).type,
      };
    });
    // Vector art is sharp at every density; the file is served as SVG and drawn at its 180 units.
    expect(drawn.type).toBe('image/svg+xml');
    expect(drawn.painted).toContain('/splash-logo.svg');
    expect(drawn.shown).toBe(180);

    await signInAs(demoMember);
    await page.reload();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    // The band's picture is painted by the element that carries the band's test id.
    const band = await paintedPicture(page.getByTestId('page-header').filter({ visible: true }).first());
    expect(band.src).toMatch(/header_mountain_bg[^/]*@2x\.png$/);
    expect(band.natural).toBe(2 * band.natural1x);
  });
});

test.describe("a stored sign-in's first requests", () => {
  // The density of the phone Lighthouse emulates: between two shipped scales, where a wrong rule picks another file.
  test.use({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 });

  /** Every address the page asks the network for, in order, from the page's own request on. */
  function requested(page: Page): string[] {
    const paths: string[] = [];
    page.on('request', (request) => paths.push(new URL(request.url()).pathname));
    return paths;
  }

  test("the page asks for the dashboard's code and band picture before the launch scripts run, each once", async ({
    page,
    signInAs,
  }) => {
    await signInAs(demoMember);
    const paths = requested(page);
    await page.goto('/');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    const hinted = await page
      .locator('link[rel="preload"]')
      .evaluateAll((links) =>
        (links as HTMLLinkElement[]).map((link) => [link.as, new URL(link.href).pathname]),
      );
    const chunk = hinted.find(
      ([as, path]) => as === 'script' && /\/Dashboard-[0-9a-f]{32}\.js$/.test(path),
    )?.[1];
    const picture = hinted.find(([as, path]) => as === 'image' && path.includes('header_mountain_bg'))?.[1];
    expect({ chunk, picture }).toEqual({ chunk: expect.any(String), picture: expect.any(String) });
    // The band draws the very file the page asked for, so it is downloaded once, not once per density rule.
    const band = page.getByTestId('page-header').filter({ visible: true }).first();
    const drawn = await band.evaluate(
      (painter) =>
        new URL(
          /url\("?([^")]*)"?\)/.exec(getComputedStyle(painter).backgroundImage)?.[1] ?? '',
          window.location.href,
        ).pathname,
    );
    expect(drawn).toBe(picture);
    expect(paths.filter((path) => path === picture || path === chunk)).toEqual([chunk, picture]);
    // Asked for before the launch code sends its first request: the hints do not wait for the launch scripts.
    const firstApiRequest = paths.findIndex((path) => path.startsWith('/api/'));
    expect(paths.indexOf(picture!)).toBeLessThan(firstApiRequest);
  });

  test("a signed-out launch asks for neither the dashboard's code nor its band picture", async ({ page }) => {
    const paths = requested(page);
    await page.goto('/');
    await expect(link(page, 'login')).toBeVisible();
    expect(paths.filter((path) => /\/Dashboard-|header_mountain_bg/.test(path))).toEqual([]);
  });
});

test('a reload of a signed-in member goes from the splash to the dashboard with no blank frame', async ({
  page,
  signInAs,
}) => {
  await signInAs(demoMember);
  await page.addInitScript(() => {
    // Samples every frame: the dashboard once it shows, else the colour the member sees in the middle of the
    // screen (the splash is the primary violet; the loading page of a screen still downloading was white).
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const colourInMiddle = () => {
      let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        element = element.parentElement;
      }
      return 'none';
    };
    const sample = () => {
      const dashboard = [...document.querySelectorAll('[data-testid="dashboard-screen"]')].some(
        (element) => element.getClientRects().length > 0,
      );
      const what = dashboard ? 'dashboard' : colourInMiddle();
      if (frames[frames.length - 1] !== what) frames.push(what);
      if (!dashboard) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // Before the first script draws, the page has no colour of its own; from the splash on, the violet stays
  // until the dashboard is there.
  const violet = 'rgb(127, 27, 196)';
  expect(frames.slice(frames.indexOf(violet))).toEqual([violet, 'dashboard']);
});

test('a toast stays clear of the fields, buttons and links', async ({ page }) => {
  await openLogin(page);
  await field(page, 'Enter your email').fill(demoMember.email);
  await field(page, 'Enter your password').fill('Wrong-password-1');
  await button(page, 'Login').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('These credentials do not match our records.');
  const toastBox = (await toast.boundingBox())!;
  const controls = page.locator('input, [role="button"], [role="link"], button, a').filter({ visible: true });
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    if (!box) continue;
    const overlaps =
      box.x < toastBox.x + toastBox.width &&
      toastBox.x < box.x + box.width &&
      box.y < toastBox.y + toastBox.height &&
      toastBox.y < box.y + box.height;
    expect({
      control: (await control.getAttribute('aria-label')) ?? (await control.innerText()),
      overlaps,
    }).toEqual({
      control: expect.anything(),
      overlaps: false,
    });
  }
});
