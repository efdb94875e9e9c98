import { expect, type Locator } from '@playwright/test';

/**
 * The control takes presses over at least 44 × 44: its box is that large, and a press near each corner and in the
 * middle of the box lands on the control itself, not on whatever is drawn beside or over it.
 */
export async function expectTouchArea(control: Locator) {
  await expect(control).toBeVisible();
  const area = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inset = 2;
    const points = [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
      [box.left + box.width / 2, box.top + box.height / 2],
    ];
    const missed = points.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit === null || !(hit === element || element.contains(hit));
    });
    return { width: box.width, height: box.height, missed: missed.length };
  });
  expect(area.width, 'touch width').toBeGreaterThanOrEqual(44);
  expect(area.height, 'touch height').toBeGreaterThanOrEqual(44);
  expect(area.missed, 'presses near the edges that land elsewhere').toBe(0);
}
