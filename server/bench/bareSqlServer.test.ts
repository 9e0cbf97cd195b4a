// The bare SQL comparator is only a fair limit while it answers what the server answers: the
// same statement's rows, written as the same bytes.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db/database';
import { startServerProcess, type ServerProcess } from '../src/testing/serverProcess';
import { createPostgresDatabase } from '../src/testing/testServer';
import { appOperation } from './appDocuments';
import { seed } from './seed';

describe('the bare SQL comparator', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bare-sql-'));
  let postgres: Awaited<ReturnType<typeof createPostgresDatabase>> | undefined;
  let server: ServerProcess;
  let bare: ServerProcess;
  let token: string;

  before(async () => {
    if (process.env.DATABASE_URL) postgres = await createPostgresDatabase(process.env.DATABASE_URL);
    const database = await openDatabase({ databaseUrl: postgres?.url, dataDir });
    ({ viewerToken: token } = await seed(database.db, { users: 60, logs: 600, heavyUserLogs: 20, withLines: true }));
    await database.close();
    const options = { dataDir, databaseUrl: postgres?.url, env: { LOG_LEVEL: 'warn', SEED_DEMO_CONTENT: 'false' } };
    [server, bare] = await Promise.all([
      startServerProcess(options),
      startServerProcess({ ...options, script: 'bench/bareSqlServer.ts' }),
    ]);
  });

  after(async () => {
    await Promise.all([server?.stop(), bare?.stop()]);
    await postgres?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const answerOf = async (url: string, body: object) => {
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify(body),
    });
    assert.equal(response.status, 200);
    return response.text();
  };

  for (const [operation, field] of [
    ['RecentWorkouts', 'publicWorkouts'],
    ['FollowingRecentWorkouts', 'followingWorkouts'],
  ]) {
    test(`answers the ${field} second and third pages byte for byte as the server does`, async () => {
      const query = appOperation(operation);
      const firstPage = await answerOf(server.url, { query, variables: { first: 10 } });
      let after = JSON.parse(firstPage).data?.[field]?.pageInfo.endCursor;
      assert.ok(after, firstPage);
      let highFives = 0;
      for (const first of [10, 15]) {
        const body = { query, variables: { first, after } };
        const expected = await answerOf(server.url, body);
        const page = JSON.parse(expected).data?.[field];
        assert.ok(page, expected);
        assert.equal(page.edges.length, first);
        assert.equal(await answerOf(bare.url, body), expected);
        highFives += page.edges.filter((edge: { node: { claps: unknown[] } }) => edge.node.claps.length).length;
        after = page.pageInfo.endCursor;
      }
      assert.ok(highFives > 0, 'the pages show high-fives');
    });
  }
});
