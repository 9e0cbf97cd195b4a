/*
 * Walks one account through its settings and checks each where it takes effect: the weight in a
 * workout's calories, the theme on several tabs, the logout on the login form. The state builds up
 * along the way, so the order matters: the calorie sum needs the 150 kg saved before it, and the
 * login at the end uses the account signed up at the start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openSettings } from '../support/settings';
import { brightnessAt } from '../support/screen';
import { signUp, tab, visibleText } from '../support/user';

/**
 * The label is an unanchored pattern because a row's accessible name can also hold its current
 * value; it still finds "Weight Unit" after the unit has changed. Characters special to regular
 * expressions would need escaping in a label.
 */
function settingsRow(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(`${label}`) }).filter({ visible: true });
}

test('settings: weight for calories, a theme for every screen, and logging out and in again', async ({ page }) => {
  // A fixed light scheme gives the brightness check before the theme change a known start,
  // whatever the machine prefers.
  await page.emulateMedia({ colorScheme: 'light' });
  const account = await signUp(page);
  await openSettings(page);

  await settingsRow(page, 'Weight Unit').click();
  await page.getByRole('button', { name: 'Kilograms (kg)' }).click();
  await expect(settingsRow(page, 'Weight Unit')).toHaveText(/Kilograms \(kg\)/);
  await settingsRow(page, 'Current Weight').click();
  const weight = page.getByRole('textbox').filter({ visible: true });
  await weight.fill('150');
  await weight.press('Enter');
  await expect(settingsRow(page, 'Current Weight')).toHaveText(/150 kg/);

  // A workout now burns 5 kcal per kilogram and hour.
  await page.goto('/routines/foundations-a');
  await page.getByRole('button', { name: /Start Workout/ }).click();
  // At least 12 seconds have to pass for a calorie figure clear of zero: 5 × 150 × 12 / 3600 =
  // 2.5, which rounds to 3.
  await expect(page.getByRole('button', { name: 'Workout clock' })).toHaveText(/00:00:1[2-9]/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Finish Workout' }).click();
  const duration = visibleText(page, /^\d\d:\d\d:\d\d$/);
  // The duration is read from the page, as the exact second of finishing varies: "00:00:14" gives
  // 0, 0 and 14, so 2.92, rounded to 3.
  const [hours, minutes, seconds] = ((await duration.textContent()) ?? '').split(':').map(Number);
  const calories = Math.round((5 * 150 * (hours * 3600 + minutes * 60 + seconds)) / 3600);
  // An unreadable duration would make the sum NaN, which fails here too.
  expect(calories).toBeGreaterThan(0);
  await expect(visibleText(page, String(calories))).toBeVisible();
  await page.getByRole('button', { name: 'Discard Log' }).click();
  await page.getByRole('alertdialog', { name: 'Discard Log?' }).getByRole('button', { name: 'Discard' }).click();

  // The theme changes every screen at once.
  await openSettings(page);
  expect(await brightnessAt(page, 3, 600)).toBeGreaterThan(200);
  await settingsRow(page, 'Theme').click();
  await page.getByRole('button', { name: 'Dark', exact: true }).click();
  await expect(settingsRow(page, 'Theme')).toHaveText(/Dark/);
  // Polled, since the new colours may be drawn a moment after the row shows "Dark".
  await expect.poll(() => brightnessAt(page, 3, 600)).toBeLessThan(40);
  for (const name of ['Workouts', 'Activity', 'Explore'] as const) {
    await tab(page, name).click();
    await expect.poll(() => brightnessAt(page, 3, 600), { message: `the ${name} tab is dark` }).toBeLessThan(40);
  }

  // The Profile tab still has Settings open from before the other tabs were visited, so the logout
  // row is at hand.
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await settingsRow(page, 'Log Out').click();
  await expect(page.getByText('Fitness Made Simple', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await expect(page.getByText('Enter your details', { exact: true })).toBeVisible();
  // Logging out forgets the remembered sign-in.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('');
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleText(page, account.name)).toBeVisible();

  // The next login form comes up with the e-mail filled in; a browser keeps no password of ours.
  await page.goto('/login');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(account.email);
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('');
});
