/*
 * Finishes a workout while the server runs, stops the server before the log is saved, and starts
 * it again to see the waiting log arrive. The test has a server of its own to stop and start, so
 * pages are opened by its full origin. What the page says is checked first, then what the server
 * holds.
 */
import { logTitlesOnServer } from '../support/api';
import { expect, test } from '../support/fixtures';
import { fillSignup, newAccount, tab, visibleText } from '../support/user';
import { countCircle, logLine } from '../support/workout';

// The browser reports each request the stopped server refuses.
test.use({ expectedConsoleMessages: [/net::ERR_CONNECTION_REFUSED/] });

test('with the server down "Log Workout" keeps the workout on the device, which sends it once the server is back', async ({
  page,
  ownServer: server,
}) => {
  const account = newAccount('Offline Olga');
  await server.start();
  await page.goto(`${server.origin}/signup`);
  await fillSignup(page, account);
  await page.goto(`${server.origin}/routines/foundations-a`);
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  await countCircle(page, 'Wall Push-up').click();
  await page.getByRole('button', { name: 'Finish Workout' }).click();
  // The log form has to be filled before the server stops, so that saving is the only step done
  // without it.
  await expect(logLine(page, 'Wall Push-up').getByRole('textbox', { name: 'Count' })).toHaveValue('20');

  await server.stop();
  await page.getByRole('button', { name: 'Log Workout' }).click();
  await expect(visibleText(page, 'Workout Complete')).toBeVisible();
  await expect(visibleText(page, /^Waiting to send/)).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(tab(page, 'Activity')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleText(page, '1 workout waiting to send')).toBeVisible();

  // The outbox tries again by itself, with the key of the first try: one log.
  await server.start();
  // The longer timeout leaves room for the next automatic try, as nothing here presses a button to
  // send.
  await expect(visibleText(page, '1 workout waiting to send')).toBeHidden({ timeout: 30_000 });
  // Comparing the whole list also catches a second copy of the log.
  expect(await logTitlesOnServer(server.origin, account)).toEqual(['Foundations A']);

  // The workout in progress ended as after a save.
  await page.goto(`${server.origin}/routines/foundations-a`);
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await expect(countCircle(page, 'Arm Circles')).toHaveText('');
});
