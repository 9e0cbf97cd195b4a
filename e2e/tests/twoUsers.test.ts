/*
 * Takes two signed-in pages through one shared story: the first account logs a workout, and the
 * second follows it, high-fives the log and reads its details. The steps build on each other, so
 * their order matters: the profile address needs the first user's username, the feed needs the
 * follow, and the first user's follower list can show the second only at the end. The checks read
 * what each page shows and never ask the server directly.
 */
import { expect, test } from '../support/fixtures';
import { newAccount, ownUsername, signUp, tab, visibleText } from '../support/user';
import { countCircle } from '../support/workout';

test("a second user follows the first, high-fives a log, and shows among the first one's followers", async ({
  page,
  secondUser,
}) => {
  const first = await signUp(page, newAccount('Ann Athlete'));
  await page.goto('/routines/foundations-a');
  await page.getByRole('button', { name: /Start Workout/ }).click();
  // This single press is the one set that the second user later reads as "1 × 10 reps", and it
  // puts Arm Circles among the personal records.
  await countCircle(page, 'Arm Circles').click();
  await page.getByRole('button', { name: 'Finish Workout' }).click();
  await page.getByRole('button', { name: 'Log Workout' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const username = await ownUsername(page);

  const second = await signUp(secondUser, newAccount('Ben Buddy'));
  await secondUser.goto(`/@${username}`);
  await expect(visibleText(secondUser, first.name)).toBeVisible();
  // Playwright matches a name given as a string anywhere in the label, so without exact, "Follow"
  // would also find "Following" and "1 Followers".
  await secondUser.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(
    secondUser.getByRole('button', { name: 'Following', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(secondUser.getByRole('button', { name: '1 Followers' }).filter({ visible: true })).toBeVisible();

  await tab(secondUser, 'Activity').click();
  await secondUser.getByRole('tab', { name: 'Following' }).click();
  await expect(visibleText(secondUser, first.name)).toBeVisible();
  // A locator is looked up anew at each use, so this one reads the button both before and after
  // the press.
  const highFive = secondUser.getByRole('button', { name: 'High five' }).filter({ visible: true }).first();
  // No digit may show before the press; otherwise the "1" expected afterwards would not prove that
  // this high-five was counted.
  await expect(highFive).not.toHaveText(/\d/);
  await highFive.click();
  await expect(visibleText(secondUser, 'High Five!')).toBeVisible();
  await expect(highFive).toHaveText(/1/);
  // Waits for the message to go before moving on to the log; it passes whether the element is
  // removed or merely invisible.
  await expect(secondUser.getByText('High Five!')).toBeHidden();

  // The log page, then the author's profile with the calendar and records.
  await secondUser
    .getByRole('button', { name: /Foundations A/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(secondUser.getByRole('heading', { name: 'Log' })).toBeVisible();
  await expect(visibleText(secondUser, 'Routine')).toBeVisible();
  await expect(visibleText(secondUser, /1\s*×\s*10\s*reps/)).toBeVisible();
  await secondUser
    .getByRole('link', { name: new RegExp(first.name) })
    .filter({ visible: true })
    .first()
    .click();
  await expect(secondUser.getByRole('heading', { name: username })).toBeVisible();
  await expect(secondUser.getByRole('img', { name: 'Workout calendar' }).filter({ visible: true })).toBeVisible();
  await expect(secondUser.getByRole('button', { name: '1 Logged' }).filter({ visible: true })).toBeVisible();
  await secondUser
    .getByRole('link', { name: /Personal Records/ })
    .filter({ visible: true })
    .click();
  await expect(secondUser.getByRole('heading', { name: 'Personal Records' })).toBeVisible();
  await expect(visibleText(secondUser, 'Arm Circles')).toBeVisible();

  // The first user finds the second among their followers; the profile is fetched again
  // each time it comes into view.
  await tab(page, 'Workouts').click();
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: '1 Followers' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Followers' })).toBeVisible();
  await expect(page.getByRole('link', { name: new RegExp(second.name) })).toBeVisible();
});
