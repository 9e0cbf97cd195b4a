import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createPostgresDatabase } from '../src/testing/testServer';
import { allMyLogTitles, CREATE_LOG, drillLog, postGraphQL, signUp } from './drillClient';
import { freePort } from './freePort';
import { startServerProcess } from './serverProcess';

// The server killed outright in the middle of a burst of saves: every save it acknowledged
// must be there after a restart, and none twice. Then the app's retries, each with the
// Idempotency-Key of its first try: every save lands exactly once.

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
      const server = await startServerProcess({ port: await freePort(), ...options });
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

      const restarted = await startServerProcess({ port: await freePort(), ...options });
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
});
