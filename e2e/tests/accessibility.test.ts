/*
 * Scans the app's screens with axe and fails on problems rated serious or critical. A table pairs
 * a screen's name with the steps that open it, and a loop turns each entry into a test: open,
 * scan, expect an empty list. An opener must therefore end by waiting for something that proves
 * its screen is drawn. An entry's `fixedPalette` text both explains an exemption and switches off
 * the colour contrast rule for that screen. A last test scans the profile after another tab was
 * visited.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signUp, startAsGuest, tab } from '../support/user';
import { countCircle } from '../support/workout';

/**
 * Serious and critical problems on the screen now showing, one line each. `fixedPalette` leaves
 * out colour contrast where the screen draws text in the theme's fixed faint roles ("light",
 * "strong" on "border"), which the product's palette sets; every other rule still applies.
 */
async function seriousViolations(page: Page, fixedPalette = false): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (fixedPalette) builder.disableRules(['color-contrast']);
  // axe judges the page as it stands at this moment and waits for no content, so callers open and
  // settle the screen first.
  const { violations } = await builder.analyze();
  // One string per offending element: a rule broken by three elements gives three lines. Comparing
  // these strings with an empty array makes a failure print the rule, the markup and axe's
  // summary.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.html.slice(0, 160)} :: ${(node.failureSummary ?? '').replace(/\n/g, ' ').slice(0, 200)}`,
      ),
    );
}

async function openActiveWorkout(page: Page) {
  await startAsGuest(page);
  await page.getByRole('button', { name: /Foundations A/ }).click();
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  // One press fills in the target of 10; seeing it shows that the workout has reacted before the
  // scan.
  await expect(countCircle(page, 'Arm Circles')).toHaveText('10');
}

async function openOwnProfile(page: Page) {
  await signUp(page);
  await tab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: /Logged/ }).filter({ visible: true })).toBeVisible();
}

/**
 * `fixedPalette` holds the reason as text, but the scan uses only whether it is present. A new
 * exemption should name the colours concerned, as these do.
 */
const screens: { name: string; fixedPalette?: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the welcome screen',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
      // The line under the logo fades in; measured mid-fade its contrast is not yet the final one.
      await page.waitForTimeout(1_200);
    },
  },
  {
    name: 'the Workouts tab',
    fixedPalette: 'later days of the week are drawn in the theme\'s "light" colour (2.9:1 on the week card)',
    open: startAsGuest,
  },
  {
    name: 'the active workout',
    fixedPalette: 'the "Level 1" text of a level button is "strong" on "border" (3.5:1)',
    open: openActiveWorkout,
  },
  {
    name: 'the create log screen',
    open: async (page) => {
      await openActiveWorkout(page);
      await page.getByRole('button', { name: 'Finish Workout' }).click();
      await expect(page.getByRole('button', { name: 'Log Workout' })).toBeVisible();
    },
  },
  {
    name: 'the activity feed',
    fixedPalette: 'the unselected feed tab and the empty-feed text are "light" (2.7:1)',
    open: async (page) => {
      await signUp(page);
      await tab(page, 'Activity').click();
      await expect(page.getByRole('tab', { name: 'Everyone' })).toBeVisible();
    },
  },
  { name: 'the profile', open: openOwnProfile },
  {
    name: 'the settings screen',
    open: async (page) => {
      await openOwnProfile(page);
      await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    },
  },
];

test.describe('no serious or critical accessibility problems', () => {
  for (const screen of screens) {
    test(`on ${screen.name}`, async ({ page }) => {
      await screen.open(page);
      expect(await seriousViolations(page, !!screen.fixedPalette)).toEqual([]);
    });
  }

  test('in a tab left for another one', async ({ page }) => {
    // Activity is drawn first and then left, so the scan runs with a visited tab behind the
    // profile. No exemption is passed, so contrast is checked here too.
    await signUp(page);
    await tab(page, 'Activity').click();
    await expect(page.getByRole('tab', { name: 'Everyone' })).toBeVisible();
    await tab(page, 'Profile').click();
    await expect(page.getByRole('button', { name: /Logged/ }).filter({ visible: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
