/*
 * Imports a small, known workout history and checks the charts drawn from it: single exercises, a
 * skill, the weeks and, from a value typed in, the bodyweight. Dates are counted back from today,
 * and the same helpers date the imported rows and build the expected labels. The history goes in
 * through the server before the browser signs in, and each test makes a new account, so exact
 * counts hold. Points are found by labels that carry both the day and the value, so a changed row
 * in the history needs matching changes in the expectations.
 */
import type { Page } from '@playwright/test';
import { createAccountThroughServer } from '../support/api';
import { expect, test } from '../support/fixtures';
import { newAccount, tab, visibleText, type Account } from '../support/user';

// Days and weeks are counted in UTC here, by the server and the browser alike.
test.use({ timezoneId: 'UTC' });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Whole days of 86,400,000 ms keep the time of day, because UTC has no clock changes.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);
const isoDay = (date: Date) => date.toISOString().slice(0, 10);
/** A day as the charts write it: "3 Mar 2025". */
const chartDay = (date: Date) => `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
/**
 * The weekday counts from Sunday as 0, so Wednesday 5 March 2025 gives 5 - 3 = 2 March. A result
 * below 1 rolls into the month before: Saturday 1 March gives 1 - 6 = -5, which Date.UTC reads as
 * 23 February.
 */
const sundayOf = (date: Date) =>
  new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() - date.getUTCDay()));

/** The history the journeys import: pull-ups over six weeks, the last with added weight, holds and push-ups. */
const SETS: [
  daysAgo: number,
  workout: string,
  duration: string,
  exercise: string,
  weight: number,
  reps: number,
  seconds: number,
][] = [
  [40, 'Hang Day', '20m', 'Dead Hang', 0, 0, 30],
  [40, 'Hang Day', '20m', 'Dead Hang', 0, 0, 30],
  [20, 'Pull Day', '45m', 'Pull-up', 0, 8, 0],
  [20, 'Pull Day', '45m', 'Pull-up', 0, 8, 0],
  [20, 'Pull Day', '45m', 'Pull-up', 0, 7, 0],
  [6, 'Weighted Pull', '50m', 'Pull-up', 10, 5, 0],
  [6, 'Weighted Pull', '50m', 'Pull-up', 10, 5, 0],
  [2, 'Push Day', '30m', 'Push-up', 0, 12, 0],
];

/**
 * Builds one line per set, in the header's column order. Values are joined without quoting, so a
 * name in the history must not contain a comma.
 */
function strongCsv(): string {
  const header =
    'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
  const order = new Map<string, number>();
  const rows = SETS.map(([days, workout, duration, exercise, weight, reps, seconds]) => {
    // Set numbers restart for each exercise on each day: the three pull-up sets of day 20 share
    // the key "20Pull-up" and get 1, 2 and 3.
    const key = `${days}${exercise}`;
    order.set(key, (order.get(key) ?? 0) + 1);
    // The fixed hour gives all sets of a workout the same timestamp, and even the newest, two days
    // back, is in the past. Distance is 0, and the three closing commas leave both notes and RPE
    // empty, making twelve columns.
    return `${isoDay(daysAgo(days))} 18:00:00,${workout},${duration},${exercise},${order.get(key)},${weight},${reps},0,${seconds},,,`;
  });
  return [header, ...rows].join('\n');
}

/** An account with the history above imported, signed in in the browser. */
async function signInWithHistory(page: Page, baseURL: string): Promise<Account> {
  const account = newAccount('Chart Reader');
  const token = await createAccountThroughServer(baseURL, account);
  // The account was made outside the browser, so its token authorizes the import, and the form
  // below signs the browser in separately. The time zone sent matches the browser's, so both put a
  // set on the same day.
  const response = await fetch(`${baseURL}/api/history/import`, {
    method: 'POST',
    headers: { 'content-type': 'text/csv', 'x-time-zone': 'UTC', authorization: token },
    body: strongCsv(),
  });
  expect(response.status).toBe(200);
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(tab(page, 'Workouts')).toBeVisible();
  return account;
}

/** A plotted point, by the text the chart gives it for screen readers and on tap. */
const point = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

/**
 * Expects the chart to be open already, with a range that reaches back at least 20 days. The first
 * test calls it for two different ways in, which must lead to the same points.
 */
async function expectPullUpChart(page: Page) {
  await expect(page.getByRole('heading', { name: 'Pull-up' }).filter({ visible: true })).toBeVisible();
  // Per day the best set: 8, 8 and 7 reps make 8; the weighted day's 5 reps; the hold is not a pull-up.
  await expect(point(page, `${chartDay(daysAgo(20))}: 8 reps`)).toBeVisible();
  await expect(point(page, `${chartDay(daysAgo(6))}: 5 reps`)).toBeVisible();
  // The added weight is a line of its own, with a gap where none was added.
  await expect(point(page, `${chartDay(daysAgo(6))}: 10 lb`)).toBeVisible();
  await expect(point(page, `${chartDay(daysAgo(20))}: no added weight`)).toHaveCount(0);
  await expect(point(page, `${chartDay(daysAgo(20))}: 3 sets`)).toBeVisible();
  await expect(point(page, `${chartDay(daysAgo(6))}: 2 sets`)).toBeVisible();
  // The weighted day holds the record although its sets are shorter: two sets of 5 with 10 lb rank
  // above the 8, 8 and 7 reps done without weight.
  await expect(visibleText(page, `◯ Record: 2×5 reps +10 lb, ${chartDay(daysAgo(6))}`)).toBeVisible();
  // A tap reads the point out above the chart.
  await point(page, `${chartDay(daysAgo(20))}: 8 reps`).click();
  await expect(visibleText(page, `${chartDay(daysAgo(20))}: 8 reps`)).toBeVisible();
}

test('an exercise’s progress, from a log’s line, from a record and from the picker', async ({ page, baseURL }) => {
  await signInWithHistory(page, baseURL!);

  await tab(page, 'Profile').click();
  await page
    .getByRole('link', { name: /View all activity/ })
    .filter({ visible: true })
    .click();
  await visibleText(page, 'Weighted Pull').click();
  await page
    .getByRole('button', { name: /Pull-up/ })
    .filter({ visible: true })
    .first()
    .click();
  await expectPullUpChart(page);
  // The chart has an address of its own, which opens it again.
  await expect(page).toHaveURL(/\/profile\/progress\/Pull-up\?countType=reps&userId=[\w-]+$/);
  await page.reload();
  await expect(point(page, `${chartDay(daysAgo(20))}: 8 reps`)).toBeVisible();
  // Three months hold the same; the hold and the push-ups have charts of their own.
  const threeMonths = page.getByRole('tab', { name: '3 months' }).filter({ visible: true });
  await threeMonths.click();
  // Wait for the switch to take effect, or the next checks could still be reading the earlier
  // range.
  await expect(threeMonths).toHaveAttribute('aria-selected', 'true');
  await expect(point(page, `${chartDay(daysAgo(6))}: 5 reps`)).toBeVisible();
  await expect(point(page, `${chartDay(daysAgo(2))}: 12 reps`)).toHaveCount(0);

  await tab(page, 'Profile').click();
  await page
    .getByRole('link', { name: /Personal Records/ })
    .filter({ visible: true })
    .click();
  await page
    .getByRole('button', { name: /Dead Hang/ })
    .filter({ visible: true })
    .click();
  // A hold is charted in seconds, and again by its best set: two holds of 30 s make 30, not 60,
  // while the set count is 2.
  await expect(point(page, `${chartDay(daysAgo(40))}: 30 s`)).toBeVisible();
  await expect(point(page, `${chartDay(daysAgo(40))}: 2 sets`)).toBeVisible();

  await tab(page, 'Activity').click();
  await page.getByRole('button', { name: 'Log a workout' }).click();
  await page.getByRole('button', { name: /Add Exercise/ }).click();
  await page.getByRole('textbox', { name: 'Search exercises...' }).fill('Pull-up');
  await page.getByRole('button', { name: 'Progress of Pull-up', exact: true }).click();
  await expectPullUpChart(page);
});

test('a skill’s climb, the weeks and the bodyweight', async ({ page, baseURL }) => {
  await signInWithHistory(page, baseURL!);

  await tab(page, 'Profile').click();
  await page.getByRole('link', { name: 'Pull-up Progression: progress' }).filter({ visible: true }).click();
  // The hang is level 1, the pull-up level 5, the weighted pull-up level 6; the side path's first level comes next.
  await expect(point(page, `${chartDay(daysAgo(40))}: level 1, Dead Hang`)).toBeVisible();
  await expect(point(page, `${chartDay(daysAgo(20))}: level 5, Pull-up`)).toBeVisible();
  // The point names the exercise as logged, Pull-up, while the level comes from the added 10 lb.
  // The line below uses the level's own name, Weighted Pull-up.
  await expect(point(page, `${chartDay(daysAgo(6))}: level 6, Pull-up`)).toBeVisible();
  await expect(visibleText(page, 'Now: Weighted Pull-up (level 6)')).toBeVisible();
  await expect(point(page, `${chartDay(daysAgo(6))}: best set 5 reps`)).toBeVisible();
  await expect(visibleText(page, /^Next: .* \(level 7\)$/)).toBeVisible();
  await expect(visibleText(page, 'Not tried yet.')).toBeVisible();

  await tab(page, 'Profile').click();
  await page
    .getByRole('link', { name: /Your weeks/ })
    .filter({ visible: true })
    .click();
  // Which workouts share a week depends on the day of the run, so the totals are worked out here.
  // On a Saturday, 6 days ago is Sunday and 2 days ago is Thursday of the same week: 2 workouts
  // and 50 + 30 = 80 min. On a Wednesday they fall in different weeks.
  const weeks = new Map<string, { workouts: number; minutes: number }>();
  // One entry per workout, not per set; the minutes must agree with the durations in the imported
  // history.
  for (const [days, duration] of [
    [40, 20],
    [20, 45],
    [6, 50],
    [2, 30],
  ] as const) {
    const week = chartDay(sundayOf(daysAgo(days)));
    const known = weeks.get(week) ?? { workouts: 0, minutes: 0 };
    weeks.set(week, { workouts: known.workouts + 1, minutes: known.minutes + duration });
  }
  for (const [week, { workouts, minutes }] of weeks) {
    await expect(point(page, `week of ${week}: ${workouts} ${workouts === 1 ? 'workout' : 'workouts'}`)).toBeVisible();
    await expect(point(page, `week of ${week}: ${minutes} min`)).toBeVisible();
  }
  // Eleven weeks back is 77 days, well before the oldest workout at 40, so this week must be drawn
  // as a zero rather than left out.
  await expect(point(page, `week of ${chartDay(sundayOf(daysAgo(7 * 11)))}: 0 workouts`)).toBeVisible();

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: /Current Weight/ })
    .filter({ visible: true })
    .click();
  const field = page.getByRole('textbox').filter({ visible: true }).last();
  await field.fill('176');
  await field.press('Enter');
  // The row's name holds label and value together, so this waits until the new weight is saved on
  // screen before the history is opened.
  await expect(page.getByRole('button', { name: /Current Weight.*176 lb/ }).filter({ visible: true })).toBeVisible();
  await page
    .getByRole('button', { name: /Weight History/ })
    .filter({ visible: true })
    .click();
  // The entry is dated the day it was typed in, so its label uses today and not a day from the
  // import.
  await expect(point(page, `${chartDay(new Date())}: 176 lb`)).toBeVisible();
});
