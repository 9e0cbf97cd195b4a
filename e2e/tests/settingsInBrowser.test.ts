/*
 * Covers how Settings reacts to clicks and focus: the weight editor saving without Enter, and a
 * guest pressing a disabled switch. Each test starts from its own signup or guest session.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openSettings } from '../support/settings';
import { signUp, startAsGuest } from '../support/user';

function settingsRow(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(label) }).filter({ visible: true });
}

test('a weight typed into "Current Weight" is saved when the field loses focus, without Enter', async ({ page }) => {
  await signUp(page);
  await openSettings(page);
  await settingsRow(page, 'Current Weight').click();
  await page.getByRole('textbox').filter({ visible: true }).fill('81');
  await page.getByRole('heading', { name: 'Settings' }).click();
  // Either unit passes, because the test never chooses one.
  await expect(settingsRow(page, 'Current Weight')).toHaveText(/81 lb|81 kg/);

  // Saved on the server, not only shown.
  await page.reload();
  await expect(settingsRow(page, 'Current Weight')).toHaveText(/81 lb|81 kg/);
});

test('one click on "Current Weight" while its editor is open saves the weight and closes the editor', async ({
  page,
}) => {
  await signUp(page);
  await openSettings(page);
  await settingsRow(page, 'Current Weight').click();
  await page.getByRole('textbox').filter({ visible: true }).fill('82');
  // This one click both takes the focus from the field and presses the row. If the two were
  // handled apart, the blur could close the editor and the press open it again, which the count of
  // zero text boxes rules out.
  await settingsRow(page, 'Current Weight').click();
  await expect(settingsRow(page, 'Current Weight')).toHaveText(/82 lb|82 kg/);
  await expect(page.getByRole('textbox').filter({ visible: true })).toHaveCount(0);
});

test("a guest pressing an account notification's greyed switch itself is sent to sign up", async ({ page }) => {
  await startAsGuest(page);
  await openSettings(page);
  await settingsRow(page, 'Notifications').click();
  const greyed = page.getByRole('switch', { name: 'New Followers' }).filter({ visible: true });
  // Playwright normally waits for a control to be enabled before clicking, so the press below has
  // to be forced or it would time out.
  await expect(greyed).toBeDisabled();
  // A real press where the switch is drawn: a disabled switch takes no clicks of its own.
  await greyed.click({ force: true });
  await expect(page.getByText('Create account', { exact: true })).toBeVisible();
});
