import { expect, type Locator, type Page } from '@playwright/test';
import { tab } from './user';

/** Opens Settings from the Profile tab, as a user does. */
export async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** The Settings row whose label matches `label`. */
export function settingsRow(page: Page, label: string): Locator {
  return page.getByRole('button', { name: new RegExp(label) }).filter({ visible: true });
}
