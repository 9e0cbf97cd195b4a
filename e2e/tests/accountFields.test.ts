/*
 * Types an address with a leading blank into the sign-up form and expects the app's own alert.
 */
import { expect, test } from '../support/fixtures';
import { alert, newAccount } from '../support/user';

test('an e-mail typed with a blank before it is refused as it was typed, not trimmed by the browser', async ({
  page,
}) => {
  const account = newAccount('Blank Before');
  await page.goto('/signup');
  await page.getByRole('textbox', { name: 'Name' }).fill(account.name);
  const email = page.getByRole('textbox', { name: 'Email' });
  await email.fill(' a@b.com');
  // Browsers strip outer blanks from the value of an input of type "email"; `inputmode` asks for
  // the e-mail keyboard without that.
  await expect(email).toHaveAttribute('inputmode', 'email');
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(alert(page, 'Please enter a valid email')).toBeVisible();
});
