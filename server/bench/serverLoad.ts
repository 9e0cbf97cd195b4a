// Load benchmark of the server: seeds a database, starts the real server as its own process on
// the loopback interface and measures it with autocannon, one bounded run after the other,
// beside three comparators on the same data: the same resolvers behind graphql-yoga, node:http
// answering the "Everyone" feed's fixed JSON, and node:http running the feeds' later pages'
// own statements and writing their rows as the same JSON (bench/bareSqlServer.ts).
//
//   node --import tsx bench/serverLoad.ts [--duration=10] [--connections=50] [--growth-base=10000] [--rounds=1]
//                                          [--reads-only | --growth-only | --crowd-only] [--only=profile,feed]
//
// SQLite by default; with DATABASE_URL set, throwaway PostgreSQL databases on that server.
// On 100,000 logs of 1,000 users: the { __typename } ceiling, the "Everyone" feed's first and
// second page, the "Following" feed's first and second page and the profile (with records and
// skills) of a user with 5,000 logs, each as the app selects them, and createLog by signed-in
// users. Then growth: the feed's second page and the profile on the growth base and on 10 and
// 100 times as many logs, users and profile logs.
// Prints one table, the ratios, and each goal with its verdict.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon, { type Result as LoadResult } from 'autocannon';
import { sql } from 'kysely';
import { loadDemoContentIfEmpty } from '../src/catalogue/demoContent';
import { openDatabase } from '../src/db/database';
import { createPostgresDatabase } from '../src/testing/testServer';
import { startServerProcess, type ServerProcess } from '../src/testing/serverProcess';
import { percentile, runCrowd } from '../drills/crowdLoad';
import { canPin, pinTo, unpin } from './cores';
import { appOperation, mergedAppQuery } from './appDocuments';
import { seed, type SeedOptions } from './seed';

const argument = (name: string, fallback: number) =>
  Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const DURATION_SECONDS = Math.min(argument('duration', 10), 60);
const CONNECTIONS = Math.min(argument('connections', 50), 200);
const GROWTH_BASE_LOGS = Math.min(argument('growth-base', 10_000), 20_000);
/** Rounds of the comparisons, interleaved; the medians are reported. */
const ROUNDS = Math.min(Math.max(argument('rounds', 1), 1), 5);
const WARM_UP_SECONDS = 3;
const WRITERS = 50;
/** Threads of the load generator for reads, so that it is not what a fast server waits on. */
const LOAD_WORKERS = 4;
const POSTGRES = Boolean(process.env.DATABASE_URL);
/** While working on one part: only the reads on the main database, or only the growth. */
const READS_ONLY = process.argv.includes('--reads-only');
const GROWTH_ONLY = process.argv.includes('--growth-only');
/** Only the crowd: a signed-in user beside guests looping on the costliest allowed read. */
const CROWD_ONLY = process.argv.includes('--crowd-only');
/** Only these reads of the main database, each with its comparators (`--only=profile` runs "profile" and "profile, yoga"). */
const ONLY = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const CROWD = 50;
const CROWD_SECONDS = 8;
/**
 * The throughput runs send CONNECTIONS requests at once, as fast as they are answered, as one
 * signed-in viewer: what the per-client bounds (requests in flight, work per second) exist to
 * refuse. Their server takes them all; the crowd's server keeps the bounds it has by default.
 */
const THROUGHPUT_SETTINGS = { CLIENT_CONCURRENCY_LIMIT: '1000', CLIENT_ANSWER_VALUES_PER_SECOND: '0' };
const DATABASE = POSTGRES ? 'PostgreSQL' : 'SQLite';

interface Body {
  query: string;
  variables: object;
}

const CEILING: Body = { query: 'query Hello { __typename }', variables: {} };
const EVERYONE_FEED: Body = { query: appOperation('RecentWorkouts'), variables: { first: 10 } };
// The viewer's "Following" list: the logs of the public users they follow, merged newest first.
const FOLLOWING_FEED: Body = { query: appOperation('FollowingRecentWorkouts'), variables: { first: 10 } };
// The profile page in one request: the header, its records and its skills.
const PROFILE_QUERY = mergedAppQuery('ProfileUserProfile', 'userProfile', 'SkillsSectionUserProfile');
const profileOf = (userId: string): Body => ({ query: PROFILE_QUERY, variables: { userId } });
const CREATE_LOG = appOperation('CreateLog');

/** A performed workout as the app saves it, a little different each time. */
function newLog(index: number): Body {
  return {
    query: CREATE_LOG,
    variables: {
      log: {
        title: `Benchmark workout ${index}`,
        notes: 'Kept the rests short.',
        duration: 1800 + (index % 600),
        calories: 250,
        exercises: [
          {
            exerciseName: 'Push-up',
            setsCount: 3,
            numCount: 8 + (index % 15),
            countType: 'reps',
            weight: 0,
            weightUnit: 'kg',
          },
          {
            exerciseName: 'Pull-up',
            setsCount: 3,
            numCount: 5 + (index % 9),
            countType: 'reps',
            weight: 0,
            weightUnit: 'kg',
          },
          { exerciseName: 'Plank', setsCount: 2, numCount: 30 + (index % 60), countType: 'secs' },
        ],
      },
    },
  };
}

interface Figures {
  requestsPerSecond: number;
  p99: number;
  meanLatency: number;
  /** 2xx answers, the warm-up's included. */
  answered: number;
}

async function prepare(label: string, options: SeedOptions, settings: Record<string, string> = THROUGHPUT_SETTINGS) {
  const started = Date.now();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-'));
  const postgres = POSTGRES ? await createPostgresDatabase(process.env.DATABASE_URL!) : undefined;
  const database = await openDatabase({ databaseUrl: postgres?.url, dataDir });
  // The catalogue's progressions are what the skills are measured against.
  await loadDemoContentIfEmpty(database.db);
  const seeded = await seed(database.db, options);
  // Freshly bulk-loaded tables have no planner statistics until autovacuum comes by, and
  // without them PostgreSQL reads every log of every public user for a feed page. As pgbench
  // does, the load's dead rows and dirty pages are dealt with before measuring, so that neither
  // autovacuum nor a checkpoint falls in the middle of a run.
  if (postgres) {
    await sql`vacuum (analyze)`.execute(database.db);
    await sql`checkpoint`.execute(database.db);
  }
  await database.close();
  console.error(
    `seeded ${label}: ${options.users} users, ${options.logs} logs in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  const serverOptions = {
    dataDir,
    databaseUrl: postgres?.url,
    // Request logging would measure the logger; warnings and errors still show.
    env: { LOG_LEVEL: 'warn', SEED_DEMO_CONTENT: 'false', ...settings },
    startTimeoutMs: 120_000,
  };
  const server = await startServerProcess(serverOptions);
  const comparators: ServerProcess[] = [];
  return {
    ...seeded,
    server,
    /** The same resolvers and database behind graphql-yoga. */
    async startYoga() {
      const yoga = await startServerProcess({ ...serverOptions, script: 'bench/yogaServer.ts' });
      comparators.push(yoga);
      return yoga;
    },
    /** node:http answering `answer` to every request. */
    async startFixedAnswer(answer: string) {
      const file = path.join(dataDir, 'fixed-answer.json');
      fs.writeFileSync(file, answer);
      const fixed = await startServerProcess({
        script: 'bench/fixedAnswerServer.ts',
        env: { FIXED_ANSWER_FILE: file },
      });
      comparators.push(fixed);
      return fixed;
    },
    /** One more server process on the same database, as behind a load balancer. */
    async startAnotherServer() {
      const another = await startServerProcess(serverOptions);
      comparators.push(another);
      return another;
    },
    /** node:http running the feeds' page statements and writing the same JSON. */
    async startBareSql() {
      const bare = await startServerProcess({ ...serverOptions, script: 'bench/bareSqlServer.ts' });
      comparators.push(bare);
      return bare;
    },
    async countLogs() {
      const reader = await openDatabase({ databaseUrl: postgres?.url, dataDir });
      try {
        const row = await reader.db
          .selectFrom('workout_logs')
          .select(({ fn }) => fn.countAll<string | number>().as('count'))
          .executeTakeFirstOrThrow();
        return Number(row.count);
      } finally {
        await reader.close();
      }
    },
    async dispose() {
      for (const comparator of comparators) await comparator.remove();
      await server.stop();
      await postgres?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Answer = { errors?: unknown[]; data?: Record<string, any> };
type Check = (answer: Answer) => string | undefined;

const requestOf = (body: Body, token: string) => ({
  method: 'POST' as const,
  headers: { 'content-type': 'application/json', authorization: token },
  body: JSON.stringify(body),
});

/** One answer checked by hand first: a fast stream of errors would be a meaningless figure. */
/**
 * The page after `first`, as the app asks for it: after the first page's last cursor. Later
 * pages are never served from the server's short-lived copy of the first page, so they show
 * what reading the database costs.
 */
async function pageTwoOf(url: string, first: Body, field: string, token: string): Promise<Body> {
  const answer = JSON.parse(await checkedAnswer(url, requestOf(first, token))) as Answer;
  const after = answer.data?.[field]?.pageInfo?.endCursor;
  if (typeof after !== 'string') throw new Error(`${field} answers no cursor for its second page`);
  return { ...first, variables: { ...first.variables, after } };
}

async function checkedAnswer(url: string, request: ReturnType<typeof requestOf>, check?: Check): Promise<string> {
  const response = await fetch(`${url}/graphql`, request);
  const text = await response.text();
  const answer = JSON.parse(text) as Answer;
  const problem = !response.ok || answer.errors ? 'it fails' : check?.(answer);
  if (problem) throw new Error(`the measured request is no good (${problem}): ${text.slice(0, 500)}`);
  return text;
}

function throwOnFailures(url: string, phases: LoadResult[]) {
  for (const phase of phases) {
    if (phase.non2xx || phase.errors || phase.timeouts || phase.mismatches) {
      throw new Error(
        `failed requests during the run on ${url}: ${phase.non2xx} non-2xx, ${phase.errors} errors, ${phase.timeouts} timeouts, ${phase.mismatches} other answers`,
      );
    }
  }
}

const figuresOf = (warmUp: LoadResult, result: LoadResult, checked: number): Figures => ({
  requestsPerSecond: result.requests.average,
  p99: result.latency.p99,
  meanLatency: result.latency.average,
  answered: checked + warmUp['2xx'] + result['2xx'],
});

/**
 * A read at CONNECTIONS connections: the same request each time, every answer compared with
 * the one checked by hand (a read's answer does not change while nothing is written).
 */
async function measureRead(url: string, body: Body, token: string, check?: Check): Promise<Figures> {
  const request = requestOf(body, token);
  const expected = await checkedAnswer(url, request, check);
  const run = (duration: number) =>
    autocannon({
      url: `${url}/graphql`,
      connections: CONNECTIONS,
      duration,
      workers: LOAD_WORKERS,
      expectBody: expected,
      ...request,
    });
  // Warm-up: lets the JIT compile the query and the server's code before it is measured.
  const warmUp = await run(WARM_UP_SECONDS);
  const result = await run(DURATION_SECONDS);
  throwOnFailures(url, [warmUp, result]);
  return figuresOf(warmUp, result, 1);
}

/** Writes at CONNECTIONS connections, each request its own; every answer is checked. */
async function measureWrites(
  url: string,
  requestFor: (index: number) => { body: Body; token: string },
  check: Check,
): Promise<Figures> {
  let sent = 0;
  const next = () => {
    const { body, token } = requestFor(sent++);
    return requestOf(body, token);
  };
  await checkedAnswer(url, next(), check);
  let failedAnswers = 0;
  const run = (duration: number) =>
    autocannon({
      url: `${url}/graphql`,
      connections: CONNECTIONS,
      duration,
      ...next(),
      requests: [
        {
          setupRequest: (request) => ({ ...request, ...next() }),
          onResponse: (_status, body) => {
            try {
              if (check(JSON.parse(body) as Answer) !== undefined || body.includes('"errors":[')) failedAnswers += 1;
            } catch {
              failedAnswers += 1;
            }
          },
        },
      ],
    });
  const warmUp = await run(WARM_UP_SECONDS);
  const result = await run(DURATION_SECONDS);
  throwOnFailures(url, [warmUp, result]);
  if (failedAnswers) throw new Error(`${failedAnswers} answers during the run were not a saved log`);
  return figuresOf(warmUp, result, 1);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each figure over the rounds. */
const medianFigures = (runs: Figures[]): Figures => ({
  requestsPerSecond: median(runs.map((run) => run.requestsPerSecond)),
  p99: median(runs.map((run) => run.p99)),
  meanLatency: median(runs.map((run) => run.meanLatency)),
  answered: runs.reduce((sum, run) => sum + run.answered, 0),
});

const rows: string[][] = [];
const row = (name: string, figures: Figures, note = '') =>
  rows.push([
    name,
    figures.requestsPerSecond.toFixed(0),
    `${figures.p99} ms`,
    `${figures.meanLatency.toFixed(2)} ms`,
    note,
  ]);
const ratios: string[] = [];
const goals: { goal: string; measured: string; met: boolean }[] = [];
const share = (figures: Figures, ceiling: Figures) =>
  `${((100 * figures.requestsPerSecond) / ceiling.requestsPerSecond).toFixed(0)} %`;
const times = (figures: Figures, other: Figures) => figures.requestsPerSecond / other.requestsPerSecond;
const atLeast = (goal: string, value: number, wanted: number, shown = `${value.toFixed(3)}`) =>
  goals.push({ goal, measured: shown, met: value >= wanted });
const atMost = (goal: string, value: number, wanted: number, shown = `${value.toFixed(3)}`) =>
  goals.push({ goal, measured: shown, met: value <= wanted });
const hasRecordsAndSkills = (answer: Answer) =>
  answer.data?.userProfile?.bestPerformances?.length && answer.data?.userProfile?.skills?.length
    ? undefined
    : 'the profile has no records or no skills';
const hasFollowedLogs = (answer: Answer) =>
  answer.data?.followingWorkouts?.edges?.length === 10 ? undefined : 'the page does not hold 10 logs of followed users';
const usersFor = (logs: number) => Math.max(50, Math.round(logs / 100));
/** The profile's user holds a two-hundredth of the logs: 50 at the growth base, 5,000 at 100×. */
const profileLogsFor = (logs: number) => Math.round(logs / 200);

async function measureMainDatabase() {
  const main = await prepare('main database', {
    users: 1000,
    logs: 100_000,
    heavyUserLogs: 5000,
    withLines: true,
    signedInUsers: WRITERS,
  });
  try {
    const token = main.viewerToken;
    const yoga = await main.startYoga();
    const bare = await main.startBareSql();
    console.error(`the server at ${main.server.url}, graphql-yoga at ${yoga.url}, the bare SQL server at ${bare.url}`);
    const fixed = await main.startFixedAnswer(await checkedAnswer(main.server.url, requestOf(EVERYONE_FEED, token)));
    const profile = profileOf(main.heavyUserId);
    const EVERYONE_PAGE_TWO = await pageTwoOf(main.server.url, EVERYONE_FEED, 'publicWorkouts', token);
    const FOLLOWING_PAGE_TWO = await pageTwoOf(main.server.url, FOLLOWING_FEED, 'followingWorkouts', token);
    const comparisons: [string, () => Promise<Figures>][] = [
      ['ceiling', () => measureRead(main.server.url, CEILING, token)],
      ['feed', () => measureRead(main.server.url, EVERYONE_FEED, token)],
      ['feed, yoga', () => measureRead(yoga.url, EVERYONE_FEED, token)],
      ['feed, fixed', () => measureRead(fixed.url, EVERYONE_FEED, token)],
      ['page two', () => measureRead(main.server.url, EVERYONE_PAGE_TWO, token)],
      ['page two, yoga', () => measureRead(yoga.url, EVERYONE_PAGE_TWO, token)],
      ['page two, bare', () => measureRead(bare.url, EVERYONE_PAGE_TWO, token)],
      ['following', () => measureRead(main.server.url, FOLLOWING_FEED, token, hasFollowedLogs)],
      ['following, yoga', () => measureRead(yoga.url, FOLLOWING_FEED, token, hasFollowedLogs)],
      ['following two', () => measureRead(main.server.url, FOLLOWING_PAGE_TWO, token, hasFollowedLogs)],
      ['following two, yoga', () => measureRead(yoga.url, FOLLOWING_PAGE_TWO, token, hasFollowedLogs)],
      ['following two, bare', () => measureRead(bare.url, FOLLOWING_PAGE_TWO, token, hasFollowedLogs)],
      ['profile', () => measureRead(main.server.url, profile, token, hasRecordsAndSkills)],
      ['profile, yoga', () => measureRead(yoga.url, profile, token, hasRecordsAndSkills)],
    ];
    const measured = ONLY ? comparisons.filter(([name]) => ONLY.includes(name.split(',')[0])) : comparisons;
    const runs = new Map<string, Figures[]>(measured.map(([name]) => [name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name, measure] of measured) runs.get(name)!.push(await measure());
    }
    const figures = (name: string) => medianFigures(runs.get(name)!);
    if (ONLY) {
      for (const [name] of measured) row(name, figures(name));
      if (runs.has('profile') && runs.has('profile, yoga'))
        ratios.push(`profile / graphql-yoga: ${times(figures('profile'), figures('profile, yoga')).toFixed(2)}×`);
      return;
    }
    const [
      ceiling,
      feed,
      feedYoga,
      feedFixed,
      pageTwo,
      pageTwoYoga,
      pageTwoBare,
      following,
      followingYoga,
      followingTwo,
      followingTwoYoga,
      followingTwoBare,
      profileFigures,
      profileYoga,
    ] = comparisons.map(([name]) => figures(name));
    row('ceiling: `{ __typename }`', ceiling);
    row('"Everyone" feed, 10 logs, the app\'s selection', feed, share(feed, ceiling));
    row('… the same behind graphql-yoga', feedYoga, share(feedYoga, ceiling));
    row('… node:http answering its fixed JSON', feedFixed, share(feedFixed, ceiling));
    row('"Everyone" feed, second page (read from the database)', pageTwo, share(pageTwo, ceiling));
    row('… the same behind graphql-yoga', pageTwoYoga, share(pageTwoYoga, ceiling));
    row("… node:http running the page's statement, no GraphQL", pageTwoBare, share(pageTwoBare, ceiling));
    row('"Following" feed, 10 logs of the 9 public users followed', following, share(following, ceiling));
    row('… the same behind graphql-yoga', followingYoga, share(followingYoga, ceiling));
    row('"Following" feed, second page', followingTwo, share(followingTwo, ceiling));
    row('… the same behind graphql-yoga', followingTwoYoga, share(followingTwoYoga, ceiling));
    row("… node:http running the page's statement, no GraphQL", followingTwoBare, share(followingTwoBare, ceiling));
    row('`userProfile` with records and skills, user with 5,000 logs', profileFigures, share(profileFigures, ceiling));
    row('… the same behind graphql-yoga', profileYoga, share(profileYoga, ceiling));

    ratios.push(
      `"Everyone" feed / ceiling: ${share(feed, ceiling)} (second page: ${share(pageTwo, ceiling)})`,
      `"Everyone" feed / node:http answering its fixed JSON: ${times(feed, feedFixed).toFixed(2)}; / graphql-yoga: ${times(feed, feedYoga).toFixed(1)}×`,
      `second page / graphql-yoga: ${times(pageTwo, pageTwoYoga).toFixed(1)}×; profile / graphql-yoga: ${times(profileFigures, profileYoga).toFixed(1)}×`,
      `profile with records and skills / ceiling: ${share(profileFigures, ceiling)}`,
      `"Following" first page / graphql-yoga: ${times(following, followingYoga).toFixed(1)}×; second page: ${times(followingTwo, followingTwoYoga).toFixed(1)}×`,
      `second pages / node:http running the same statement and writing the same JSON: "Everyone" ${times(pageTwo, pageTwoBare).toFixed(2)}, "Following" ${times(followingTwo, followingTwoBare).toFixed(2)}` +
        ` (graphql-yoga / the same: ${times(pageTwoYoga, pageTwoBare).toFixed(2)}, ${times(followingTwoYoga, followingTwoBare).toFixed(2)})`,
    );
    atLeast(
      `"Everyone" first page / node:http answering its fixed JSON ≥ ${POSTGRES ? '0.40' : '0.60'}`,
      times(feed, feedFixed),
      POSTGRES ? 0.4 : 0.6,
    );
    if (!POSTGRES)
      atLeast(
        '"Everyone" first page / graphql-yoga ≥ 8×',
        times(feed, feedYoga),
        8,
        `${times(feed, feedYoga).toFixed(1)}×`,
      );
    atMost(`"Everyone" first page p99 ≤ ${POSTGRES ? 20 : 10} ms`, feed.p99, POSTGRES ? 20 : 10, `${feed.p99} ms`);
    atLeast('"Everyone" second page / node:http running its statement ≥ 0.70', times(pageTwo, pageTwoBare), 0.7);
    atMost('"Everyone" second page p99 ≤ 20 ms', pageTwo.p99, 20, `${pageTwo.p99} ms`);
    atMost('"Following" first page p99 ≤ 40 ms', following.p99, 40, `${following.p99} ms`);
    atLeast(
      '"Following" second page / node:http running its statement ≥ 0.70',
      times(followingTwo, followingTwoBare),
      0.7,
    );
    atMost('"Following" second page p99 ≤ 20 ms', followingTwo.p99, 20, `${followingTwo.p99} ms`);
    atLeast(
      '`userProfile` / graphql-yoga ≥ 4×',
      times(profileFigures, profileYoga),
      4,
      `${times(profileFigures, profileYoga).toFixed(1)}×`,
    );
    atMost('`userProfile` p99 ≤ 40 ms', profileFigures.p99, 40, `${profileFigures.p99} ms`);
    if (!READS_ONLY) {
      const before = await main.countLogs();
      const created = await measureWrites(
        main.server.url,
        (index) => ({ body: newLog(index), token: main.userTokens[index % main.userTokens.length] }),
        (answer) => (answer.data?.createLog?._id ? undefined : 'no log was saved'),
      );
      const written = (await main.countLogs()) - before;
      // Every answered request saved one log; requests still in flight when a run stops may have
      // saved theirs without being counted.
      if (written < created.answered || written > created.answered + 2 * CONNECTIONS) {
        throw new Error(`createLog answered ${created.answered} times but saved ${written} logs`);
      }
      row(`\`createLog\` by ${main.userTokens.length} signed-in users`, created, share(created, ceiling));
      ratios.push(
        `createLog / ceiling: ${share(created, ceiling)} (${written.toLocaleString('en')} logs saved, every answer checked)`,
      );
      atLeast(
        `\`createLog\` ≥ 1,000 req/s at ${CONNECTIONS} connections, every answer checked`,
        created.requestsPerSecond,
        1000,
        `${created.requestsPerSecond.toFixed(0)} req/s`,
      );
    }
    if (POSTGRES && !READS_ONLY) await measureScaling(main, EVERYONE_PAGE_TWO);
  } finally {
    await main.dispose();
  }
}

/**
 * One server process and two on one PostgreSQL database, each server on a core of its own and
 * the load generator on others where the machine has them: the feed's first page, its second
 * page and createLog, each server sent CONNECTIONS connections.
 */
async function measureScaling(main: Awaited<ReturnType<typeof prepare>>, pageTwo: Body) {
  const another = await main.startAnotherServer();
  const servers = [main.server, another];
  // Cores 1 and 2 for the servers, 4 to 11 for the load generator's threads; the database's
  // processes take the rest.
  const pinned = canPin(12);
  if (pinned) {
    servers.forEach((server, index) => pinTo(server.child.pid!, String(index + 1)));
    pinTo(process.pid, '4-11');
  }
  const writeOf = (index: number) => ({ body: newLog(index), token: main.userTokens[index % main.userTokens.length] });
  const savedLog: Check = (answer) => (answer.data?.createLog?._id ? undefined : 'no log was saved');
  const together = async (count: number, measure: (url: string) => Promise<Figures>): Promise<Figures> => {
    const each = await Promise.all(servers.slice(0, count).map((server) => measure(server.url)));
    return {
      requestsPerSecond: each.reduce((sum, figures) => sum + figures.requestsPerSecond, 0),
      p99: Math.max(...each.map((figures) => figures.p99)),
      meanLatency: each.reduce((sum, figures) => sum + figures.meanLatency, 0) / each.length,
      answered: each.reduce((sum, figures) => sum + figures.answered, 0),
    };
  };
  const parts: [string, (url: string) => Promise<Figures>][] = [
    ['"Everyone" first page', (url) => measureRead(url, EVERYONE_FEED, main.viewerToken)],
    ['"Everyone" second page', (url) => measureRead(url, pageTwo, main.viewerToken)],
    ['`createLog`', (url) => measureWrites(url, writeOf, savedLog)],
  ];
  try {
    const runs = parts.map(() => ({ one: [] as Figures[], two: [] as Figures[] }));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, [, measure]] of parts.entries()) {
        // Past the life of the first-page copies each server kept before the other's last saves.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        runs[index].one.push(await together(1, measure));
        runs[index].two.push(await together(2, measure));
      }
    }
    const where = pinned ? ', each server on a core of its own' : '';
    const scalings = parts.map(([name], index) => {
      const one = medianFigures(runs[index].one);
      const two = medianFigures(runs[index].two);
      row(`${name}, one server process${where}`, one);
      row(`${name}, two server processes on the same database${where}`, two);
      const scaling = times(two, one);
      atLeast(`${name}: two server processes / one ≥ 1.8×`, scaling, 1.8, `${scaling.toFixed(2)}×`);
      return `${name} ${scaling.toFixed(2)}×`;
    });
    ratios.push(`two server processes on one database / one${where}: ${scalings.join(', ')}`);
  } finally {
    if (pinned) {
      unpin(process.pid);
      unpin(main.server.child.pid!);
    }
  }
}

/** The growth sizes side by side, measured in interleaved rounds like the comparisons above. */
async function measureGrowth() {
  const sizes: { factor: number; logs: number; heavyUserLogs: number; sized: Awaited<ReturnType<typeof prepare>> }[] =
    [];
  let growth: { logs: number; feed: Figures; profile: Figures }[];
  try {
    for (const factor of [1, 10, 100]) {
      const logs = GROWTH_BASE_LOGS * factor;
      const heavyUserLogs = profileLogsFor(logs);
      const sized = await prepare(`${factor}× the growth base`, {
        users: usersFor(logs),
        logs,
        heavyUserLogs,
        withLines: true,
      });
      sizes.push({ factor, logs, heavyUserLogs, sized });
    }
    const runs = sizes.map(() => ({ feed: [] as Figures[], profile: [] as Figures[] }));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, { sized }] of sizes.entries()) {
        const pageTwo = await pageTwoOf(sized.server.url, EVERYONE_FEED, 'publicWorkouts', sized.viewerToken);
        runs[index].feed.push(await measureRead(sized.server.url, pageTwo, sized.viewerToken));
        runs[index].profile.push(
          await measureRead(sized.server.url, profileOf(sized.heavyUserId), sized.viewerToken, hasRecordsAndSkills),
        );
      }
    }
    growth = sizes.map(({ factor, logs, heavyUserLogs }, index) => {
      const feed = medianFigures(runs[index].feed);
      const profile = medianFigures(runs[index].profile);
      row(`"Everyone" second page, ${logs.toLocaleString('en')} logs (${factor}×)`, feed);
      row(
        `profile with records and skills, user with ${heavyUserLogs.toLocaleString('en')} logs (${factor}×)`,
        profile,
      );
      return { logs, feed, profile };
    });
  } finally {
    for (const { sized } of sizes) await sized.dispose();
  }
  const [base, ...grown] = growth;
  for (const point of grown) {
    const factor = Math.round(point.logs / base.logs);
    const feedCost = point.feed.meanLatency / base.feed.meanLatency;
    const profileCost = point.profile.meanLatency / base.profile.meanLatency;
    ratios.push(
      `cost at ${factor}× / at 1× the data (mean latency): feed ${feedCost.toFixed(2)}, profile ${profileCost.toFixed(2)}`,
    );
    if (factor === 100) {
      atMost(
        `feed page at ${point.logs.toLocaleString('en')} / ${base.logs.toLocaleString('en')} logs (mean latency) ≤ 1.1`,
        feedCost,
        1.1,
      );
      atMost(
        `profile at ${profileLogsFor(point.logs).toLocaleString('en')} / ${profileLogsFor(base.logs).toLocaleString('en')} logs (mean latency) ≤ 1.2`,
        profileCost,
        1.2,
      );
    }
  }
}

/** The signed-in user's p99 beside the crowd, against the same user alone, on the server's own settings. */
async function measureCrowd() {
  const crowded = await prepare(
    'crowd',
    { users: 1000, logs: 20_000, heavyUserLogs: 100, withLines: true, signedInUsers: 2 },
    {},
  );
  try {
    const token = crowded.userTokens[1];
    const alone = await runCrowd(crowded.server.url, token, 0, CROWD_SECONDS * 1000);
    const beside = await runCrowd(crowded.server.url, token, CROWD, CROWD_SECONDS * 1000);
    const p99 = (figures: typeof alone) => percentile([...figures.reads, ...figures.saves], 0.99);
    const shown = (figures: typeof alone) =>
      `read p99 ${percentile(figures.reads, 0.99).toFixed(1)} ms, save p99 ${percentile(figures.saves, 0.99).toFixed(1)} ms`;
    const refused = Object.entries(beside.crowd.refused)
      .map(([status, count]) => `${count.toLocaleString('en')} × ${status}`)
      .join(', ');
    ratios.push(
      `signed-in user alone: ${shown(alone)}; beside ${CROWD} guests looping on the costliest allowed feed read: ${shown(beside)} ` +
        `(the crowd: ${beside.crowd.answered.toLocaleString('en')} answered, ${refused || 'none refused'}, default settings)`,
    );
    atMost(
      `signed-in read and save p99 beside ${CROWD} guests / alone ≤ 3×`,
      p99(beside) / p99(alone),
      3,
      `${(p99(beside) / p99(alone)).toFixed(1)}× (${p99(beside).toFixed(1)} / ${p99(alone).toFixed(1)} ms)`,
    );
    atMost(
      `signed-in user's failures beside ${CROWD} guests = 0`,
      beside.viewerFailures.length,
      0,
      `${beside.viewerFailures.length} of ${beside.reads.length + beside.saves.length}`,
    );
  } finally {
    await crowded.dispose();
  }
}

if (CROWD_ONLY) await measureCrowd();
else {
  if (!GROWTH_ONLY) await measureMainDatabase();
  if (!READS_ONLY && !ONLY) await measureGrowth();
  if (!READS_ONLY && !GROWTH_ONLY && !ONLY) await measureCrowd();
}

console.log(
  `\n### Server on ${DATABASE} (${os.cpus().length} cores, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per run after ${WARM_UP_SECONDS} s of warm-up, ` +
    `${ROUNDS === 1 ? 'one round' : `medians of ${ROUNDS} interleaved rounds`}, loopback)\n`,
);
console.log('| run | req/s | p99 | mean | of the ceiling |\n| --- | --- | --- | --- | --- |');
for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
console.log(
  `\nEach comparator serves the same database; reads are sent by ${LOAD_WORKERS} load threads in the benchmark's own process, writes by one. ` +
    `Growth: ${GROWTH_BASE_LOGS.toLocaleString('en')} logs of ${usersFor(GROWTH_BASE_LOGS)} users at 1×, 10 and 100 times as many logs and users; the profile's user holds a two-hundredth of the logs.\n`,
);
for (const line of ratios) console.log(`- ${line}`);
console.log(`\nGoals on ${DATABASE}: ${goals.filter((goal) => goal.met).length} of ${goals.length} met\n`);
console.log('| goal | measured | verdict |\n| --- | --- | --- |');
for (const goal of goals) console.log(`| ${goal.goal} | ${goal.measured} | ${goal.met ? 'met' : 'not met'} |`);
