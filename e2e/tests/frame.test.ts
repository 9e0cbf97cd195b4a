/*
 * Checks the frame around the screens: which screen an address opens, where its back link leads,
 * and whether theme colours change on a page that stays loaded. The theme tests read the painted
 * colour near the top left corner, before and after the change. A mark set on `window` in between
 * tells a repaint from a reload, which would wipe it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const DEMO_ROUTINE = 'full-body-basics';

/** The first painted background colour under a point, walking up from the element there. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the point is
  // handed over as an argument.
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px, py) as HTMLElement | null;
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        // Elements without a background of their own are passed over in favour of their parent,
        // whose colour shows through.
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        element = element.parentElement;
      }
      return '';
    },
    [x, y],
  );
}

test('a first visit goes through the launch screen to the onboarding flow', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
});

test('a routine address opens its preview in the Explore tab, with Explore beneath it', async ({ page }) => {
  await page.goto(`/routines/${DEMO_ROUTINE}`);
  await expect(page.getByText('Preview', { exact: true })).toBeVisible();
  await expect(page.getByText('Full Body Basics', { exact: true }).filter({ visible: true }).first()).toBeVisible();

  // The page was entered by its address, so there is no earlier screen in the browser history; the
  // link leads to the one the app placed beneath.
  await page.getByRole('link', { name: 'Explore, back' }).click();
  await expect(page).toHaveURL(/\/workouts$/);
  await expect(page.getByText('Preview', { exact: true })).toBeHidden();
});

test('a profile address opens the profile over the Activity tab', async ({ page }) => {
  await page.goto('/@ann');
  await expect(page.getByText('Profile', { exact: true }).first()).toBeVisible();
  await page.getByRole('link', { name: /, back$/ }).click();
  await expect(page).toHaveURL(/\/activity$/);
});

test('the theme follows a change of the device colour scheme without a reload', async ({ page }) => {
  // Set before loading, so the first colour does not depend on the machine's own scheme.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(`/routines/${DEMO_ROUTINE}`);
  await expect(page.getByText('Preview', { exact: true })).toBeVisible();
  // The header bar is drawn in the theme's card colour.
  expect(await backgroundAt(page, 5, 5)).toBe('rgb(255, 255, 255)');
  await page.evaluate(() => ((window as unknown as { stayedLoaded: boolean }).stayedLoaded = true));

  await page.emulateMedia({ colorScheme: 'dark' });
  // The repaint follows the change with a delay, so the colour is polled; a single reading could
  // still find white.
  await expect.poll(() => backgroundAt(page, 5, 5)).toBe('rgb(25, 25, 25)');
  // The mark is still there, so the same document went from light to dark.
  expect(await page.evaluate(() => (window as unknown as { stayedLoaded?: boolean }).stayedLoaded)).toBe(true);
});

test('switching the theme setting recolours the open screen without a reload', async ({ page }) => {
  // The device stays light for the whole test, so the dark colour can come only from the setting.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/activity');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Theme', { exact: true })).toBeVisible();
  expect(await backgroundAt(page, 5, 5)).toBe('rgb(255, 255, 255)');
  await page.evaluate(() => ((window as unknown as { stayedLoaded: boolean }).stayedLoaded = true));

  await page.getByText('Theme', { exact: true }).click();
  await page.getByText('Dark', { exact: true }).click();
  await expect.poll(() => backgroundAt(page, 5, 5)).toBe('rgb(25, 25, 25)');
  // The settings screen is still open after the switch.
  await expect(page.getByText('Theme', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { stayedLoaded?: boolean }).stayedLoaded)).toBe(true);
});
