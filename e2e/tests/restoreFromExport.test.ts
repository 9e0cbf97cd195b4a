/*
 * Sends two logs to the server for a fresh account, exports them through Settings, deletes the
 * account, signs up again and imports the exported file. The first export serves twice: its path
 * is what the import uploads, and its parsed logs are what the second export is compared with. The
 * steps depend on each other in that order, as the import must meet an account with no logs for
 * both to count as added. A last import of the same file checks that duplicates are skipped.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { createAccountThroughServer } from '../support/api';
import { expect, test } from '../support/fixtures';
import { openSettings, settingsRow } from '../support/settings';
import { alert, chooseFromSheet, fillSignup, logIn, newAccount, visibleText } from '../support/user';

const LOG_WORKOUT = 'mutation ($log: LogInput!) { logWorkout(log: $log) }';

/** Logs that use what a log can hold: calories, a routine, minutes, both units, notes, a day past midnight in Auckland. */
const LOGS = [
  {
    title: 'Morning circuit',
    notes: 'Felt good\nKnees fine',
    day: '2025-03-02T11:30:00.000Z',
    duration: 1500,
    calories: 420,
    routineId: 'full-body-basics',
    exercises: [
      { exerciseName: 'Plank', setsCount: 2, numCount: 3, countType: 'mins' },
      { exerciseName: 'Goblet Squat', setsCount: 3, numCount: 10, countType: 'reps', weight: 16, weightUnit: 'kg' },
      { exerciseName: 'Curl', setsCount: 2, numCount: 12, countType: 'reps', weight: 25, weightUnit: 'lb' },
      { exerciseName: 'Wall Sit', setsCount: 1, numCount: 45, countType: 'secs' },
    ],
  },
  { title: 'Evening stretch', notes: '', day: '2025-03-04T06:00:00.000Z', duration: 600, exercises: [] },
];

/** Downloads "All My Data (JSON)" from Settings and answers the file's path and its logs. */
async function exportAllMyData(page: Page) {
  await openSettings(page);
  await settingsRow(page, 'Export My Data').click();
  // Listening starts before the click that sets off the download; awaited only afterwards, the
  // event could already have passed and the wait would time out.
  const download = page.waitForEvent('download');
  await chooseFromSheet(page, 'All My Data (JSON)');
  // The path is given once the download has finished, so the file can be read at once. Playwright
  // keeps it until the browser context closes, which lets the import upload it later in the same
  // test.
  const file = await (await download).path();
  return { file, logs: JSON.parse(fs.readFileSync(file, 'utf8')).logs as Record<string, unknown>[] };
}

/** A log as the export writes it, without what names this account (ids, save time, high-fives). */
const contentOf = ({ _id: _id, savedAt: _savedAt, highFives: _highFives, ...log }: Record<string, unknown>) => log;

test('a backup restores: my JSON export, the account deleted, a new account, the file imported, the same logs', async ({
  page,
  baseURL,
}) => {
  const account = newAccount();
  const token = await createAccountThroughServer(baseURL!, account);
  for (const log of LOGS) {
    // The time zone header decides the day of the log: 11:30 UTC on 2 March is 00:30 on 3 March in
    // Auckland, 13 hours ahead then, hence the `localDate` of 2025-03-03 expected below.
    const response = await fetch(`${baseURL}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token, 'x-time-zone': 'Pacific/Auckland' },
      body: JSON.stringify({ query: LOG_WORKOUT, variables: { log } }),
    });
    expect(response.status).toBe(200);
  }

  await logIn(page, account);

  const backup = await exportAllMyData(page);
  // GraphQL can answer 200 with errors in the body, so it is this count that shows both logs were
  // stored.
  expect(backup.logs).toHaveLength(2);
  expect(backup.logs[0]).toMatchObject({ localDate: '2025-03-03', calories: 420, routineId: expect.any(String) });

  await settingsRow(page, 'Delete Account').click();
  await page.getByRole('textbox', { name: 'Password' }).filter({ visible: true }).fill(account.password);
  await page.getByRole('button', { name: 'Delete My Account' }).click();
  await alert(page, 'Delete your account?').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Fitness Made Simple', { exact: true })).toBeVisible();

  // The same e-mail and password sign up again, which also needs the deletion to have freed them.
  await page.goto('/signup');
  await fillSignup(page, account);
  await openSettings(page);
  await settingsRow(page, 'Import Workouts').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles(backup.file);
  await expect(visibleText(page, 'Your exported data imported')).toBeVisible();
  await expect(visibleText(page, '2 workouts added')).toBeVisible();
  await expect(visibleText(page, '0 workouts skipped: already in your logs')).toBeVisible();

  const restored = await exportAllMyData(page);
  expect(restored.logs).toHaveLength(backup.logs.length);
  // Logs are compared by position, so the restored export has to keep the order of the first one
  // as well as the contents.
  for (const [index, log] of restored.logs.entries()) expect(contentOf(log)).toEqual(contentOf(backup.logs[index]));

  // The same backup imported again adds nothing.
  await settingsRow(page, 'Import Workouts').click();
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose File|Import Another File/ }).click();
  await (await again).setFiles(backup.file);
  await expect(visibleText(page, '0 workouts added')).toBeVisible();
  await expect(visibleText(page, '2 workouts skipped: already in your logs')).toBeVisible();
});
