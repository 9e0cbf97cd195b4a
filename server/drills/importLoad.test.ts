import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_RECORDS_PER_USER } from '../src/logs/recordsLimit';
import { createPostgresDatabase } from '../src/testing/testServer';
import { postGraphQL, signUp } from './drillClient';
import { startServerProcess, type ServerProcess } from '../src/testing/serverProcess';
import { importHistory, importWhileReading, longHistoryFile, percentile } from './importLoad';
import { strongHistoryFile } from './strongHistoryFile';

// A signed-up user imports a long history (10 MB of Strong CSV: 2,000 workouts of 100 sets)
// while other clients read. On SQLite the import must leave room for them; on PostgreSQL it
// must take seconds. A file naming more exercises than an account keeps records of is refused.

const READ_P99_GOAL_MS = 100;
const POSTGRES_IMPORT_BOUND_MS = 30_000;
const STATS = 'query Stats { userProfile { logCount bestPerformances { exerciseName } } }';

describe('import load drill', () => {
  const isPostgres = Boolean(process.env.DATABASE_URL);
  let server: ServerProcess;
  let postgres: Awaited<ReturnType<typeof createPostgresDatabase>> | undefined;
  before(async () => {
    postgres = isPostgres ? await createPostgresDatabase(process.env.DATABASE_URL!) : undefined;
    // The readers stand for other clients, reading as fast as they are answered: their shares of
    // the server are the crowd drill's subject, not this one's.
    server = await startServerProcess({
      databaseUrl: postgres?.url,
      env: { LOG_LEVEL: 'warn', CLIENT_ANSWER_VALUES_PER_SECOND: '0' },
    });
  });
  after(async () => {
    await server.remove();
    await postgres?.drop();
  });

  test('a 10 MB import leaves other clients their reads, and takes seconds', async () => {
    const user = await signUp(server.url);
    const file = longHistoryFile();
    const imported = await importWhileReading(server.url, user.token, file);

    assert.equal(imported.status, 200, JSON.stringify(imported.body));
    assert.equal(imported.body.workoutsAdded, 2000);
    const stats = (await postGraphQL(server.url, STATS, {}, user.token)).data.userProfile;
    assert.equal(stats.logCount, 2000);
    assert.equal(stats.bestPerformances.length, 100);

    const latencies = imported.readMs.sort((a, b) => a - b);
    const [p50, p99, max] = [percentile(latencies, 0.5), percentile(latencies, 0.99), latencies.at(-1)!];
    console.log(
      `${isPostgres ? 'PostgreSQL' : 'SQLite'}: import of ${(file.length / 1e6).toFixed(1)} MB in ${Math.round(imported.importMs)} ms; ` +
        `${latencies.length} reads meanwhile: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${max.toFixed(1)} ms` +
        (isPostgres ? ` (import bound ${POSTGRES_IMPORT_BOUND_MS} ms)` : ` (goal p99 ≤ ${READ_P99_GOAL_MS} ms)`),
    );
    if (isPostgres)
      assert.ok(imported.importMs < POSTGRES_IMPORT_BOUND_MS, `the import took ${Math.round(imported.importMs)} ms`);
    else assert.ok(p99 <= READ_P99_GOAL_MS, `reads' p99 ${p99.toFixed(1)} ms`);
  });

  test('the same shape naming 200,000 exercises is refused with the records message, and nothing lands', async () => {
    const user = await signUp(server.url);
    const file = strongHistoryFile({ workouts: 2000, rowsPerWorkout: 100, exerciseNames: 200_000 });
    const imported = await importHistory(server.url, user.token, file);
    console.log(`200,000 exercise names refused in ${Math.round(imported.ms)} ms`);
    assert.equal(imported.status, 400);
    assert.match(
      imported.body.message,
      new RegExp(`at most ${MAX_RECORDS_PER_USER.toLocaleString('en-US')} different exercises`),
    );
    const stats = (await postGraphQL(server.url, STATS, {}, user.token)).data.userProfile;
    assert.deepEqual(stats, { logCount: 0, bestPerformances: [] });
  });
});
