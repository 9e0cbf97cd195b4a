/*
 * Logs a workout as a new user, goes back from the summary and checks that neither the saving
 * screen nor the active workout comes up, at once or after a new start.
 */
import { expect, test } from '../support/fixtures';
import { signUp, tab, visibleText } from '../support/user';
import { countCircle } from '../support/workout';

test("the browser's Back after a saved workout's summary leaves the workout instead of reopening it", async ({
  page,
}) => {
  await signUp(page);
  await page.goto('/routines/foundations-a');
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  await page.getByRole('button', { name: 'Finish Workout' }).click();
  await page.getByRole('button', { name: 'Log Workout' }).click();
  await expect(visibleText(page, 'Workout Complete')).toBeVisible();

  await page.goBack();
  await expect(visibleText(page, 'Workout Complete')).toBeHidden();
  // Screens beneath in a stack may stay in the page, so only visible buttons are counted.
  await expect(page.getByRole('button', { name: /Saving Workout/ }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Finish Workout' }).filter({ visible: true })).toHaveCount(0);

  // No empty workout was set up behind the summary: the Workouts tab opens none at the next start.
  await page.goto('/');
  await tab(page, 'Workouts').click();
  // Either sign proves that the Workouts tab has been drawn; without this wait the zero count
  // below could pass on a blank page.
  await expect(
    page
      .getByRole('button', { name: /Foundations A/ })
      .or(visibleText(page, 'Bookmarks'))
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finish Workout' }).filter({ visible: true })).toHaveCount(0);
});
