import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { seed } from '../bench/seed';
import { loadDemoContentIfEmpty } from '../src/catalogue/demoContent';
import { openDatabase } from '../src/db/database';
import { createPostgresDatabase } from '../src/testing/testServer';
import { percentile, runCrowd } from './crowdLoad';
import { startServerProcess, type ServerProcess } from '../src/testing/serverProcess';

// Fifty guests on one address loop on the costliest feed read the cost limit allows, ignoring
// Retry-After, while a signed-in user reads and saves. The server keeps the crowd to its
// share: the user is never refused and stays quick; the crowd is refused at once, each
// refusal saying when to come back.

const CROWD = 50;
/** Far above what the user sees with the crowd kept to its share, far below a crowd let in. */
const SLOWEST_P99_MS = 250;

describe('a crowd of guests beside a signed-in user', () => {
  let server: ServerProcess;
  let token: string;
  let dropPostgres: (() => Promise<void>) | undefined;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-crowd-'));

  before(async () => {
    const postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
    dropPostgres = postgres?.drop;
    const database = await openDatabase({ databaseUrl: postgres?.url, dataDir });
    await loadDemoContentIfEmpty(database.db);
    // Enough public logs for the crowd's pages after the first, with lines and high-fives.
    const seeded = await seed(database.db, {
      users: 300,
      logs: 3000,
      heavyUserLogs: 30,
      withLines: true,
      signedInUsers: 2,
    });
    await database.close();
    token = seeded.userTokens[1];
    server = await startServerProcess({
      dataDir,
      databaseUrl: postgres?.url,
      env: { LOG_LEVEL: 'warn', SEED_DEMO_CONTENT: 'false' },
    });
  });
  after(async () => {
    await server?.stop();
    await dropPostgres?.();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('the signed-in user is never refused and stays quick; the crowd is refused at once with Retry-After', async (t) => {
    const alone = await runCrowd(server.url, token, 0, 2_000);
    const crowded = await runCrowd(server.url, token, CROWD, 6_000);
    const latencies = [...crowded.reads, ...crowded.saves];
    const figures = `alone p99 ${percentile([...alone.reads, ...alone.saves], 0.99).toFixed(1)} ms, crowded p99 ${percentile(latencies, 0.99).toFixed(1)} ms, crowd ${JSON.stringify(crowded.crowd)}`;

    t.diagnostic(figures);
    assert.deepEqual(alone.viewerFailures, []);
    assert.deepEqual(crowded.viewerFailures.slice(0, 5), [], figures);
    assert.ok(crowded.reads.length > 10 && crowded.saves.length > 10, figures);
    assert.ok(percentile(latencies, 0.99) <= SLOWEST_P99_MS, figures);
    // The crowd's query is allowed: some of it is answered, the rest refused, nothing fails.
    assert.deepEqual(crowded.crowd.other, [], figures);
    assert.ok(crowded.crowd.answered > 0, figures);
    assert.ok((crowded.crowd.refused[429] ?? 0) + (crowded.crowd.refused[503] ?? 0) > 0, figures);
    assert.equal(crowded.crowd.refusedWithoutRetryAfter, 0, figures);
    assert.doesNotMatch(server.output(), /"level":(50|60)/);
  });
});
