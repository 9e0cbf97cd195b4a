/*
 * Runs the app from a private copy of the web build, changes its service worker and follows the
 * update from offer to reload.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '../support/fixtures';
import { alert } from '../support/user';

const builtApp = process.env.WEB_DIR ?? path.resolve(import.meta.dirname, '../../mobile/dist');

test('a new build of the web app is offered as a reload, and the page runs the old one until then', async ({
  page,
  ownServer: server,
}) => {
  // A copy of the build that the journey can replace with a "new" one while the page is open.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-e2e-web-'));
  fs.cpSync(builtApp, webDir, { recursive: true });
  try {
    await server.start(webDir);
    await page.goto(`${server.origin}/workouts`);
    await expect(page.getByText('Popular Workouts').filter({ visible: true })).toBeVisible();
    // The page must be controlled by the first worker before a second one can count as an update.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // This mark lives on `window`, so it lasts until the document is reloaded.
    await page.evaluate(() => Object.assign(window, { oldBuild: true }));

    // Browsers compare the worker script's bytes, so one added comment is enough to make a new
    // version.
    fs.appendFileSync(path.join(webDir, 'sw.js'), '\n// the next build\n');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const offer = alert(page, 'Update Ready');
    await expect(offer).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => 'oldBuild' in window)).toBe(true);

    await offer.getByRole('button', { name: 'Reload' }).click();
    // Evaluating can throw while the page is navigating; that counts as "still old" and the poll
    // tries again.
    await expect.poll(() => page.evaluate(() => 'oldBuild' in window).catch(() => true)).toBe(false);
    await expect(page.getByText('Popular Workouts').filter({ visible: true })).toBeVisible();
  } finally {
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});
