/*
 * Opens the listed screens on a small phone viewport and fails when something visible reaches past
 * the left or right edge, or when a tap at the centre of the main control would hit something
 * else. Both measurements run inside the page and hand back plain strings and flags, so a failed
 * comparison prints the offending elements. Member screens need the sign-in seeded before they
 * open. The last test plants a bad element for each measurement, to prove that both can fail.
 */
import type { Page } from '@playwright/test';

import { demoMember, expect, test } from './support/fixtures';
import { memberScreens, type ReachableScreen, visitorScreens } from './support/memberScreens';

/**
 * What sticks out of the screen sideways: the page's own width, and every visible control and text whose box
 * leaves 0..innerWidth. Pictures and slides inside a sideways scroller (the notice carousel) are only counted
 * where they show.
 */
async function outsideTheScreen(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const sideways = (element: Element) => {
      const overflow = getComputedStyle(element).overflowX;
      return overflow === 'auto' || overflow === 'scroll';
    };
    // Narrows the box by each sideways scroller around it: a slide at 360..720 in a scroller at
    // 0..360 gets left 360 and right 360, so null. Body and html are skipped, or a page that
    // itself scrolls sideways would hide its own overflow.
    const shownPart = (element: Element): DOMRect | null => {
      const box = element.getBoundingClientRect();
      let left = box.left;
      let right = box.right;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (parent === document.body || parent === document.documentElement || !sideways(parent)) continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return right - left > 0 ? new DOMRect(left, box.top, right - left, box.height) : null;
    };
    const describe = (element: Element) =>
      `${element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent?.trim().slice(0, 40) ?? ''} <${element.tagName.toLowerCase()} data-testid=${element.getAttribute('data-testid') ?? ''}>`;
    const controls = document.querySelectorAll(
      'button, a, input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="tab"]',
    );
    // Only elements holding a non-blank text node of their own, so the wrappers around a text are
    // not reported along with it.
    const texts = [...document.querySelectorAll('body *')].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    const found: string[] = [];
    // A button with its own text is in both lists; the Set reports it once.
    for (const element of new Set([...controls, ...texts])) {
      if (!element.checkVisibility({ checkOpacity: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const shown = shownPart(element);
      if (!shown) continue;
      // Half a pixel of slack for fractional layout: at width 360 a right edge of 360.4 passes and
      // 360.6 is reported.
      if (shown.left < -0.5 || shown.right > width + 0.5)
        found.push(`${describe(element)} spans ${Math.round(shown.left)}..${Math.round(shown.right)}`);
    }
    const pageWidth = document.documentElement.scrollWidth;
    // Also catches what the loop does not measure, such as a picture that widens the page.
    if (pageWidth > width) found.unshift(`the page is ${pageWidth} px wide`);
    return found;
  });
}

/** Brings the screen's main control into view and checks that the member's tap lands on it. */
async function primaryReachable(page: Page, screen: ReachableScreen) {
  if (!screen.primary) return;
  const control = await screen.primary(page);
  await control.scrollIntoViewIfNeeded();
  // elementFromPoint takes the same viewport coordinates as getBoundingClientRect and gives null
  // outside the viewport; then covering stays empty and the two flags tell the failure.
  const landed = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    const inside = y >= 0 && y <= window.innerHeight && x >= 0 && x <= window.innerWidth;
    return {
      inView: inside,
      onControl: hit !== null && (hit === element || element.contains(hit)),
      covering: hit && !element.contains(hit) ? hit.outerHTML.slice(0, 160) : '',
    };
  });
  expect({ screen: screen.name, ...landed }).toEqual({
    screen: screen.name,
    inView: true,
    onControl: true,
    covering: '',
  });
}

test.use({ viewport: { width: 360, height: 740 } });

async function expectFits(page: Page, screen: ReachableScreen) {
  await screen.open(page);
  expect({ screen: screen.name, outside: await outsideTheScreen(page) }).toEqual({
    screen: screen.name,
    outside: [],
  });
  // Runs after the fit check because primary may change the screen, as the withdrawal does by
  // choosing an amount.
  await primaryReachable(page, screen);
}

test.describe('signed out, at 360 x 740', () => {
  for (const screen of visitorScreens) {
    test(screen.name, async ({ page }) => {
      await expectFits(page, screen);
    });
  }
});

test.describe('signed in, at 360 x 740', () => {
  for (const screen of memberScreens) {
    test(screen.name, async ({ page, signInAs }) => {
      await signInAs(demoMember);
      await expectFits(page, screen);
    });
  }
});

test('the check itself sees a button that sticks out and one that is covered', async ({ page }) => {
  const launch = visitorScreens[0]!;
  await launch.open(page);
  await page.evaluate(() => {
    const wide = document.createElement('div');
    wide.setAttribute('role', 'button');
    wide.textContent = 'Too wide';
    wide.style.cssText = 'position:absolute;top:0;left:200px;width:300px;height:20px';
    document.body.appendChild(wide);
  });
  // Left 200 plus width 300 ends at 500, past 360. arrayContaining leaves room for the line about
  // the page's width.
  expect(await outsideTheScreen(page)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^Too wide .* spans 200\.\.500$/)]),
  );
  await page.evaluate(() => {
    const cover = document.createElement('div');
    cover.style.cssText = 'position:fixed;inset:0;z-index:9999';
    document.body.appendChild(cover);
  });
  // The cover fills the viewport, so the link's centre stays in view but the hit is the cover and
  // onControl turns false.
  await expect(primaryReachable(page, launch)).rejects.toThrow(/onControl/);
});
