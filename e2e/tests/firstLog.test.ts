/*
 * Follows a guest from a first workout to a first log. The guest counts some exercises, is sent to
 * sign up on logging, returns to the same workout, corrects the lines and saves. The numbers
 * entered on the way are then looked for in the summary and, in part, in the feed.
 */
import { expect, test } from '../support/fixtures';
import { alert, chooseFromSheet, fillSignup, newAccount, startAsGuest, tab, visibleText } from '../support/user';
import { countCircle, logLine, plusButton } from '../support/workout';

test('a guest signs up to log a workout, corrects its lines and sees it celebrated and in the feed', async ({
  page,
}) => {
  const account = newAccount('First Logger');
  await startAsGuest(page);
  await page.getByRole('button', { name: /Foundations A/ }).click();
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  // "Add" counts up from nothing, so two presses give 2, while one press on a circle enters the
  // whole target, such as 20 for Assisted Squat below.
  await plusButton(page, 'Wall Push-up').click();
  await plusButton(page, 'Wall Push-up').click();
  await countCircle(page, 'Assisted Squat').click();
  await expect(countCircle(page, 'Assisted Squat')).toHaveText('20');
  await page.getByRole('button', { name: 'Finish Workout' }).click();
  await page.getByRole('button', { name: 'Log Workout' }).click();

  // The e-mail rule is checked before anything is sent.
  await page.getByRole('textbox', { name: 'Name' }).fill(account.name);
  // This address is refused for its form alone; the lower-case one from `newAccount` passes a few
  // lines on.
  await page.getByRole('textbox', { name: 'Email' }).fill('first.logger@example.COM');
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const badEmail = alert(page, 'Please enter a valid email');
  await expect(badEmail).toBeVisible();
  // The alert has to be closed before the form under it can be used again.
  await badEmail.getByRole('button', { name: 'OK' }).click();
  await expect(badEmail).toBeHidden();
  // `fill` replaces what a field holds, so the name, address and password typed above need no
  // clearing.
  await fillSignup(page, account);

  // The new user is taken back to the unfinished workout, counts kept.
  await expect(page.getByRole('button', { name: 'Finish Workout' })).toBeVisible();
  // The 2 from before the sign-up shows that the guest's progress passed to the new account.
  await expect(countCircle(page, 'Wall Push-up')).toHaveText('2');
  await page.getByRole('button', { name: 'Finish Workout' }).click();

  // Corrections: three sets of push-ups, and a line for something done off the plan.
  await logLine(page, 'Wall Push-up').getByRole('textbox', { name: 'Sets' }).fill('3');
  await logLine(page, 'Wall Push-up').getByRole('textbox', { name: 'Count' }).fill('12');
  await page.getByRole('button', { name: /Add Exercise/ }).click();
  await page.getByRole('textbox', { name: 'Search exercises...' }).fill('Plank');
  await visibleText(page, 'Plank').click();
  // The locator is looked up afresh at each use, so `plank` stays valid while the line's fields
  // change.
  const plank = logLine(page, 'Plank');
  await plank.getByRole('textbox', { name: 'Sets' }).fill('2');
  await plank.getByRole('textbox', { name: 'Count' }).fill('45');
  await plank.getByRole('button', { name: 'Unit' }).click();
  await chooseFromSheet(page, 'Seconds');
  // The sheet calls the unit "Seconds" and the line shortens it to "secs".
  await expect(plank.getByRole('button', { name: 'secs' })).toBeVisible();

  await page.getByRole('button', { name: 'Log Workout' }).click();
  await expect(visibleText(page, 'Workout Complete')).toBeVisible();
  await expect(visibleText(page, /^Today at /)).toBeVisible();
  // Four exercises carry a count in this account's first log: Arm Circles, Wall Push-up, Assisted
  // Squat and Plank.
  await expect(visibleText(page, '4 Personal Records')).toBeVisible();
  // The corrected 3 and 12 show here, not the 2 counted during the workout; `\s*` allows for any
  // spacing between the parts.
  await expect(visibleText(page, /3\s*×\s*12\s*reps\s*Wall Push-up/)).toBeVisible();
  // The time taken differs from run to run, so only its form is checked.
  await expect(visibleText(page, /^\d+m \d+s Total Duration$/)).toBeVisible();
  await expect(visibleText(page, '0 Calories Burned')).toBeVisible();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(tab(page, 'Activity')).toHaveAttribute('aria-selected', 'true');
  // "Following" holds the people one follows; one's own log shows among everyone's.
  await page.getByRole('tab', { name: 'Everyone' }).click();
  await expect(visibleText(page, account.name)).toBeVisible();
  await expect(visibleText(page, 'Foundations A')).toBeVisible();
  await expect(visibleText(page, /Wall Push-up/)).toBeVisible();
});
