/*
 * Covers the two ways out of the welcome screen for someone with no account. The beginner choice
 * ends on the Workouts tab with the three program routines bookmarked, and a second visit to the
 * start address must skip the welcome. The other choice ends on Explore, and the Workouts tab must
 * then show its empty text.
 */
import { expect, test } from '../support/fixtures';
import { tab, visibleText } from '../support/user';

test.describe('first run', () => {
  test('the beginner routine bookmarks the program on the Workouts tab, and the next visit goes straight there', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Kelvora' }).first()).toBeVisible();
    await expect(page.getByText('Fitness Made Simple', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Get Started' }).click();

    await expect(page.getByText('I want to...', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^Start with a beginner routine/ }).click();

    // The Workouts tab's start is the app's own address.
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(tab(page, 'Workouts')).toHaveAttribute('aria-selected', 'true');
    await expect(visibleText(page, 'Bookmarks')).toBeVisible();
    // A locator is looked up afresh at each use, so this one serves again after the second visit
    // below.
    const bookmarks = page.getByRole('button', { name: /Foundations [ABC]/ });
    // Given an array, the check covers number and order too: exactly three buttons, A, B, C.
    await expect(bookmarks).toHaveText([
      /Foundations A\s*35 mins/,
      /Foundations B\s*35 mins/,
      /Foundations C\s*40 mins/,
    ]);
    // This is the text of an empty list; the second test expects it to show.
    await expect(page.getByText('Add workouts here by bookmarking them.')).toBeHidden();

    // Once the tab has settled the phone carries a guest identity, and the launch screen then
    // takes the guest straight to the tabs.
    await page.waitForTimeout(1_000);
    await page.goto('/');
    await expect(tab(page, 'Workouts')).toHaveAttribute('aria-selected', 'true');
    await expect(bookmarks).toHaveCount(3);
  });

  test('choosing my own workout opens the library with nothing bookmarked', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('button', { name: /^Choose my own workout/ }).click();

    await expect(tab(page, 'Explore')).toHaveAttribute('aria-selected', 'true');
    await expect(visibleText(page, 'Popular Workouts')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search...' }).filter({ visible: true })).toBeVisible();

    await tab(page, 'Workouts').click();
    await expect(visibleText(page, 'Add workouts here by bookmarking them.')).toBeVisible();
  });
});
