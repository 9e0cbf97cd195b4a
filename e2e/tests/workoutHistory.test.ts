/*
 * Follows a new account's workout history from a Strong CSV file into the profile, out again as
 * the app's own CSV, and on to the deletion of the account. The imported file holds two good
 * workouts and a line that cannot be read, so the import report, the profile and the export can
 * all be checked against the same known data. Deletion comes last because every earlier step needs
 * the account signed in.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/fixtures';
import { openSettings, settingsRow } from '../support/settings';
import { alert, chooseFromSheet, signUp, visibleText } from '../support/user';

/**
 * Resolved from this module's own location, so the fixture is found whichever directory the tests
 * are started from.
 */
const strongFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/strong-small.csv');

test('my history: a Strong file imported, its logs in the profile, my data exported, the account deleted', async ({
  page,
}) => {
  const account = await signUp(page);

  await openSettings(page);
  await settingsRow(page, 'Import Workouts').click();
  await expect(page.getByRole('heading', { name: 'Import Workouts' })).toBeVisible();
  // The wait is set up before the click, or the file chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles(strongFile);

  await expect(visibleText(page, 'Strong file imported')).toBeVisible();
  await expect(visibleText(page, '2 workouts added')).toBeVisible();
  await expect(visibleText(page, '0 workouts skipped: already in your logs')).toBeVisible();
  // A bad line does not stop the import: "five" in the Reps column is reported with its workout
  // and line, while the two other workouts are still added.
  await expect(visibleText(page, '“Leg Day”, line 7: not understood on line 7')).toBeVisible();
  await expect(visibleText(page, 'Line 7: Reps "five" is not a number.')).toBeVisible();

  await page.getByRole('button', { name: 'See My Logs' }).click();
  await expect(page.getByRole('button', { name: '2 Logged' }).filter({ visible: true })).toBeVisible();
  await page
    .getByRole('link', { name: /View all activity/ })
    .filter({ visible: true })
    .click();
  await expect(visibleText(page, 'Bar Day')).toBeVisible();
  await expect(visibleText(page, 'Ring Day')).toBeVisible();

  await openSettings(page);
  await settingsRow(page, 'Export My Data').click();
  const download = page.waitForEvent('download');
  await chooseFromSheet(page, 'Workouts (CSV)');
  const file = await download;
  expect(file.suggestedFilename()).toBe('kelvora-workouts.csv');
  const csv = fs.readFileSync(await file.path(), 'utf8');
  // Only the start of the header is matched, so columns after Reps are free to change.
  expect(csv.split('\n')[0]).toMatch(/^Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps/);
  // Read by the header, this is set 1 of Ring Dip with weight 0 and 8 reps, in a workout of 45
  // minutes.
  expect(csv).toContain('2025-06-02 07:30:00,Ring Day,45m,Ring Dip,1,0,8');
  expect(csv).toContain('Bar Day,30m,Pull Up,1,10,5');

  await settingsRow(page, 'Delete Account').click();
  await expect(page.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Password' }).filter({ visible: true }).fill(account.password);
  await page.getByRole('button', { name: 'Delete My Account' }).click();
  // The button on the screen only opens this alert; the deletion needs its second "Delete".
  await alert(page, 'Delete your account?').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Fitness Made Simple', { exact: true })).toBeVisible();

  // The account is gone: its e-mail and password no longer sign in.
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(alert(page, 'Error logging in')).toContainText('User not found');
});
