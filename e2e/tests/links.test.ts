/*
 * Plays two people: one signs up and logs a workout so that real addresses exist, the other then
 * opens those addresses directly. The author's page yields a log path, a routine id and a
 * username, which fill a table of links. The loop opens each link in the visitor's page, checks
 * what it shows, presses back and checks which tab's start it lands on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { newAccount, ownUsername, signUp, visibleText } from '../support/user';
import { countCircle } from '../support/workout';

/**
 * Screens further down the stack can leave hidden back links in the page, so only the visible one
 * counts. The click fails if more than one is left.
 */
async function goBack(page: Page) {
  await page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();
}

test('addresses of a log, a profile, a routine and a program open their screens, and back leads to the tab', async ({
  page,
  secondUser: visitor,
}) => {
  // Someone's log, profile and routine, as their addresses read in the address bar.
  const author = await signUp(page, newAccount('Link Author'));
  await page.goto('/routines/foundations-b');
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  await page.getByRole('button', { name: 'Finish Workout' }).click();
  await page.getByRole('button', { name: 'Log Workout' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('tab', { name: 'Everyone' }).click();
  await page
    .getByRole('button', { name: /Foundations B/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page).toHaveURL(/\/log\/[\w-]+$/);
  const logAddress = new URL(page.url()).pathname;
  await visibleText(page, 'Routine').click();
  await expect(page).toHaveURL(/\/activity\/routines\/[\w-]+$/);
  // The author sees the routine under the Activity tab, so only the last segment is kept:
  // `/activity/routines/abc` gives `abc`, which the visitor opens as `/routines/abc`.
  const routineId = new URL(page.url()).pathname.split('/').pop();
  const username = await ownUsername(page);

  // A visitor who has never opened the app follows each address.
  const links = [
    { address: logAddress, shows: /1\s*×\s*10\s*reps/, backTo: /\/activity$/ },
    { address: `/@${username}`, shows: author.name, backTo: /\/activity$/ },
    {
      address: `/routines/${routineId}`,
      shows: 'Dips, lunges and your first steps upside down. The second day of the beginner program.',
      backTo: /\/workouts$/,
    },
    { address: '/routines/foundations-b', shows: 'Foundations B', backTo: /\/workouts$/ },
    { address: '/programs/beginner-foundations', shows: /Bookmark All Routines/, backTo: /\/workouts$/ },
  ];
  for (const link of links) {
    await test.step(link.address, async () => {
      await visitor.goto(link.address);
      await expect(visibleText(visitor, link.shows)).toBeVisible();
      await goBack(visitor);
      await expect(visitor).toHaveURL(link.backTo);
      // No visible back link means one press was enough to reach the start of the tab.
      await expect(visitor.getByRole('link', { name: /, back$/ }).filter({ visible: true })).toHaveCount(0);
    });
  }
});
