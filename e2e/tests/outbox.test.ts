/*
 * Finishes workouts without a connection and checks what the server holds once it is back; the
 * last test covers pages read offline instead. The helpers build on each other: sign up, wait
 * until the browser has stored what it will need, start a workout online, then go offline and
 * finish it. The tests vary what follows, such as a lost answer, an edit, a refusal or a change of
 * account. Whatever is needed offline must be stored before the connection is cut, and request
 * handlers must be in place before it returns, so that the first attempt to send meets them.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { logTitlesOnServer } from '../support/api';
import { expect, test } from '../support/fixtures';
import { alert, signUp, tab, visibleText, type Account } from '../support/user';
import { countCircle } from '../support/workout';

// Requests sent without a connection, and answers cut on purpose, fail in the browser's console.
test.use({ expectedConsoleMessages: [/net::ERR_(INTERNET_DISCONNECTED|FAILED)/] });

/** Starts the routine while online, so the browser keeps the app and the routine for later. */
async function startWorkoutOnline(page: Page): Promise<void> {
  await page.goto('/routines/foundations-a');
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  // Without a controlling service worker, a later page load offline would fail, since nothing
  // could answer for the app's files.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await cacheCopyHolds(page, 'Arm Circles');
}

/** The app writes its copy of the server's answers (one per account) a moment after they arrive. */
async function cacheCopyHolds(page: Page, text: string): Promise<void> {
  // The function runs inside the page, so the text is passed in as an argument rather than closed
  // over. It searches the raw stored string under every account's key, so pick a text that only
  // the awaited answer brings.
  await page.waitForFunction(
    (held) =>
      Object.keys(localStorage).some(
        (key) => key.startsWith('@Kelvora_cache_') && localStorage.getItem(key)?.includes(held),
      ),
    text,
  );
}

/**
 * Call this offline, with a workout under way: the completion screen has to show the waiting
 * notice, which a log sent at once could not be relied on to keep.
 */
async function finishWorkout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finish Workout' }).click();
  await page.getByRole('button', { name: 'Log Workout' }).click();
  await expect(visibleText(page, 'Workout Complete')).toBeVisible();
  await expect(visibleText(page, /^Waiting to send/)).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function openOwnActivity(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await visibleText(page, 'View all activity').click();
}

/** A new account whose profile and routine were seen online, then a workout finished without a connection. */
async function finishWorkoutOffline(page: Page, context: BrowserContext): Promise<Account> {
  const account = await signUp(page);
  await tab(page, 'Profile').click();
  await expect(visibleText(page, 'View all activity')).toBeVisible();
  // The name stands for the profile's answer. Wait for it here, because the next step loads a new
  // page, and a copy not yet written could be lost with the old one.
  await cacheCopyHolds(page, account.name);
  await startWorkoutOnline(page);
  await context.setOffline(true);
  await finishWorkout(page);
  return account;
}

test('a workout finished offline is kept through a reload, marked waiting, and sent once when the connection returns', async ({
  page,
  context,
  baseURL,
}) => {
  const account = await finishWorkoutOffline(page, context);
  await expect(visibleText(page, '1 workout waiting to send')).toBeVisible();

  await openOwnActivity(page);
  await expect(visibleText(page, 'Waiting to send')).toBeVisible();
  await page.reload();
  await expect(visibleText(page, 'Waiting to send')).toBeVisible();

  // The first answer is lost on its way back: the server has the log, the app does not know.
  let cut = false;
  await page.route('**/graphql', async (route) => {
    // Falling back, rather than continuing, passes other requests on to the context's handler that
    // keeps traffic on this machine. A request without a body takes the same way.
    if (cut || !route.request().postData()?.includes('createLog')) return route.fallback();
    // Marked before the awaits, so a retry that comes in while the first request is still being
    // fetched goes through whole.
    cut = true;
    // The fetch really delivers the request to the server. Its answer is then dropped and the page
    // sees net::ERR_FAILED, which the pattern at the top allows.
    await route.fetch();
    await route.abort('failed');
  });
  await context.setOffline(false);
  await expect(visibleText(page, 'Waiting to send')).toBeHidden({ timeout: 30_000 });
  // Proves that an answer was lost; without this, a plain first send would pass too.
  expect(cut).toBe(true);
  await expect(visibleText(page, 'Foundations A')).toBeVisible();
  // Two sends of one workout must leave one title: storing both would give Foundations A twice.
  expect(await logTitlesOnServer(baseURL!, account)).toEqual(['Foundations A']);
});

test('a waiting log changed and another deleted before they are sent reach the server as the user left them', async ({
  page,
  context,
  baseURL,
}) => {
  const account = await finishWorkoutOffline(page, context);
  // The browser has the app and the routine: their address opens them without a connection.
  await page.goto('/routines/foundations-a');
  await page.getByRole('button', { name: /Start Workout/ }).click();
  await countCircle(page, 'Arm Circles').click();
  await finishWorkout(page);
  await expect(visibleText(page, '2 workouts waiting to send')).toBeVisible();

  await openOwnActivity(page);
  await visibleText(page, 'Waiting to send').waitFor();
  // Both logs still have the same title, so either card may be the one edited.
  const cards = page.getByText('Foundations A', { exact: true }).filter({ visible: true });
  await expect(cards).toHaveCount(2);
  await cards.first().click();
  await page.getByRole('button', { name: 'More' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Basement session');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(visibleText(page, 'Basement session')).toBeVisible();

  // After the rename only the untouched log is called Foundations A, so the title now picks out
  // the one to delete.
  await page.goBack();
  await visibleText(page, 'Foundations A').click();
  await page.getByRole('button', { name: 'More' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await alert(page, 'Permanently delete this log?').getByRole('button', { name: 'Delete' }).click();
  await expect(visibleText(page, '1 workout waiting to send')).toBeVisible();

  await context.setOffline(false);
  await expect(visibleText(page, '1 workout waiting to send')).toBeHidden({ timeout: 30_000 });
  // An edit sent as a second log would add a title here, and a deleted log sent anyway would bring
  // back Foundations A.
  expect(await logTitlesOnServer(baseURL!, account)).toEqual(['Basement session']);
});

test('a waiting workout the server refuses keeps its message until the user discards it', async ({ page, context }) => {
  await signUp(page);
  await tab(page, 'Profile').click();
  await expect(visibleText(page, 'View all activity')).toBeVisible();
  await startWorkoutOnline(page);
  await context.setOffline(true);
  await finishWorkout(page);

  // Answers each createLog itself, so the server never receives the workout. The reply is a
  // complete HTTP answer holding a GraphQL error, which the app must take as a refusal, unlike the
  // broken connection in the first test.
  await page.route('**/graphql', async (route) => {
    if (!route.request().postData()?.includes('createLog')) return route.fallback();
    await route.fulfill({
      json: {
        data: null,
        errors: [{ message: 'You have logged too many exercises.', extensions: { code: 'BAD_USER_INPUT' } }],
      },
    });
  });
  await context.setOffline(false);
  await openOwnActivity(page);
  await expect(visibleText(page, 'Not sent')).toBeVisible({ timeout: 30_000 });
  await visibleText(page, 'Foundations A').click();
  await expect(visibleText(page, 'You have logged too many exercises.')).toBeVisible();
  await page.getByRole('button', { name: 'Discard workout' }).click();
  await alert(page, 'Discard this workout?').getByRole('button', { name: 'Discard' }).click();
  await tab(page, 'Activity').click();
  // The lower-case pattern matches the counting notice, as in "1 workout waiting to send", not a
  // card's own "Waiting to send" label.
  await expect(visibleText(page, /waiting to send/)).toBeHidden();
});

test('signing out with a waiting workout asks first, and another account neither sees nor sends it', async ({
  page,
  context,
  baseURL,
}) => {
  const first = await signUp(page);
  await startWorkoutOnline(page);
  await context.setOffline(true);
  await finishWorkout(page);

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await visibleText(page, 'Log Out').click();
  const question = alert(page, '1 workout has not been sent yet');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();

  await context.setOffline(false);
  const second = await signUp(page);
  await tab(page, 'Activity').click();
  // Wait for the screen's content first: a check that something is hidden also passes while
  // nothing has been drawn.
  await expect(visibleText(page, 'Following')).toBeVisible();
  await expect(visibleText(page, /waiting to send/)).toBeHidden();
  // The second account's empty list shows the workout was not sent under the wrong person; the
  // first's shows it did not go out after signing out either.
  expect(await logTitlesOnServer(baseURL!, second)).toEqual([]);
  expect(await logTitlesOnServer(baseURL!, first)).toEqual([]);
});

test('offline, a program opened before is shown again; a routine never opened says "You\'re offline", and Retry shows it once connected', async ({
  page,
  context,
}) => {
  const account = await signUp(page);
  await page.goto('/programs/beginner-foundations');
  await expect(visibleText(page, 'Bookmark All Routines')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await cacheCopyHolds(page, account.name);
  await cacheCopyHolds(page, 'Beginner Foundations');

  await context.setOffline(true);
  await page.reload();
  await expect(visibleText(page, 'Bookmark All Routines')).toBeVisible();
  // This address was not visited while online: the app itself still opens from the worker's files,
  // but it has no stored answer to show.
  await page.goto('/routines/foundations-b');
  await expect(visibleText(page, "You're offline")).toBeVisible();
  await context.setOffline(false);
  // There is no reload here, so Retry alone has to fetch the routine.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: /Start Workout/ })).toBeVisible();
});
