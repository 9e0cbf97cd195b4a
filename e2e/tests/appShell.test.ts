/*
 * Loads the app once and checks its first GraphQL answer and its logo.
 */
import { expect, test } from '../support/fixtures';

test('the app draws its first screen and its first GraphQL request is answered by the server', async ({ page }) => {
  // Waiting starts before the navigation, or a fast answer could be missed.
  const answered = page.waitForResponse(
    (response) => response.url().endsWith('/graphql') && response.request().method() === 'POST',
  );
  await page.goto('/');
  const response = await answered;
  expect(response.status()).toBe(200);
  const body = await response.json();
  // GraphQL can report errors under status 200.
  expect(body.errors).toBeUndefined();
  await expect(page.getByRole('img', { name: 'Kelvora' }).first()).toBeVisible();
});
