/*
 * Lets two people meet in the app, each with a browser context of their own. Ann signs up and logs
 * push-ups; Bob signs up, finds her under "Everyone", follows her, high-fives the log and reads
 * her profile, whose figures come from that log. Ann then uploads a new profile picture. Each part
 * builds on what the one before has saved on the server, so the order cannot change.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/** A second person at their own browser: its own storage, and nothing beyond this machine. */
async function openBrowserOf(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A new context rather than a new page: pages of one context share cookies and storage, so Bob
  // would be signed in as Ann.
  const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } });
  // Requests to either local host name pass on whatever port; those to other hosts are aborted.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('blockedbyclient'),
  );
  return context.newPage();
}

/** What is on screen now: screens left behind in a stack stay in the page, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

async function signUp(page: Page, name: string, email: string) {
  await page.goto('/signup');
  await page.getByPlaceholder('Name').fill(name);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill('correct horse battery');
  await page.getByRole('button', { name: 'Next' }).click();
  // The password field going away shows that the form was left, so callers can open another
  // address without cutting the sign-up short.
  await expect(page.getByPlaceholder('Password')).toBeHidden();
}

/**
 * Enters 3 sets of 8 push-ups by hand through the log form. The profile check at the end of Bob's
 * visit relies on these numbers.
 */
async function logPushUps(page: Page, title: string) {
  await page.goto('/activity');
  await page.getByLabel('Log a workout').filter({ visible: true }).click();
  await page.getByPlaceholder('Add a title...').filter({ visible: true }).fill(title);
  await page.getByPlaceholder('HH:mm:ss').filter({ visible: true }).fill('00:42:10');
  await shown(page, 'Add Exercise').click();
  await page.getByPlaceholder('Search exercises...').filter({ visible: true }).fill('Push-up');
  await shown(page, 'Push-up').click();
  await page.getByPlaceholder('Sets').filter({ visible: true }).fill('3');
  await page.getByPlaceholder('Count').filter({ visible: true }).fill('8');
  await shown(page, 'Unit').click();
  await shown(page, 'Repetitions').click();
  await shown(page, 'Save changes').click();
  // The form closes after the save, so waiting for it keeps Bob from looking for the log too
  // early.
  await expect(page.getByPlaceholder('Add a title...')).toBeHidden();
}

/** A photo as a phone would hold one: a large portrait JPEG, drawn by the browser itself. */
async function portraitPhoto(page: Page): Promise<Buffer> {
  // The function runs inside the page, where a canvas exists. Its result has to be serialised on
  // the way back to the test, so the picture travels as base64 text.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 1200;
    const pen = canvas.getContext('2d')!;
    pen.fillStyle = '#e67e22';
    pen.fillRect(0, 0, 900, 1200);
    pen.fillStyle = '#2c3e50';
    pen.beginPath();
    pen.arc(450, 500, 250, 0, Math.PI * 2);
    pen.fill();
    // A data URL reads `data:image/jpeg;base64,` followed by the data; splitting at the comma and
    // taking the second part leaves the data alone.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('one user logs a workout; another follows them, high-fives the log and looks at their profile', async ({
  page: ann,
  browser,
  baseURL,
}) => {
  // The time in the addresses keeps a repeated run against the same server from signing up an
  // e-mail that is already taken.
  const stamp = Date.now();
  await signUp(ann, 'Ann Lee', `ann.${stamp}@example.com`);
  await logPushUps(ann, 'Evening Pull');

  const bob = await openBrowserOf(browser, baseURL);
  await signUp(bob, 'Bob Stone', `bob.${stamp}@example.com`);
  await bob.goto('/activity');
  // Nobody followed yet: Ann's log is under "Everyone" only.
  await expect(shown(bob, 'Log a workout to see it here.')).toBeVisible();
  await bob.getByRole('tab', { name: 'Everyone' }).click();
  await shown(bob, 'Ann Lee').click();

  await expect(shown(bob, 'Logged')).toBeVisible();
  await shown(bob, 'Follow').click();
  // The exact name matters: the button must have turned from "Follow" into "Following", and the
  // count below must have gone up to 1.
  await expect(bob.getByRole('button', { name: 'Following', exact: true }).filter({ visible: true })).toBeVisible();
  await expect(bob.getByRole('button', { name: '1 Followers' }).filter({ visible: true })).toBeVisible();
  await bob
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();

  await bob.getByRole('tab', { name: 'Following' }).click();
  await expect(shown(bob, 'Evening Pull')).toBeVisible();
  await expect(shown(bob, 'Personal Records')).toBeVisible();
  // Both feeds sit side by side in the pager; the "Following" page comes first.
  const highFive = bob.getByLabel('High five').filter({ visible: true }).first();
  await highFive.click();
  await expect(shown(bob, 'High Five!')).toBeVisible();
  // The message has to go away by itself, with no press from Bob.
  await expect(shown(bob, 'High Five!')).toBeHidden();
  // The space in the pattern makes the count exactly 1: a text ending in 11 would not match.
  await expect(highFive).toHaveText(/ 1$/);

  await shown(bob, 'Evening Pull').click();
  await expect(bob).toHaveURL(/\/log\/[^/]+$/);
  // The log page draws the full card: every exercise, not only the records.
  await expect(shown(bob, 'Exercises')).toBeVisible();
  await shown(bob, 'Ann Lee').click();
  await expect(bob.getByLabel('Workout calendar').filter({ visible: true })).toBeVisible();
  await expect(shown(bob, 'View all activity')).toBeVisible();
  await expect(bob.getByRole('tab', { name: /Push-up/ }).filter({ visible: true })).toBeVisible();
  // The 3 sets of 8 that Ann logged.
  await expect(shown(bob, '3×8')).toBeVisible();

  // Ann changes her picture from her own profile.
  await ann
    .getByRole('link', { name: 'Profile' })
    .or(ann.getByRole('tab', { name: 'Profile' }))
    .first()
    .click();
  await shown(ann, 'Edit').click();
  // The wait begins before the press, because a chooser that opened earlier would be missed. It is
  // awaited only afterwards, since nothing opens until the press.
  const chooser = ann.waitForEvent('filechooser');
  await shown(ann, 'Change Profile Picture').click();
  // The photo is handed over from memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto(ann) });
  await shown(ann, 'Save').click();
  await expect(shown(ann, 'Change Profile Picture')).toBeHidden();
  const picture = ann.getByLabel('Profile picture').filter({ visible: true }).locator('img');
  // The address has to point into the server's uploads, which a preview held in the browser would
  // not do.
  await expect(picture).toHaveAttribute('src', /\/uploads\/kelvora_user_pictures\//);
});
