/*
 * Walks through the four tabs and reloads the screens it reaches, checking that each comes back at
 * the same address. One helper does the check and returns the address, so that each step can match
 * it against the form it expects. An author and a log are made through the server first, because
 * the Activity step needs someone else's log and profile to open. The steps share one page and run
 * in order.
 */
import type { Page } from '@playwright/test';
import { createAccountThroughServer, logThroughServer } from '../support/api';
import { expect, test } from '../support/fixtures';
import { newAccount, signUp, tab, visibleText } from '../support/user';

/** Readable: lower-case words, ids and @handles, no route names of the app. */
const READABLE_ADDRESS = /^\/[a-z0-9@/_-]*(\?[\w=&%.-]*)?$/;

/**
 * The address of the screen on show is readable, and a reload opens that same screen at that
 * address, in the same tab, showing `shows`.
 */
async function reloadsTheSame(
  page: Page,
  shows: string | RegExp,
  inTab: 'Workouts' | 'Activity' | 'Explore' | 'Profile' | null,
) {
  // The address is read once, without retrying, so the screen's content has to be there first;
  // otherwise it could still be the address of the screen before.
  await expect(visibleText(page, shows)).toBeVisible();
  const url = new URL(page.url());
  const address = url.pathname + url.search;
  // `/log/ab-12` passes, while a path such as `/UserProfile` fails on its capitals. The query may
  // hold capitals, as in `?userId=`.
  expect(address).toMatch(READABLE_ADDRESS);
  await page.reload();
  await expect(visibleText(page, shows)).toBeVisible();
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
  // Callers pass null for the workout in progress and the profile editor, where no selected tab is
  // checked.
  if (inTab) await expect(tab(page, inTab)).toHaveAttribute('aria-selected', 'true');
  return address;
}

const back = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();

test('every screen of every tab reloads as itself, at a readable address in its tab', async ({ page, baseURL }) => {
  // The steps add up to many full page loads within one test, so the limit is two minutes for all
  // of them together.
  test.setTimeout(120_000);
  const reader = await signUp(page, newAccount('Reload Reader'));
  const author = newAccount('Reload Author');
  const authorToken = await createAccountThroughServer(baseURL!, author);
  const title = `Reloaded rings ${author.name}`;
  await logThroughServer(baseURL!, authorToken, title);

  await test.step('Activity tab', async () => {
    await tab(page, 'Activity').click();
    await page.getByRole('tab', { name: 'Everyone' }).click();
    await visibleText(page, title).click();
    expect(await reloadsTheSame(page, title, 'Activity')).toMatch(/^\/log\//);
    await back(page);
    // The feed is picked again so that the step does not rely on the earlier choice outliving the
    // reload.
    await page.getByRole('tab', { name: 'Everyone' }).click();
    await visibleText(page, author.name).click();
    const profile = await reloadsTheSame(page, 'Logged', 'Activity');
    // The profile's own address has no tab in front, whereas the lists opened from it start with
    // `/activity/user/`.
    expect(profile).toMatch(/^\/user\//);
    await expect(visibleText(page, author.name)).toBeVisible();
    // A reload keeps the tab's start screen beneath, not the whole way there: each list opens from the profile.
    const lists = [
      { press: 'Followers', shows: 'No users.', address: /^\/activity\/user\/[\w-]+\/followers$/ },
      { press: 'Following', shows: 'No users.', address: /^\/activity\/user\/[\w-]+\/following$/ },
      { press: 'View all activity', shows: title, address: /^\/activity\/user\/[\w-]+\/activity$/ },
      { press: 'Personal Records', shows: 'Push-up', address: /^\/activity\/user\/[\w-]+\/records$/ },
    ];
    for (const list of lists) {
      await page.goto(profile);
      await visibleText(page, list.press).click();
      // Followers and Following both show "No users.", so the heading is what tells them apart.
      // "View all activity" is the one entry whose screen is headed differently from the text
      // pressed.
      await expect(
        page.getByRole('heading', { name: list.press === 'View all activity' ? 'Activity' : list.press }),
      ).toBeVisible();
      expect(await reloadsTheSame(page, list.shows, 'Activity')).toMatch(list.address);
    }
  });

  await test.step('Explore tab', async () => {
    await tab(page, 'Explore').click();
    await page
      .getByRole('button', { name: /Beginner Foundations/ })
      .filter({ visible: true })
      .click();
    expect(await reloadsTheSame(page, '3 times a week', 'Explore')).toMatch(/^\/programs\/[\w-]+$/);
    await page
      .getByRole('button', { name: /Foundations A/ })
      .filter({ visible: true })
      .first()
      .click();
    expect(await reloadsTheSame(page, 'Start Workout', 'Explore')).toMatch(/^\/routines\//);
    // The level picker is handed what an address cannot hold: its address is the tab's start.
    await page
      .getByRole('button', { name: /Level \d/ })
      .filter({ visible: true })
      .first()
      .click();
    // The reload helper does not fit here, since it demands the same screen again. The reload is
    // expected to drop the picker and show the start of the tab.
    await expect(page).toHaveURL(/\/workouts$/);
    await page.reload();
    await expect(visibleText(page, 'Popular Workouts')).toBeVisible();
    await expect(page).toHaveURL(/\/workouts$/);
    // The reload has emptied the stack, so program and routine are opened again; the two back
    // presses below then return from routine to program and from program to the start.
    await page
      .getByRole('button', { name: /Beginner Foundations/ })
      .filter({ visible: true })
      .click();
    await page
      .getByRole('button', { name: /Foundations A/ })
      .filter({ visible: true })
      .first()
      .click();
    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'Park gym map' }).filter({ visible: true }).click();
    expect(await reloadsTheSame(page, 'Local', 'Explore')).toBe('/gyms');
    // Two presses are needed: the first on the gym's button, the second on its name as visible
    // text. The gym's own address is checked after the second.
    await page.getByRole('button', { name: 'Harbor Lights Fitness Court' }).click();
    await visibleText(page, 'Harbor Lights Fitness Court').click();
    expect(await reloadsTheSame(page, 'Rings hang from the middle rig; bring chalk.', 'Explore')).toMatch(
      /^\/gyms\/[\w-]+$/,
    );
  });

  await test.step('Workouts tab, and the workout over it', async () => {
    // Bookmarking puts Foundations B on the Workouts tab. Opened from there, its address starts
    // with `/my-workouts/routines/`, not with `/routines/` as under Explore.
    await page.goto('/programs/beginner-foundations');
    await page.getByRole('button', { name: /Bookmark All Routines/ }).click();
    await tab(page, 'Workouts').click();
    await page
      .getByRole('button', { name: /Foundations B/ })
      .filter({ visible: true })
      .click();
    expect(await reloadsTheSame(page, 'Start Workout', 'Workouts')).toMatch(/^\/my-workouts\/routines\//);
    await page.getByRole('button', { name: /Start Workout/ }).click();
    expect(await reloadsTheSame(page, 'Finish Workout', null)).toMatch(/^\/workout\//);
  });

  await test.step('Profile tab', async () => {
    await page.goto('/profile');
    await expect(visibleText(page, reader.name)).toBeVisible();
    expect(await reloadsTheSame(page, reader.name, 'Profile')).toBe('/profile');
    await visibleText(page, 'Followers').click();
    expect(await reloadsTheSame(page, 'No users.', 'Profile')).toMatch(/^\/profile\/user\/[\w-]+\/followers$/);
    // Back leads from the followers list to the profile, which holds the Settings button.
    await back(page);
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
    expect(await reloadsTheSame(page, 'Weight Unit', 'Profile')).toBe('/profile/settings');
    await visibleText(page, 'Notifications').click();
    expect(await reloadsTheSame(page, 'Streak Loss Warning', 'Profile')).toBe('/profile/settings/notifications');
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Edit', exact: true }).filter({ visible: true }).click();
    // The address may come with or without the user's id in the query; both forms pass.
    expect(await reloadsTheSame(page, 'Edit Profile', null)).toMatch(/^\/profile\/edit(\?userId=[\w-]+)?$/);
  });
});
