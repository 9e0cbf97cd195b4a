import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createPostgresDatabase } from '../src/testing/testServer';
import { allMyLogTitles, CREATE_LOG, drillLog, postGraphQL, signUp } from './drillClient';
import { startServerProcess } from '../src/testing/serverProcess';
import { strongHistoryFile } from './strongHistoryFile';

// The server killed outright in the middle of a burst of saves: every save it acknowledged
// must be there after a restart, and none twice. Then the app's retries, each with the
// Idempotency-Key of its first try: every save lands exactly once. And killed in the middle of
// an import of a long history: all of the import is there after a restart, or none of it.

const SAVES = 200;

describe('crash drill', () => {
  test(`SIGKILL during ${SAVES} concurrent createLog calls loses no acknowledged log`, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-crash-'));
    const postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
    // All 200 saves at once from one account: far past a client's share, which is not what this drill is about.
    const options = {
      dataDir,
      databaseUrl: postgres?.url,
      env: { LOG_LEVEL: 'warn', CLIENT_CONCURRENCY_LIMIT: '1000' },
    };
    try {
      const server = await startServerProcess(options);
      const user = await signUp(server.url);

      const acknowledged = new Set<string>();
      const keys = Array.from({ length: SAVES }, () => randomUUID());
      let killed = false;
      const saves = Array.from({ length: SAVES }, async (_, index) => {
        try {
          const reply = await postGraphQL(server.url, CREATE_LOG, { log: drillLog(`drill-${index}`) }, user.token, {
            'idempotency-key': keys[index],
          });
          const id = reply.data?.createLog?._id;
          if (id) acknowledged.add(id);
          if (acknowledged.size >= SAVES / 4 && !killed) {
            killed = true;
            server.child.kill('SIGKILL');
          }
        } catch {
          // the connection died with the server: not acknowledged
        }
      });
      await Promise.all(saves);
      await server.stop();
      assert.ok(killed, 'the server was killed mid-burst');

      const restarted = await startServerProcess(options);
      try {
        const stored = await allMyLogTitles(restarted.url, user.token);
        const storedIds = new Set(stored.map((log) => log.id));
        const missing = [...acknowledged].filter((id) => !storedIds.has(id));
        assert.deepEqual(missing, [], 'acknowledged logs missing after the restart');
        const titles = stored.map((log) => log.title);
        assert.equal(new Set(titles).size, titles.length, 'a log was stored twice');
        assert.equal(new Set(stored.map((log) => log.id)).size, stored.length, 'a log was listed twice');

        // The app tries every save again, answered or not (an answer may have been lost).
        const retried = await Promise.all(
          keys.map((key, index) =>
            postGraphQL(restarted.url, CREATE_LOG, { log: drillLog(`drill-${index}`) }, user.token, {
              'idempotency-key': key,
            }),
          ),
        );
        const retriedIds = retried.map((reply) => reply.data?.createLog?._id);
        assert.deepEqual(
          retried.flatMap((reply) => reply.errors ?? []),
          [],
        );
        assert.deepEqual(
          [...acknowledged].filter((id) => !retriedIds.includes(id)),
          [],
          'a retry of an acknowledged save made another log',
        );
        const afterRetries = await allMyLogTitles(restarted.url, user.token);
        assert.deepEqual(
          afterRetries.map((log) => log.title).sort(),
          keys.map((_, index) => `drill-${index}`).sort(),
          'every save stored exactly once',
        );
      } finally {
        await restarted.stop();
      }
    } finally {
      await postgres?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
  test('SIGKILL during an import leaves all of it or none, and the file imports whole afterwards', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-crash-'));
    const postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
    const options = { dataDir, databaseUrl: postgres?.url, env: { LOG_LEVEL: 'warn' } };
    const shape = { workouts: 1000, rowsPerWorkout: 100, exerciseNames: 50 };
    const file = strongHistoryFile(shape);
    const importHistory = (url: string, token: string) =>
      fetch(`${url}/api/history/import`, {
        method: 'POST',
        headers: { 'content-type': 'text/csv', 'x-time-zone': 'UTC', authorization: token },
        body: file,
      });
    const STATS = 'query Stats { userProfile { logCount bestPerformances { exerciseName } } }';
    try {
      const server = await startServerProcess(options);
      const user = await signUp(server.url);
      // The server is killed while it writes: this request is meant to fail.
      const answer = importHistory(server.url, user.token).catch(() => undefined);
      // SQLite shows the logs of each step as it is written; PostgreSQL nothing before the end.
      const deadline = Date.now() + (postgres ? 2_500 : 30_000);
      while (Date.now() < deadline) {
        const reply = await postGraphQL(server.url, 'query { myWorkouts(count: 1, skip: 0) { _id } }', {}, user.token);
        if (reply.data?.myWorkouts?.length) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      server.child.kill('SIGKILL');
      await answer;
      await server.stop();

      const restarted = await startServerProcess(options);
      try {
        const stored = await allMyLogTitles(restarted.url, user.token);
        const stats = (await postGraphQL(restarted.url, STATS, {}, user.token)).data.userProfile;
        console.log(`after the kill: ${stored.length} of ${shape.workouts} imported logs`);
        assert.ok([0, shape.workouts].includes(stored.length), `${stored.length} logs of an import`);
        assert.equal(stats.logCount, stored.length);

        const again = await importHistory(restarted.url, user.token);
        assert.equal(again.status, 200);
        const summary = (await again.json()) as { workoutsAdded: number; duplicatesSkipped: number };
        assert.deepEqual(
          [summary.workoutsAdded, summary.duplicatesSkipped],
          [shape.workouts - stored.length, stored.length],
        );
        const after = (await postGraphQL(restarted.url, STATS, {}, user.token)).data.userProfile;
        assert.equal(after.logCount, shape.workouts);
        assert.equal(after.bestPerformances.length, shape.exerciseNames);
      } finally {
        await restarted.stop();
      }
    } finally {
      await postgres?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
