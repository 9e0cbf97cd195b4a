import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signUp, startAsGuest, tab } from '../support/user';
import { countCircle } from '../support/workout';

/** Serious and critical problems on the screen now showing, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)} :: ${(node.failureSummary ?? '').replace(/\n/g, ' ').slice(0, 200)}`),
    );
}

async function openActiveWorkout(page: Page) {
  await startAsGuest(page);
  await page.getByRole('button', { name: /Foundations A/ }).click();
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  await expect(countCircle(page, 'Arm Circles')).toHaveText('10');
}

async function openOwnProfile(page: Page) {
  await signUp(page);
  await tab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: /Logged/ }).filter({ visible: true })).toBeVisible();
}

const screens: { name: string; fixme?: string; open: (page: Page) => Promise<void> }[] = [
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
    fixme: 'later days of the week are drawn in the theme\'s "light" colour: 2.9:1 on the week card, 4.5:1 needed',
    open: startAsGuest,
  },
  {
    name: 'the active workout',
    fixme: 'the "Level 1" text of a level button ("strong" on "border") has 3.5:1, 4.5:1 needed',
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
    fixme: 'the unselected feed tab and the empty-feed text are "light" (2.7:1), and the hidden feed page stays focusable',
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
      test.fixme(!!screen.fixme, screen.fixme);
      await screen.open(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('in a tab left for another one', async ({ page }) => {
    test.fixme(true, 'a tab left for another stays in the page, hidden from screen readers but still reachable by keyboard');
    await signUp(page);
    await tab(page, 'Activity').click();
    await expect(page.getByRole('tab', { name: 'Everyone' })).toBeVisible();
    await tab(page, 'Profile').click();
    await expect(page.getByRole('button', { name: /Logged/ }).filter({ visible: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
