// Web app benchmark: start-up to the Workouts tab of a signed-in user with logged workouts, and
// the scripts its first draw loads, against a floor (bench/bare-app: the same SDK, build,
// navigation shape and GraphQL client, one round trip), restoring a 1 MB persisted cache, and a
// 300-row workout against a one-row one. Prints each goal's verdict.
// Run: npm run bench:web   (BENCH_PART=start-up or BENCH_PART=workout measures only that part)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startServerProcess } from '@kelvora/server/testing/serverProcess';
import { logThroughServer, signUpThroughServer } from '../e2e/support/api';
import { newAccount } from '../e2e/support/user';
import { StorageKeys } from '../mobile/app/storageKeys';
import { exportWeb, findChromium, median, printFigures, printGoals, repoRoot, round, type Figure } from './lib';
import { addRoutineOfRows, LONG_ROUTINE_SLUG, ONE_ROW_ROUTINE_SLUG } from './longRoutine';

/**
 * Measured runs behind each median. Every measurement adds one warm-up run, so the default of 7
 * means 8 page loads.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PART = process.env.BENCH_PART;
/**
 * Each part is switched off only by naming the other, so an unset or unknown BENCH_PART measures
 * both.
 */
const measuresStartUp = PART !== 'workout';
const measuresWorkout = PART !== 'start-up';
const GUEST = { guestUserId: 'bench-guest' };
const WORKOUTS_TAB_TEXT = 'Week Summary';
/** What the Workouts tab asks the server for as it opens. */
const WORKOUTS_TAB_OPERATION = 'ChooseWorkoutMyWorkouts';

/**
 * Each page gets a browser context of its own, so no local storage or HTTP cache carries over from
 * one run to the next. The caller closes the context.
 */
async function openPage(browser: Browser, storage: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  // Requests to any host but loopback are aborted, so outside servers cannot add their delays to
  // the figures.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  // Init scripts run before the page's own scripts, so the app finds these entries as it starts.
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, storage);
  return context.newPage();
}

/**
 * Marks the page once the answer to the GraphQL operation `name` has been read and the tasks it
 * set off have run, so that a screen counts as drawn only with its data, as the floor's does.
 */
function markAnswerOf(name: string) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, not the constants or imports of this module.
  const answered = window as unknown as { benchAnswered?: boolean };
  const fetchOfPage = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetchOfPage(input, init);
    // Matches the compact form that `JSON.stringify` writes, without a space after the colon. The
    // closing quote keeps a longer operation name with the same beginning from matching. Other
    // requests get their response back untouched.
    if (typeof init?.body !== 'string' || !init.body.includes(`"operationName":"${name}"`)) return response;
    const readText = response.text.bind(response);
    // Only `text()` is wrapped, so the mark depends on the GraphQL client reading its answer that
    // way. If it switched to `json()` or a stream, `firstDraw` would wait until its timeout.
    response.text = async () => {
      const text = await readText();
      // A timer runs after the promise callbacks that the returned text sets off, so the client
      // can take in the answer before the mark is set.
      setTimeout(() => (answered.benchAnswered = true), 0);
      return text;
    };
    return response;
  };
}

interface FirstDraw {
  /** Milliseconds from the start of navigation. */
  elapsed: number;
  /** Paths of the scripts the page had loaded by then. */
  scripts: string[];
}

/** Until `text` is on the screen with the answer to `operation`. */
async function firstDraw(
  browser: Browser,
  url: string,
  text: string,
  operation: string,
  storage: Record<string, string> = {},
): Promise<FirstDraw> {
  const page = await openPage(browser, storage);
  // Has to be registered before `goto`; otherwise the page could send its first request through
  // the unwrapped `fetch`.
  await page.addInitScript(markAnswerOf, operation);
  // Returns as soon as the navigation is committed, leaving the waiting to the check below instead
  // of the `load` event.
  await page.goto(url, { waitUntil: 'commit' });
  // Checked on every animation frame. The text alone is not enough, as a screen can show its title
  // before its data; the mark alone is not enough either, as the answer may not be drawn yet.
  // Throws after 30 seconds.
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { benchAnswered?: boolean }).benchAnswered && document.body?.innerText.includes(wanted),
    text,
    { polling: 'raf', timeout: 30_000 },
  );
  // `performance.now()` counts from the start of the page's navigation, so no start time has to be
  // taken in Node. Script URLs are cut down to their paths, which `gzippedScripts` looks up in the
  // build folder.
  const drawn = await page.evaluate(() => ({
    elapsed: performance.now(),
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
  }));
  await page.context().close();
  return drawn;
}

const timeUntilDrawn = async (...args: Parameters<typeof firstDraw>) => (await firstDraw(...args)).elapsed;

/** The scripts of a first draw, gzipped as a server would send them, counted together. */
function gzippedScripts(distDir: string, scripts: string[]) {
  // The paths begin with a slash, and `path.join` still keeps them below `distDir`, where
  // `path.resolve` would start again from the root of the disk.
  const sizes = scripts.map((script) => zlib.gzipSync(fs.readFileSync(path.join(distDir, script))).length);
  return { count: scripts.length, gzipped: sizes.reduce((sum, size) => sum + size, 0) };
}

/**
 * The local storage of a signed-in user, made through the server, with workouts logged this
 * week: their Workouts tab marks the days once the server has answered.
 */
async function signedInWithLogs(origin: string): Promise<Record<string, string>> {
  const session = await signUpThroughServer(origin, newAccount('Bench Tester'));
  // Saved one after the other; `signedInWithLogs` returns once all three logs are on the server,
  // so every measured draw finds them.
  for (let index = 0; index < 3; index += 1) await logThroughServer(origin, session.token, `Bench workout ${index}`);
  return {
    [StorageKeys.sessionUserId]: session.id,
    [StorageKeys.sessionToken]: session.token,
    [StorageKeys.sessionTokenExpires]: session.tokenExpires,
  };
}

async function medianOf(measure: () => Promise<number>): Promise<number> {
  await measure(); // warm the server's and the browser's caches
  const values: number[] = [];
  // Runs go one at a time, so they do not compete for the processor. A failing run rejects the
  // whole measurement instead of being left out of the median.
  for (let run = 0; run < RUNS; run += 1) values.push(await measure());
  return median(values);
}

/** A persisted GraphQL cache of about `bytes`, as the app writes it. */
function persistedCacheOf(bytes: number): string {
  const cache: Record<string, unknown> = { ROOT_QUERY: { __typename: 'Query' } };
  // The size is measured again before each entry, so the result reaches `bytes` and passes it by
  // less than one entry. The text is plain ASCII, so characters and bytes are the same number.
  // Slow for large sizes, but outside the measured time.
  for (let index = 0; JSON.stringify(cache).length < bytes; index += 1) {
    // Entries differ in id, name, day and duration. The days are an hour apart, so entry 24 falls
    // on 2 January 2026 at 00:00 UTC.
    cache[`WorkoutLog:bench-${index}`] = {
      __typename: 'WorkoutLog',
      _id: `bench-${index}`,
      routineName: `Benchmark workout ${index}`,
      notes: 'Felt strong today, kept the rests short and the form clean.',
      day: new Date(Date.UTC(2026, 0, 1) + index * 3_600_000).toISOString(),
      duration: 1800 + index,
      calories: 200,
      exercises: [
        {
          __typename: 'LogExercise',
          exerciseName: 'Push-up',
          setsCount: 3,
          numCount: 12,
          countType: 'reps',
          weight: 0,
          weightUnit: 'kg',
          isBestPerformance: false,
        },
        {
          __typename: 'LogExercise',
          exerciseName: 'Squat',
          setsCount: 4,
          numCount: 20,
          countType: 'reps',
          weight: 0,
          weightUnit: 'kg',
          isBestPerformance: index % 7 === 0,
        },
      ],
    };
  }
  return JSON.stringify(cache);
}

/** A workout of a routine: time to its rows, and from a tap on a count circle to its redraw. */
async function measureWorkout(browser: Browser, url: string, slug: string) {
  const firstDraws: number[] = [];
  const tapRedraws: number[] = [];
  // Counts from 0 up to and including RUNS: with 7 there are 8 passes, and pass 0 is thrown away
  // below.
  for (let run = 0; run <= RUNS; run += 1) {
    const page = await openPage(browser, GUEST);
    await page.goto(`${url}/routines/${slug}`);
    await page.getByText('Start Workout', { exact: true }).click();
    // Read from the page's clock after the click has returned, and compared with `drawn` from the
    // same clock. This holds only while the app changes screens without loading a new document.
    const started = await page.evaluate(() => performance.now());
    // The prefix also matches the `count-text-` elements; `first()` takes the earliest in document
    // order, and an enclosing circle comes before the text inside it.
    const firstCircle = page.locator('[data-testid^="count-"]').first();
    await firstCircle.waitFor({ timeout: 30_000 });
    const drawn = await page.evaluate(() => performance.now());
    // The whole tap is timed inside the page, so the messages between Node and the browser are not
    // part of the figure.
    const redraw = await firstCircle.evaluate(
      (circle) =>
        new Promise<number>((resolve) => {
          const counter = circle.querySelector('[data-testid^="count-text-"]') ?? circle;
          const before = counter.textContent;
          const tappedAt = performance.now();
          const observer = new MutationObserver(() => {
            // Changes that leave the text as it was are ignored. The promise settles only once the
            // text differs, so the tap has to change the count.
            if (counter.textContent !== before) {
              observer.disconnect();
              // Waits for the next animation frame, so the figure also includes the time until the
              // browser is about to paint the new count.
              requestAnimationFrame(() => resolve(performance.now() - tappedAt));
            }
          });
          // Watches both replaced nodes and edited text, since a redraw may do either. It has to
          // start before the click, or a change made during the click would be missed.
          observer.observe(counter, { childList: true, characterData: true, subtree: true });
          (circle as HTMLElement).click();
        }),
    );
    await page.context().close();
    if (run === 0) continue; // warm-up
    firstDraws.push(drawn - started);
    tapRedraws.push(redraw);
  }
  return { firstDraw: median(firstDraws), tapRedraw: median(tapRedraws) };
}

function mainBundle(distDir: string) {
  const folder = path.join(distDir, '_expo/static/js/web');
  // Takes the largest script in the folder as the main bundle, whatever its hashed name. The
  // folder must hold at least one script.
  const file = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name))
    .sort((a, b) => fs.statSync(b).size - fs.statSync(a).size)[0];
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzipped: zlib.gzipSync(bytes).length };
}

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-web-'));
  const appDist = path.join(workDir, 'app');
  const bareDist = path.join(workDir, 'bare');
  console.log('Building the app and the bare app for the web…');
  exportWeb(path.join(repoRoot, 'mobile'), appDist);
  exportWeb(path.join(repoRoot, 'bench/bare-app'), bareDist);

  const app = await startServerProcess({
    webDir: appDist,
    output: 'show',
    startTimeoutMs: 60_000,
    env: { LOG_LEVEL: 'warn' },
  });
  // The server has to be up first, because the routine is copied from a demo routine in its
  // database. 300 rows are 150 exercises, each with a rest; for 1 row, one such pair is built and
  // cut to the exercise alone.
  addRoutineOfRows(app.dataDir, LONG_ROUTINE_SLUG, 'Three hundred rows', 300);
  addRoutineOfRows(app.dataDir, ONE_ROW_ROUTINE_SLUG, 'One row', 1);
  // The floor is served by the same kind of server with the same settings, so the ratio compares
  // the two web apps and not two ways of serving them.
  const bare = await startServerProcess({
    webDir: bareDist,
    output: 'show',
    startTimeoutMs: 60_000,
    env: { LOG_LEVEL: 'warn' },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const figures: Figure[] = [];
    const goals: Parameters<typeof printGoals>[0] = [];
    if (measuresStartUp) {
      const signedIn = await signedInWithLogs(app.url);
      const appStart = await medianOf(() =>
        timeUntilDrawn(browser, `${app.url}/`, WORKOUTS_TAB_TEXT, WORKOUTS_TAB_OPERATION, signedIn),
      );
      const guestStart = await medianOf(() =>
        timeUntilDrawn(browser, `${app.url}/`, WORKOUTS_TAB_TEXT, WORKOUTS_TAB_OPERATION, GUEST),
      );
      // Opened without any stored entries; the floor has no sign-in.
      const bareStart = await medianOf(() =>
        timeUntilDrawn(browser, `${bare.url}/`, 'Bare app ready', 'FloorLatestWorkout'),
      );
      // One more draw, used only for its list of scripts; its time is not part of any median.
      const appScripts = gzippedScripts(
        appDist,
        (await firstDraw(browser, `${app.url}/`, WORKOUTS_TAB_TEXT, WORKOUTS_TAB_OPERATION, signedIn)).scripts,
      );
      const bareScripts = gzippedScripts(
        bareDist,
        (await firstDraw(browser, `${bare.url}/`, 'Bare app ready', 'FloorLatestWorkout')).scripts,
      );
      // Within the million characters the app keeps of a cache at most.
      const cache = persistedCacheOf(950_000);
      // The snapshot must belong to the user of the stored session, so the owner is built from the
      // same id.
      const owner = `user:${signedIn[StorageKeys.sessionUserId]}`;
      // Differs from the `appStart` measurement only in the stored cache, so the gap between them
      // is the cost of restoring it: medians of 500 ms and 600 ms would give 100 ms and 1.2×.
      const withCache = await medianOf(() =>
        timeUntilDrawn(browser, `${app.url}/`, WORKOUTS_TAB_TEXT, WORKOUTS_TAB_OPERATION, {
          ...signedIn,
          [StorageKeys.cacheSnapshot(owner)]: cache,
          [StorageKeys.cacheSnapshotOwners]: JSON.stringify([owner]),
        }),
      );
      const appBundle = mainBundle(appDist);
      const bareBundle = mainBundle(bareDist);
      figures.push(
        {
          name: 'navigation to the Workouts tab of a signed-in user with logged workouts drawn (median)',
          value: round(appStart),
          unit: 'ms',
        },
        {
          name: 'the same for a guest, whose empty answer changes nothing (median)',
          value: round(guestStart),
          unit: 'ms',
        },
        {
          name: "navigation to the floor's Workouts tab drawn after its GraphQL answer (median)",
          value: round(bareStart),
          unit: 'ms',
        },
        { name: 'start-up against the floor', value: round(appStart / bareStart, 2), unit: '×' },
        { name: 'main bundle, raw', value: round(appBundle.raw / 1024), unit: 'KB' },
        { name: 'main bundle, gzipped', value: round(appBundle.gzipped / 1024), unit: 'KB' },
        { name: "the floor's main bundle, gzipped", value: round(bareBundle.gzipped / 1024), unit: 'KB' },
        {
          name: `every script of the first draw (${appScripts.count}: runtime, shared, main and any chunk), gzipped`,
          value: round(appScripts.gzipped / 1024),
          unit: 'KB',
        },
        {
          name: `the same of the floor (${bareScripts.count} scripts), gzipped`,
          value: round(bareScripts.gzipped / 1024),
          unit: 'KB',
        },
        {
          name: `start-up with a ${round(cache.length / 1_048_576, 2)} MB persisted cache (median)`,
          value: round(withCache),
          unit: 'ms',
        },
        { name: 'cost of restoring that cache', value: round(withCache - appStart), unit: 'ms' },
        { name: 'start-up with the cache against without', value: round(withCache / appStart, 2), unit: '×' },
      );
      // Goals get the unrounded ratios: 1.304 is listed as 1.3 among the figures but handed over
      // as 1.304.
      goals.push(
        {
          goal: 'navigation to a signed-in Workouts tab with logs drawn / the floor ≤ 1.3',
          value: appStart / bareStart,
          wanted: 1.3,
        },
        {
          goal: "every script of the first draw gzipped / the floor's ≤ 1.3",
          value: appScripts.gzipped / bareScripts.gzipped,
          wanted: 1.3,
        },
      );
    }
    if (measuresWorkout) {
      const longWorkout = await measureWorkout(browser, app.url, LONG_ROUTINE_SLUG);
      const oneRowWorkout = await measureWorkout(browser, app.url, ONE_ROW_ROUTINE_SLUG);
      figures.push(
        {
          name: '300-row workout: "Start Workout" to rows drawn (median)',
          value: round(longWorkout.firstDraw),
          unit: 'ms',
        },
        {
          name: '300-row workout: tap on a count circle to redraw (median)',
          value: round(longWorkout.tapRedraw),
          unit: 'ms',
        },
        {
          name: 'one-row workout: tap on a count circle to redraw (median)',
          value: round(oneRowWorkout.tapRedraw),
          unit: 'ms',
        },
      );
      // Compares the tap on a long list with the same tap on a single row, so the ratio shows how
      // far a redraw grows with the number of rows.
      goals.push({
        goal: "300-row workout tap → redraw / a one-row workout's ≤ 2",
        value: longWorkout.tapRedraw / oneRowWorkout.tapRedraw,
        wanted: 2,
      });
    }
    // Printed after all measuring is done. run.ts picks these figures out of the output by a line
    // that starts with `## Web app`.
    printFigures('Web app', figures);
    printGoals(goals);
  } finally {
    // The browser goes first, so no page is still asking the servers for anything, and the build
    // folder they serve from is deleted last.
    await browser.close();
    await app.remove();
    await bare.remove();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

// A failure rejects here and ends the process with a non-zero code, which run.ts records as a
// failed run.
await main();
