/*
 * Writes a log by hand for a past day, then finds it on the profile, edits it and deletes it. A
 * helper works out one moment in two wordings: the one typed into the date field and the one
 * expected on the card. After each save the test waits for the editor's heading to go before it
 * looks for the new values.
 */
import { expect, test } from '../support/fixtures';
import { alert, chooseFromSheet, signUp, tab, visibleText } from '../support/user';
import { logLine } from '../support/workout';

/** Three days ago at 7:15 in the morning, as a date-and-time field takes it and as a card words it. */
function threeDaysAgo() {
  const day = new Date();
  // A day of zero or less rolls back into the month before: 2 March less 3 gives day -1, which is
  // 27 February in a common year.
  day.setDate(day.getDate() - 3);
  // Local time, as the date field carries no time zone.
  day.setHours(7, 15, 0, 0);
  // The field needs two digits, so 3 becomes "03"; months count from 0, hence the + 1 below.
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    field: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T07:15`,
    dateLine: `Last ${day.toLocaleDateString('en-US', { weekday: 'long' })} at 7:15 AM`,
  };
}

test('a hand-written log: dated in the past, saved, edited and deleted from its page', async ({ page }) => {
  await signUp(page);
  const when = threeDaysAgo();

  await tab(page, 'Activity').click();
  await page.getByRole('button', { name: 'Log a workout' }).click();
  await expect(page.getByRole('heading', { name: 'New Log' })).toBeVisible();
  await page.getByLabel('Date & Time').fill(when.field);
  await page.getByRole('textbox', { name: 'Add a title...' }).fill('Park session');
  const duration = page.getByRole('textbox', { name: 'HH:mm:ss' });
  await duration.fill('');
  // Typed key by key into the emptied field, which puts in the colons itself: 013000 becomes
  // 01:30:00.
  await duration.pressSequentially('013000');
  await expect(duration).toHaveValue('01:30:00');

  await page.getByRole('button', { name: /Add Exercise/ }).click();
  await page.getByRole('textbox', { name: 'Search exercises...' }).fill('Bar Dip');
  // The search was for part of the name; the result is picked by its full name.
  await visibleText(page, 'Parallel Bar Dip').click();
  const dips = logLine(page, 'Parallel Bar Dip');
  await dips.getByRole('textbox', { name: 'Sets' }).fill('4');
  await dips.getByRole('textbox', { name: 'Count' }).fill('8');
  await dips.getByRole('button', { name: 'Unit' }).click();
  await chooseFromSheet(page, 'Repetitions');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('heading', { name: 'New Log' })).toBeHidden();

  await tab(page, 'Profile').click();
  // The account is new, so its count of logs is exactly 1.
  await page.getByRole('button', { name: '1 Logged' }).filter({ visible: true }).click();
  await expect(visibleText(page, when.dateLine)).toBeVisible();
  // The same duration as typed, 01:30:00, in the card's wording.
  await expect(visibleText(page, '1h 30m 0s')).toBeVisible();
  await page
    .getByRole('button', { name: /Park session/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Log' })).toBeVisible();
  await expect(visibleText(page, /4\s*×\s*8\s*reps/)).toBeVisible();

  await page.getByRole('button', { name: 'More' }).filter({ visible: true }).click();
  await chooseFromSheet(page, 'Edit');
  await expect(page.getByRole('heading', { name: 'Edit Log' })).toBeVisible();
  // The editor opens with the saved values, so fields left alone keep them.
  await expect(page.getByRole('textbox', { name: 'HH:mm:ss' })).toHaveValue('01:30:00');
  await page.getByRole('textbox', { name: 'Add a title...' }).fill('Park session with dips');
  // Only the count changes; the 4 sets stay, which gives the 4 × 10 expected below.
  await logLine(page, 'Parallel Bar Dip').getByRole('textbox', { name: 'Count' }).fill('10');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Log' })).toBeHidden();
  await expect(visibleText(page, 'Park session with dips')).toBeVisible();
  await expect(visibleText(page, /4\s*×\s*10\s*reps/)).toBeVisible();

  await page.getByRole('button', { name: 'More' }).filter({ visible: true }).click();
  await chooseFromSheet(page, 'Delete');
  // Choosing "Delete" in the sheet only raises this question; the log goes once it is confirmed.
  const confirm = alert(page, 'Permanently delete this log?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('heading', { name: 'Log' })).toBeHidden();
  // Waiting for the next screen first keeps the check below from passing just because nothing is
  // drawn yet.
  await expect(page.getByRole('heading', { name: 'Activity' })).toBeVisible();
  await expect(visibleText(page, 'Park session with dips')).toBeHidden();
});
