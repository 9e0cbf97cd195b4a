/*
 * Takes a guest through a workout: counting, a rest timer, a reload halfway, and the list shown
 * before logging. The counts set at the start are checked again after the reload and on that list,
 * so later steps depend on the exact presses made here. The journey ends at the sign-up page,
 * where a guest is sent on logging.
 */
import { expect, test } from '../support/fixtures';
import { startAsGuest, visibleText } from '../support/user';
import { answerTimerReminders, clockSeconds, countCircle, logLine, plusButton } from '../support/workout';

test('a guest performs a workout, survives a reload in the middle, and is asked to sign up to log it', async ({
  page,
}) => {
  await startAsGuest(page);
  await page.getByRole('button', { name: /Foundations A/ }).click();
  await expect(visibleText(page, 'Preview')).toBeVisible();
  await expect(
    visibleText(page, 'Push and legs, then a pull and core superset. The first day of the beginner program.'),
  ).toBeVisible();
  await page.getByRole('button', { name: /Start Workout/ }).click();

  await expect(page.getByRole('button', { name: 'Finish Workout' })).toBeVisible();
  // The circle fills in the top of the target, then counts down; "+" counts up from nothing.
  await countCircle(page, 'Arm Circles').click();
  await expect(countCircle(page, 'Arm Circles')).toHaveText('10');
  await countCircle(page, 'Arm Circles').click();
  // A second press takes one off: 10 becomes 9. This value, unlike the target, proves later that
  // the real count was kept.
  await expect(countCircle(page, 'Arm Circles')).toHaveText('9');
  await plusButton(page, 'Wall Push-up').click();
  await plusButton(page, 'Wall Push-up').click();
  await expect(countCircle(page, 'Wall Push-up')).toHaveText('2');
  await countCircle(page, 'Jumping Jacks').click();
  await expect(countCircle(page, 'Jumping Jacks')).toHaveText('30');

  // The pattern covers both the running and the finished label, so the same locator follows the
  // timer to its end.
  const rest = page.getByRole('button', { name: /Rest (\d+ seconds|complete)/ }).first();
  await expect(rest).toHaveText(/Rest 10 seconds/);
  await rest.click();
  await answerTimerReminders(page);
  // "Rest 10 seconds" does not match, since a single digit must be followed by a blank; a match
  // means the countdown has begun.
  await expect(rest).toHaveText(/Rest [1-9] seconds/);
  // The rest lasts ten seconds, so the wait is given longer than that.
  await expect(rest).toHaveText(/Rest complete/, { timeout: 15_000 });

  const secondsBeforeReload = await clockSeconds(page);
  // The rest alone took ten seconds, so the workout clock must show at least as much.
  expect(secondsBeforeReload).toBeGreaterThanOrEqual(10);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Finish Workout' })).toBeVisible();
  await expect(countCircle(page, 'Arm Circles')).toHaveText('9');
  await expect(countCircle(page, 'Wall Push-up')).toHaveText('2');
  await expect(countCircle(page, 'Jumping Jacks')).toHaveText('30');
  // An exercise not touched before the reload stays empty and is not filled with its target.
  await expect(countCircle(page, 'Wrist Circles')).toHaveText('');
  // The clock counts from the workout's start, not from the reload.
  await expect.poll(() => clockSeconds(page)).toBeGreaterThan(secondsBeforeReload);

  await page.getByRole('button', { name: 'Finish Workout' }).click();
  await expect(visibleText(page, 'Calories Burned')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Add a title...' })).toHaveValue('Foundations A');
  // The list takes over what was done, 9, and not the target of 10.
  await expect(logLine(page, 'Arm Circles').getByRole('textbox', { name: 'Count' })).toHaveValue('9');
  await expect(logLine(page, 'Wall Push-up').getByRole('textbox', { name: 'Count' })).toHaveValue('2');
  // Jumping Jacks are timed, so the 30 counted above are seconds.
  await expect(logLine(page, 'Jumping Jacks').getByRole('button', { name: 'secs' })).toBeVisible();

  await page.getByRole('button', { name: 'Log Workout' }).click();
  await expect(page.getByText('Create account', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
});
