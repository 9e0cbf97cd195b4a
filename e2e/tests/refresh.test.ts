import type { Page } from '@playwright/test';
import { createAccountThroughServer, logThroughServer } from '../support/api';
import { expect, test } from '../support/fixtures';
import { newAccount, signUp, visibleText } from '../support/user';

/** The server cuts a first page asked for again within a second at the moment of the last one. */
const pastTheFirstPagesSecond = (page: Page) => page.waitForTimeout(1100);

/** A finger drags the screen down from near its top, as on a phone. */
async function pullDown(page: Page) {
  await pastTheFirstPagesSecond(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 250);
  for (let y = 270; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 450);
}

/** The browser tab is put away and brought back, as when someone switches apps on a phone. */
async function leaveAndComeBack(page: Page) {
  await pastTheFirstPagesSecond(page);
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.use({ hasTouch: true });

test('the feed shows a log saved elsewhere after a pull down, and after coming back to the browser tab', async ({
  page,
  baseURL,
}) => {
  await signUp(page, newAccount('Feed Reader'));
  const friend = newAccount('Elsewhere Author');
  const token = await createAccountThroughServer(baseURL!, friend);
  const [morning, evening] = [`Morning rings ${friend.name}`, `Evening park ${friend.name}`];
  await page.goto('/activity');
  await page.getByRole('tab', { name: 'Everyone' }).click();
  await page.waitForLoadState('networkidle');
  // A mark on the page that a reload would wipe.
  await page.evaluate(() => Object.assign(window, { samePage: true }));

  await logThroughServer(baseURL!, token, morning);
  await pullDown(page);
  await expect(visibleText(page, morning)).toBeVisible();

  await logThroughServer(baseURL!, token, evening);
  await leaveAndComeBack(page);
  await expect(visibleText(page, evening)).toBeVisible();
  expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
});
