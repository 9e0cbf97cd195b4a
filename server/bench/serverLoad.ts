// Load benchmark of the server: seeds a database, starts the real server as its own process on
// the loopback interface and measures it with autocannon, one bounded run after the other.
//
//   node --import tsx bench/serverLoad.ts [--duration=10] [--connections=50] [--growth-base=5000]
//
// SQLite by default; with DATABASE_URL set, throwaway PostgreSQL databases on that server.
// On 100,000 logs of 1,000 users: the { __typename } ceiling, the "Everyone" feed's first and
// second page and the profile (with records and skills) of a user with 5,000 logs, each as the
// app selects them, and createLog by signed-in users. Then growth: the feed's second page and
// the profile on the growth base and on 10 and 100 times as many logs, users and profile logs.
// Prints one table and the ratios last.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { loadDemoContentIfEmpty } from '../src/catalogue/demoContent';
import { openDatabase } from '../src/db/database';
import { createPostgresDatabase } from '../src/testing/testServer';
import { startServerProcess, type ServerProcess } from '../drills/serverProcess';
import { appOperation, mergedAppQuery } from './appDocuments';
import { seed, type SeedOptions } from './seed';

const PORT = Number(process.env.BENCH_PORT ?? 4102);
const argument = (name: string, fallback: number) => Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const DURATION_SECONDS = Math.min(argument('duration', 10), 60);
const CONNECTIONS = Math.min(argument('connections', 50), 200);
const GROWTH_BASE_LOGS = Math.min(argument('growth-base', 5000), 20_000);
const WARM_UP_SECONDS = 3;
const WRITERS = 50;
const DATABASE = process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite';

interface Body {
  query: string;
  variables: object;
}

const CEILING: Body = { query: 'query Hello { __typename }', variables: {} };
const EVERYONE_FEED: Body = { query: appOperation('RecentWorkouts'), variables: { count: 10, skip: 0 } };
// Later pages are never served from the server's short-lived copy of the first page, so they
// show what reading the database costs.
const EVERYONE_PAGE_TWO: Body = { ...EVERYONE_FEED, variables: { count: 10, skip: 10 } };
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
          { exerciseName: 'Push-up', setsCount: 3, numCount: 8 + (index % 15), countType: 'reps', weight: 0, weightUnit: 'kg' },
          { exerciseName: 'Pull-up', setsCount: 3, numCount: 5 + (index % 9), countType: 'reps', weight: 0, weightUnit: 'kg' },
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

async function prepare(label: string, options: SeedOptions) {
  const started = Date.now();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-'));
  const postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
  const database = await openDatabase({ databaseUrl: postgres?.url, dataDir });
  // The catalogue's progressions are what the skills are measured against.
  await loadDemoContentIfEmpty(database.db);
  const seeded = await seed(database.db, options);
  // Freshly bulk-loaded tables have no planner statistics until autovacuum comes by, and
  // without them PostgreSQL reads every log of every public user for a feed page.
  if (postgres) await sql`analyze`.execute(database.db);
  await database.close();
  console.error(`seeded ${label}: ${options.users} users, ${options.logs} logs in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const server = await startServerProcess({
    port: PORT,
    dataDir,
    databaseUrl: postgres?.url,
    // Request logging would measure the logger; warnings and errors still show.
    env: { LOG_LEVEL: 'warn', SEED_DEMO_CONTENT: 'false' },
  });
  return {
    ...seeded,
    server,
    async countLogs() {
      const reader = await openDatabase({ databaseUrl: postgres?.url, dataDir });
      try {
        const row = await reader.db.selectFrom('workout_logs').select(({ fn }) => fn.countAll<string | number>().as('count')).executeTakeFirstOrThrow();
        return Number(row.count);
      } finally {
        await reader.close();
      }
    },
    async dispose() {
      await server.stop();
      await postgres?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Answer = { errors?: unknown[]; data?: Record<string, any> };

/**
 * Measures one request at CONNECTIONS connections; `requestFor` gives the body and token of
 * the n-th request, so writes can differ each time.
 */
async function measure(server: ServerProcess, requestFor: (index: number) => { body: Body; token: string }, check?: (answer: Answer) => string | undefined): Promise<Figures> {
  let sent = 0;
  const next = () => {
    const { body, token } = requestFor(sent++);
    return { method: 'POST' as const, headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify(body) };
  };
  // One answer checked by hand first: a fast stream of errors would be a meaningless figure.
  const response = await fetch(`${server.url}/graphql`, next());
  const answer = (await response.json()) as Answer;
  const problem = !response.ok || answer.errors ? 'it fails' : check?.(answer);
  if (problem) throw new Error(`the measured request is no good (${problem}): ${JSON.stringify(answer).slice(0, 500)}`);

  let failedAnswers = 0;
  const run = (duration: number) =>
    autocannon({
      url: `${server.url}/graphql`,
      connections: CONNECTIONS,
      duration,
      ...next(),
      requests: [
        {
          setupRequest: (request) => ({ ...request, ...next() }),
          onResponse: (_status, body) => {
            if (body.startsWith('{"errors"') || body.includes('"errors":[')) failedAnswers += 1;
          },
        },
      ],
    });
  // Warm-up: lets the JIT compile the query and the server's code before it is measured.
  const warmUp = await run(WARM_UP_SECONDS);
  const result = await run(DURATION_SECONDS);
  for (const phase of [warmUp, result]) {
    if (phase.non2xx || phase.errors || phase.timeouts) {
      throw new Error(`failed requests during the run: ${phase.non2xx} non-2xx, ${phase.errors} errors, ${phase.timeouts} timeouts`);
    }
  }
  if (failedAnswers) throw new Error(`${failedAnswers} answers during the run carried GraphQL errors`);
  return { requestsPerSecond: result.requests.average, p99: result.latency.p99, meanLatency: result.latency.average, answered: 1 + warmUp['2xx'] + result['2xx'] };
}

const rows: string[][] = [];
const row = (name: string, figures: Figures, note = '') =>
  rows.push([name, figures.requestsPerSecond.toFixed(0), `${figures.p99} ms`, `${figures.meanLatency.toFixed(2)} ms`, note]);
const ratios: string[] = [];
const share = (figures: Figures, ceiling: Figures) => `${((100 * figures.requestsPerSecond) / ceiling.requestsPerSecond).toFixed(0)} %`;
const hasRecordsAndSkills = (answer: Answer) =>
  answer.data?.userProfile?.bestPerformances?.length && answer.data?.userProfile?.skills?.length ? undefined : 'the profile has no records or no skills';
const usersFor = (logs: number) => Math.max(50, Math.round(logs / 100));

const main = await prepare('main database', { users: 1000, logs: 100_000, heavyUserLogs: 5000, withLines: true, signedInUsers: WRITERS });
try {
  const viewer = (body: Body) => () => ({ body, token: main.viewerToken });
  const ceiling = await measure(main.server, viewer(CEILING));
  row('ceiling: `{ __typename }`', ceiling);
  const feed = await measure(main.server, viewer(EVERYONE_FEED));
  row('"Everyone" feed, 10 logs, the app\'s selection', feed, share(feed, ceiling));
  const pageTwo = await measure(main.server, viewer(EVERYONE_PAGE_TWO));
  row('"Everyone" feed, second page (read from the database)', pageTwo, share(pageTwo, ceiling));
  const profile = await measure(main.server, viewer(profileOf(main.heavyUserId)), hasRecordsAndSkills);
  row('`userProfile` with records and skills, user with 5,000 logs', profile, share(profile, ceiling));
  const before = await main.countLogs();
  const created = await measure(main.server, (index) => ({ body: newLog(index), token: main.userTokens[index % main.userTokens.length] }), (answer) =>
    answer.data?.createLog?._id ? undefined : 'no log was saved',
  );
  const written = (await main.countLogs()) - before;
  // Every answered request saved one log; requests still in flight when a run stops may have
  // saved theirs without being counted.
  if (written < created.answered || written > created.answered + 2 * CONNECTIONS) {
    throw new Error(`createLog answered ${created.answered} times but saved ${written} logs`);
  }
  row(`\`createLog\` by ${main.userTokens.length} signed-in users`, created, share(created, ceiling));
  ratios.push(
    `"Everyone" feed / ceiling: ${share(feed, ceiling)} (second page: ${share(pageTwo, ceiling)})`,
    `profile with records and skills / ceiling: ${share(profile, ceiling)}`,
    `createLog / ceiling: ${share(created, ceiling)} (${written.toLocaleString('en')} logs saved, every answer checked)`,
  );
} finally {
  await main.dispose();
}

const growth: { logs: number; feed: Figures; profile: Figures }[] = [];
for (const factor of [1, 10, 100]) {
  const logs = GROWTH_BASE_LOGS * factor;
  const heavyUserLogs = Math.round(logs / 20);
  const sized = await prepare(`${factor}× the growth base`, { users: usersFor(logs), logs, heavyUserLogs, withLines: true });
  try {
    const feed = await measure(sized.server, () => ({ body: EVERYONE_PAGE_TWO, token: sized.viewerToken }));
    row(`"Everyone" second page, ${logs.toLocaleString('en')} logs (${factor}×)`, feed);
    const profile = await measure(sized.server, () => ({ body: profileOf(sized.heavyUserId), token: sized.viewerToken }), hasRecordsAndSkills);
    row(`profile with records and skills, user with ${heavyUserLogs.toLocaleString('en')} logs (${factor}×)`, profile);
    growth.push({ logs, feed, profile });
  } finally {
    await sized.dispose();
  }
}
const [base, ...grown] = growth;
for (const point of grown) {
  const factor = Math.round(point.logs / base.logs);
  ratios.push(
    `cost at ${factor}× / at 1× the data (mean latency): feed ${(point.feed.meanLatency / base.feed.meanLatency).toFixed(2)}, profile ${(point.profile.meanLatency / base.profile.meanLatency).toFixed(2)}`,
  );
}

console.log(
  `\n### Server on ${DATABASE} (${os.cpus().length} cores, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per run after ${WARM_UP_SECONDS} s of warm-up, loopback)\n`,
);
console.log('| run | req/s | p99 | mean | of the ceiling |\n| --- | --- | --- | --- | --- |');
for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
console.log(
  `\nGrowth: ${GROWTH_BASE_LOGS.toLocaleString('en')} logs of ${usersFor(GROWTH_BASE_LOGS)} users at 1×, 10 and 100 times as many logs and users; the profile's user holds a twentieth of the logs.\n`,
);
for (const line of ratios) console.log(`- ${line}`);
