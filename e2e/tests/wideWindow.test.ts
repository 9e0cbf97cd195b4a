/*
 * Measures the tab bar and the search field at two window sizes, reusing one page. The wide layout
 * is checked for its width limit, its centring and the search field staying inside the column; the
 * narrow one must fill the window from edge to edge.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { visibleText } from '../support/user';

/** Left and right edges of the bottom tab bar and of the library's heading row, in pixels. */
async function edges(page: Page) {
  const bar = await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Workouts' }) })
    .boundingBox();
  const search = await page.getByRole('textbox', { name: 'Search...' }).filter({ visible: true }).boundingBox();
  // boundingBox gives null for an element that is not visible, so the library must be on screen
  // before this is called.
  return { bar: bar!, search: search! };
}

test('in a wide window the app keeps to a centred column no wider than a tablet; a phone-sized one is filled', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1366, height: 800 });
  await page.goto('/workouts');
  await expect(visibleText(page, 'Popular Workouts')).toBeVisible();
  const wide = await edges(page);
  expect(wide.bar.width).toBeLessThanOrEqual(768);
  // The gaps left and right of the bar may differ by one pixel for rounding: a 768-pixel bar at x
  // = 299 leaves 1366 - 299 - 768 = 299 on the right.
  expect(Math.abs(wide.bar.x - (1366 - wide.bar.x - wide.bar.width))).toBeLessThanOrEqual(1);
  expect(wide.search.x).toBeGreaterThanOrEqual(wide.bar.x);
  expect(wide.search.x + wide.search.width).toBeLessThanOrEqual(wide.bar.x + wide.bar.width);

  await page.setViewportSize({ width: 390, height: 844 });
  // The layout follows the resize with a delay, so the bar is measured again until it fits.
  await expect
    .poll(async () => (await edges(page)).bar)
    .toEqual({ x: 0, y: expect.any(Number), width: 390, height: expect.any(Number) });
});
