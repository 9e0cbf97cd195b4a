/*
 * Checks that a guest who goes straight to the import or delete-account address sees the sign-up
 * screen and none of the buttons for those two actions.
 */
import { expect, test } from '../support/fixtures';
import { startAsGuest } from '../support/user';

for (const address of ['/profile/settings/import', '/profile/settings/delete-account']) {
  test(`a guest opening ${address} is led to signing up`, async ({ page }) => {
    await startAsGuest(page);
    await page.goto(address);
    await expect(page.getByText('Create account', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /Choose File|Delete My Account/ })).toHaveCount(0);
  });
}
