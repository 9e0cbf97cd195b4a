/*
 * Walks through the workout library in one journey: the popular list, searching it, bookmarking a
 * program's routines, and the gym map. The steps build on each other, since the tabs keep the
 * screens opened earlier.
 */
import { expect, test } from '../support/fixtures';
import { tab, visibleText } from '../support/user';

/**
 * One pattern for the five cards, so a single locator yields them in page order.
 */
const POPULAR = /Beginner Foundations|Strength Builder|Full Body Basics|Core in Ten|Park Circuit/;

test('the library: search narrows and orders, a program bookmarks all its routines, the map leads to a gym', async ({
  page,
}) => {
  await page.goto('/workouts');
  const cards = page.getByRole('button', { name: POPULAR }).filter({ visible: true });
  await expect(visibleText(page, 'Popular Workouts')).toBeVisible();
  // Given an array, `toHaveText` checks the number of cards as well as their order.
  await expect(cards).toHaveText([
    /Beginner Foundations/,
    /Strength Builder/,
    /Full Body Basics/,
    /Core in Ten/,
    /Park Circuit/,
  ]);

  // Matches in a title or a description, closest titles first, programs before routines.
  const search = page.getByRole('textbox', { name: 'Search...' }).filter({ visible: true });
  await search.fill('ba');
  // "Core in Ten" drops out, and the rest change places compared with the full list.
  await expect(cards).toHaveText([/Strength Builder/, /Beginner Foundations/, /Park Circuit/, /Full Body Basics/]);
  await search.fill('zzz');
  await expect(visibleText(page, 'Popular Workouts')).toBeHidden();
  await search.fill('');
  await expect(cards).toHaveCount(5);

  await cards.filter({ hasText: 'Beginner Foundations' }).click();
  await expect(page.getByRole('heading', { name: 'Beginner Foundations' })).toBeVisible();
  await expect(visibleText(page, '3 times a week')).toBeVisible();
  await page.getByRole('button', { name: /Bookmark All Routines/ }).click();
  // The pattern pressed above has a capital B, so it does not match "Unbookmark", and this one
  // proves the change of state.
  await expect(page.getByRole('button', { name: /Unbookmark All Routines/ })).toBeVisible();
  await tab(page, 'Workouts').click();
  // One press on the program has bookmarked three routines, listed in order.
  await expect(page.getByRole('button', { name: /Foundations [ABC]/ })).toHaveText([
    /Foundations A/,
    /Foundations B/,
    /Foundations C/,
  ]);

  await tab(page, 'Explore').click();
  // The Explore tab still shows the program opened before, so its back link is needed to reach the
  // library and the map button.
  await page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();
  await page.getByRole('button', { name: 'Park gym map' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Local' })).toBeVisible();
  await page.getByRole('button', { name: 'Harbor Lights Fitness Court' }).click();
  // The first press picks the gym on the map; this one presses its name as shown on screen and
  // leads to the gym's page.
  await visibleText(page, 'Harbor Lights Fitness Court').click();

  await expect(page.getByRole('heading', { name: 'Gym' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open in Maps' })).toBeVisible();
  for (const chip of ['🙌 Pull up Bar', 'Parallel Bars', '💍 Rings', '📦 Box']) {
    await expect(visibleText(page, chip)).toBeVisible();
  }
  await expect(visibleText(page, 'Rings hang from the middle rig; bring chalk.')).toBeVisible();
});
