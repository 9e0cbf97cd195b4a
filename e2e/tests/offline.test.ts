import { expect, test } from '../support/fixtures';
import { startAsGuest } from '../support/user';
import { countCircle } from '../support/workout';

// With the connection gone, each request the app still sends fails in the browser's console.
test.use({ expectedConsoleMessages: [/net::ERR_INTERNET_DISCONNECTED/] });

test('the installed app opens with no connection, and a workout already started goes on', async ({ page, context }) => {
  await startAsGuest(page);
  const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
  const installable = await (await page.request.get(manifest!)).json();
  expect(installable).toMatchObject({ name: 'Kelvora', display: 'standalone', start_url: '/' });
  expect(installable.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );

  await page.getByRole('button', { name: /Foundations A/ }).click();
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  await expect(countCircle(page, 'Arm Circles')).toHaveText('10');
  // The worker has kept the app's files once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

  // The app writes its copy of the server's answers a moment after they arrive, under the guest's
  // key: the routine's, and the exercise its chosen level shows, which comes in an answer of its own.
  await page.waitForFunction(() => {
    const cache = localStorage.getItem('@Kelvora_cache_guest');
    return cache?.includes('Arm Circles') && cache.includes('Wall Push-up');
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Finish Workout' })).toBeVisible();
  await expect(countCircle(page, 'Arm Circles')).toHaveText('10');
  await countCircle(page, 'Wall Push-up').click();
  await expect(countCircle(page, 'Wall Push-up')).toHaveText('20');
  await countCircle(page, 'Arm Circles').click();
  await expect(countCircle(page, 'Arm Circles')).toHaveText('9');
});
