import { expect, test } from '../support/fixtures';
import { tab } from '../support/user';

// The worker would hand the page its kept copy of the screens' code: this journey is of a page
// that never got it.
test.use({
  serviceWorkers: 'block',
  expectedConsoleMessages: [
    /net::ERR_INTERNET_DISCONNECTED|Loading module \S+ failed|could not (load|fetch)|Service Worker registration blocked/,
  ],
});

test("a screen whose code never arrived says you're offline, and draws once Retry can fetch it", async ({
  page,
  context,
}) => {
  // A guest who has opened the app before, on a page whose later screens' bundle cannot be fetched.
  await context.addInitScript(() => window.localStorage.setItem('guestUserId', 'screen-code-guest'));
  const laterScreens = /\/laterScreens-[0-9a-f]+\.js$/;
  await context.route(laterScreens, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText('Week Summary')).toBeVisible();

  await tab(page, 'Profile').click();
  await expect(page.getByText("You're offline")).toBeVisible();

  await context.unroute(laterScreens);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Settings' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText("You're offline")).toHaveCount(0);
});
