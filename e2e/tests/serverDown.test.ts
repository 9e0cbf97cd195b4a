import { expect, test } from '../support/fixtures';
import { alert, fillSignup, newAccount, visibleText } from '../support/user';
import { countCircle, logLine } from '../support/workout';

// The browser reports each request the stopped server refuses.
test.use({ expectedConsoleMessages: [/net::ERR_CONNECTION_REFUSED/] });

test('with the server down "Log Workout" keeps the workout, and the same press saves it once the server is back', async ({
  page,
  ownServer: server,
}) => {
  await server.start();
  await page.goto(`${server.origin}/signup`);
  await fillSignup(page, newAccount('Offline Olga'));
  await page.goto(`${server.origin}/routines/foundations-a`);
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  await countCircle(page, 'Wall Push-up').click();
  await page.getByRole('button', { name: 'Finish Workout' }).click();
  await expect(logLine(page, 'Wall Push-up').getByRole('textbox', { name: 'Count' })).toHaveValue('20');

  await server.stop();
  await page.getByRole('button', { name: 'Log Workout' }).click();
  const failed = alert(page, "Couldn't Save Log");
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Make sure your device is connected to the internet.');
  await failed.getByRole('button', { name: 'Ok' }).click();
  await expect(failed).toBeHidden();
  await expect(page.getByRole('button', { name: 'Log Workout' })).toBeVisible();
  await expect(logLine(page, 'Arm Circles').getByRole('textbox', { name: 'Count' })).toHaveValue('10');
  await expect(logLine(page, 'Wall Push-up').getByRole('textbox', { name: 'Count' })).toHaveValue('20');

  await server.start();
  await page.getByRole('button', { name: 'Log Workout' }).click();
  await expect(visibleText(page, 'Workout Complete')).toBeVisible();
  await expect(visibleText(page, '2 Personal Records')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  // Saved once, and the workout in progress is gone.
  await page.goto(`${server.origin}/routines/foundations-a`);
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await expect(countCircle(page, 'Arm Circles')).toHaveText('');
});
