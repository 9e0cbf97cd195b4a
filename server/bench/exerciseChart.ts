// The exercise chart's query on a user with 5,000 logs, against the profile's latency goal: the
// real server as its own process, 50 connections, each range the app offers, every answer
// compared with the first (checked by hand). The first answer's time is the chart worked out
// from the logs; the server keeps it until the user's activity changes, as it keeps records.
//   node --import tsx bench/exerciseChart.ts [--duration=10] [--logs=5000]
// SQLite by default; with DATABASE_URL set, a throwaway PostgreSQL database on that server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { issueLoginToken } from '../src/accounts/loginTokens';
import { insertTestUser } from '../src/accounts/testAccounts';
import { openDatabase } from '../src/db/database';
import { createPostgresDatabase } from '../src/testing/testServer';
import { startServerProcess } from '../src/testing/serverProcess';
import { appOperation } from './appDocuments';

const argument = (name: string, fallback: number) =>
  Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const DURATION_SECONDS = Math.min(argument('duration', 10), 60);
const LOGS = Math.min(argument('logs', 5_000), 50_000);
const CONNECTIONS = 50;
const WARM_UP_SECONDS = 3;
/** The profile's goal, which the chart opened from it keeps to. */
const GOAL_P99_MS = 40;
const DATABASE = process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite';
const CHARTED = 'Pull-up';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-chart-'));
const postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
const database = await openDatabase({ databaseUrl: postgres?.url, dataDir });
const user = await insertTestUser(database.db, 'chart-bench');
const { token } = await issueLoginToken(database.db, user.id);

// A log every day back from today, each with the charted exercise (now and then with weight) and two others.
const lines = (index: number) => [
  { exercise_name: CHARTED, sets_count: 3, num_count: 5 + (index % 8), weight: index % 5 === 0 ? 10 : 0 },
  { exercise_name: 'Dip', sets_count: 3, num_count: 10, weight: 0 },
  { exercise_name: 'L-sit', sets_count: 3, num_count: 20, weight: 0 },
];
for (let first = 0; first < LOGS; first += 500) {
  const logs = Array.from({ length: Math.min(500, LOGS - first) }, (_, offset) => {
    const index = first + offset;
    const day = new Date(Date.now() - index * 86_400_000).toISOString();
    return { index, id: randomUUID(), day };
  });
  await database.db
    .insertInto('workout_logs')
    .values(
      logs.map(({ id, day, index }) => ({
        id,
        user_id: user.id,
        day,
        created_at: day,
        local_date: day.slice(0, 10),
        routine_id: null,
        routine_name: `Workout ${index}`,
        notes: null,
        duration: 2700,
        calories: null,
        feeling: null,
        activity: 'workout',
        exercises: '[]',
      })),
    )
    .execute();
  await database.db
    .insertInto('log_lines')
    .values(
      logs.flatMap(({ id, day, index }) =>
        lines(index).map((line, position) => ({
          ...line,
          log_id: id,
          position,
          user_id: user.id,
          count_type: line.exercise_name === 'L-sit' ? 'secs' : 'reps',
          weight_unit: 'kg',
          is_best_performance: 0,
          day,
          created_at: day,
        })),
      ),
    )
    .execute();
}
// The counters every user who logged has, whose version keeps the server's copy of a chart.
await database.db
  .insertInto('activity_stats')
  .values({
    user_id: user.id,
    log_count: LOGS,
    streak_count: 1,
    streak_end_date: null,
    time_zone: 'UTC',
    activity_version: 1,
  })
  .execute();
if (postgres) await sql`analyze`.execute(database.db);
await database.close();

const server = await startServerProcess({
  dataDir,
  databaseUrl: postgres?.url,
  env: {
    LOG_LEVEL: 'warn',
    SEED_DEMO_CONTENT: 'false',
    CLIENT_CONCURRENCY_LIMIT: '1000',
    CLIENT_ANSWER_VALUES_PER_SECOND: '0',
  },
  startTimeoutMs: 120_000,
});
const rows: string[] = [];
const goals: string[] = [];
try {
  for (const range of ['YEAR', 'ALL'] as const) {
    const request = {
      method: 'POST' as const,
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({
        query: appOperation('ExerciseProgressChart'),
        variables: { userId: user.id, exerciseName: CHARTED, countType: 'reps', range },
      }),
    };
    // The first answer is worked out from the logs; the server keeps it for the requests after it.
    const began = performance.now();
    const response = await fetch(`${server.url}/graphql`, request);
    const expected = await response.text();
    const firstMs = performance.now() - began;
    const points = JSON.parse(expected).data?.userProfile?.exerciseProgress?.points?.length;
    if (!response.ok || !points) throw new Error(`the chart's answer is no good: ${expected.slice(0, 300)}`);
    const run = (duration: number) =>
      autocannon({
        url: `${server.url}/graphql`,
        connections: CONNECTIONS,
        duration,
        expectBody: expected,
        ...request,
      });
    await run(WARM_UP_SECONDS);
    const result = await run(DURATION_SECONDS);
    if (result.non2xx || result.errors || result.timeouts || result.mismatches)
      throw new Error(
        `failed requests: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.mismatches} other answers`,
      );
    rows.push(
      `| ${range} | ${points} | ${firstMs.toFixed(1)} ms | ${Math.round(result.requests.average)} | ${result.latency.p99} ms | ${result.latency.average} ms |`,
    );
    goals.push(
      `| exercise chart (${range}) p99 ≤ ${GOAL_P99_MS} ms | ${result.latency.p99} ms | ${result.latency.p99 <= GOAL_P99_MS ? 'met' : 'not met'} |`,
    );
  }
} finally {
  await server.remove();
}

console.log(`### Exercise chart on ${DATABASE}\n`);
console.log(
  `A user with ${LOGS.toLocaleString('en')} logs, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per range.\n`,
);
console.log('| range | points | first answer | req/s | p99 | mean |\n| --- | --- | --- | --- | --- | --- |');
for (const row of rows) console.log(row);
console.log('\n| goal | measured | verdict |\n| --- | --- | --- |');
for (const goal of goals) console.log(goal);
