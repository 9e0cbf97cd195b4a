// Load benchmark of the feeds and profiles: seeds a database, starts the real server as its own
// process on the loopback interface and measures it with autocannon.
//
//   node --import tsx bench/feedLoad.ts [--duration=10] [--connections=50]
//
// SQLite by default; with DATABASE_URL set, throwaway Postgres databases on that server.
// Bounded runs, one after the other: the ceiling, the feed's first and second page and a busy
// profile on 100,000 logs, then the feed's two pages again on 10,000 and on 1,000,000 logs;
// prints one table and the cost ratio of the two sizes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startServerProcess, type ServerProcess } from '../drills/serverProcess';
import { openDatabase } from '../src/db/database';
import { createPostgresDatabase } from '../src/testing/testServer';
import { seed, type SeedOptions } from './seed';

const PORT = Number(process.env.BENCH_PORT ?? 4102);
const argument = (name: string, fallback: number) => Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const DURATION_SECONDS = Math.min(argument('duration', 10), 60);
const CONNECTIONS = Math.min(argument('connections', 50), 200);

const LOG_FIELDS = `_id user { publicName link profilePic isPublic streakCount } userId calories duration day routineId routineName
  feeling activity notes exercises { exerciseName setsCount numCount countType weight weightUnit isBestPerformance } claps { _id profilePic }`;
const EVERYONE_FEED = {
  query: `query RecentWorkouts($count: Int, $skip: Int) { recentPublicWorkouts(count: $count, skip: $skip) { ${LOG_FIELDS} } }`,
  variables: { count: 10, skip: 0 },
};
const PROFILE = (userId: string) => ({
  query: `query UserProfile($userId: ID, $username: String) {
    userProfile(userId: $userId, username: $username) {
      _id publicName username link profilePic isPublic showProfile logCount streakCount monthProgress { log dateString }
      followingCount followerCount isFollowing isCurrentUser
    }
  }`,
  variables: { userId },
});
// Later pages are never served from the server's one-second copy of the first page, so they
// show what reading the database costs.
const EVERYONE_PAGE_TWO = { ...EVERYONE_FEED, variables: { count: 10, skip: 10 } };
const CEILING = { query: 'query Hello { __typename }', variables: {} };

interface Figures {
  requestsPerSecond: number;
  p99: number;
  meanLatency: number;
}

async function prepare(label: string, options: SeedOptions) {
  const started = Date.now();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-'));
  const postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
  const database = await openDatabase({ databaseUrl: postgres?.url, dataDir });
  const seeded = await seed(database.db, options);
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
    async dispose() {
      await server.stop();
      await postgres?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function measure(server: ServerProcess, body: { query: string; variables: object }, token: string, seconds = DURATION_SECONDS): Promise<Figures> {
  const request = {
    method: 'POST' as const,
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  };
  // One answer checked by hand first: a fast stream of errors would be a meaningless figure.
  const check = await fetch(`${server.url}/graphql`, request);
  const answer = (await check.json()) as { errors?: unknown[]; data?: unknown };
  if (!check.ok || answer.errors) throw new Error(`the measured query fails: ${JSON.stringify(answer).slice(0, 500)}`);

  // Warm-up: lets the JIT compile the query and the server's code before it is measured.
  await autocannon({ url: `${server.url}/graphql`, connections: CONNECTIONS, duration: 3, ...request });
  const result = await autocannon({ url: `${server.url}/graphql`, connections: CONNECTIONS, duration: seconds, ...request });
  if (result.non2xx || result.errors || result.timeouts) {
    throw new Error(`failed requests during the run: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`);
  }
  return { requestsPerSecond: result.requests.average, p99: result.latency.p99, meanLatency: result.latency.average };
}

const rows: string[][] = [];
const row = (name: string, figures: Figures, note = '') =>
  rows.push([name, figures.requestsPerSecond.toFixed(0), `${figures.p99} ms`, `${figures.meanLatency.toFixed(2)} ms`, note]);

const main = await prepare('main database', { users: 1000, logs: 100_000, heavyUserLogs: 5000, withLines: true });
let ceiling: Figures;
let feed: Figures;
try {
  ceiling = await measure(main.server, CEILING, main.viewerToken);
  row('ceiling: { __typename }', ceiling);
  feed = await measure(main.server, EVERYONE_FEED, main.viewerToken);
  row('"Everyone" feed, 10 logs, full selection', feed, `${((100 * feed.requestsPerSecond) / ceiling.requestsPerSecond).toFixed(0)} % of the ceiling (aim: at least 40 %)`);
  const pageTwo = await measure(main.server, EVERYONE_PAGE_TWO, main.viewerToken);
  row('"Everyone" feed, second page (read from the database)', pageTwo, `${((100 * pageTwo.requestsPerSecond) / ceiling.requestsPerSecond).toFixed(0)} % of the ceiling`);
  const profile = await measure(main.server, PROFILE(main.heavyUserId), main.viewerToken);
  row('userProfile of a user with 5,000 logs', profile, `${((100 * profile.requestsPerSecond) / ceiling.requestsPerSecond).toFixed(0)} % of the ceiling`);
} finally {
  await main.dispose();
}

const costs: Figures[] = [];
for (const logs of [10_000, 1_000_000]) {
  const sized = await prepare(`${logs} logs`, { users: 1000, logs, heavyUserLogs: 0, withLines: false });
  try {
    row(`"Everyone" feed over ${logs.toLocaleString('en')} logs`, await measure(sized.server, EVERYONE_FEED, sized.viewerToken));
    const figures = await measure(sized.server, EVERYONE_PAGE_TWO, sized.viewerToken);
    costs.push(figures);
    row(`"Everyone" second page over ${logs.toLocaleString('en')} logs`, figures);
  } finally {
    await sized.dispose();
  }
}
const ratio = costs[1].meanLatency / costs[0].meanLatency;

console.log(`\nKelvora feed benchmark: ${process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per run, loopback port ${PORT}\n`);
const widths = [0, 1, 2, 3, 4].map((column) => Math.max(...[['run', 'req/s', 'p99', 'mean', ''], ...rows].map((cells) => cells[column].length)));
for (const cells of [['run', 'req/s', 'p99', 'mean', ''], ...rows]) console.log(cells.map((cell, column) => cell.padEnd(widths[column])).join('  '));
console.log(`\nfeed cost (second page, mean latency) at 1,000,000 logs / at 10,000 logs: ${ratio.toFixed(2)} (aim: under 1.5)`);
