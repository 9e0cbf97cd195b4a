import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CREATE_LOG, drillLog, postGraphQL, signUp } from './drillClient';
import { startServerProcess, type ServerProcess } from '../src/testing/serverProcess';

// Another program (a backup, an administrator's sqlite3 shell) holds the write lock on the
// server's SQLite file. The server must go on answering: reads as usual, writes with a clear
// refusal at once, and never stop answering everyone while it waits. (In WAL mode no outside
// connection can keep readers out while the server has the file open.)

const FEED =
  'query RecentWorkouts($count: Int, $skip: Int) { recentPublicWorkouts(count: $count, skip: $skip) { _id routineName } }';
/**
 * Bounds the refusal of one write. Reads get four times as much, 6000 ms, since twenty of them are
 * sent together.
 */
const SLOWEST_ANSWER_MS = 1500;

/** A separate process that takes the lock `statements` take and holds it until killed. */
async function holdLock(file: string, statements: string): Promise<ChildProcess> {
  // `JSON.stringify` turns the path and the SQL into JavaScript literals, so quotes and
  // backslashes survive. The idle interval keeps the process alive; without it the script would
  // end and the lock with it.
  const script = `
    const SQLite = require('better-sqlite3');
    const connection = new SQLite(${JSON.stringify(file)});
    connection.exec(${JSON.stringify(statements)});
    process.stdout.write('locked\\n');
    setInterval(() => {}, 1000);`;
  // Code run with `-e` resolves `require` from the working directory, hence the server's folder.
  const child = spawn(process.execPath, ['-e', script], {
    cwd: path.resolve(import.meta.dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // "locked" is printed only after `exec` returned, so the first output means the lock is held. A
  // later exit, as in `release`, rejects a settled promise and changes nothing.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.once('data', () => resolve());
    child.once('exit', (code) => reject(new Error(`the lock holder exited with ${code}`)));
  });
  return child;
}

async function release(holder: ChildProcess) {
  // Listening before the kill makes sure the exit event is not missed.
  const exited = new Promise((resolve) => holder.once('exit', resolve));
  holder.kill('SIGKILL');
  await exited;
}

async function timed<T>(send: () => Promise<T>): Promise<{ answer: T; tookMs: number }> {
  const start = performance.now();
  const answer = await send();
  return { answer, tookMs: performance.now() - start };
}

describe('outside lock drill (SQLite)', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-lock-'));
  const file = path.join(dataDir, 'kelvora.sqlite');
  let server: ServerProcess;
  let writer: Awaited<ReturnType<typeof signUp>>;
  before(async () => {
    server = await startServerProcess({
      dataDir,
      // Twenty reads at once from one guest, past a guest's share of requests in flight.
      env: { LOG_LEVEL: 'warn', SEED_DEMO_CONTENT: 'false', CLIENT_CONCURRENCY_LIMIT: '1000' },
    });
    writer = await signUp(server.url);
    for (let index = 0; index < 15; index++)
      await postGraphQL(server.url, CREATE_LOG, { log: drillLog(`before the lock ${index}`) }, writer.token);
  });
  after(async () => {
    await server?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('while another process holds the write lock, guests read the feed and writes are refused at once with a clear message', async () => {
    // The transaction is never committed, so killing the holder also undoes the delete.
    const holder = await holdLock(file, 'BEGIN IMMEDIATE; DELETE FROM feed_reads;');
    try {
      const reads = await Promise.all(
        Array.from({ length: 20 }, (_, index) =>
          timed(() => postGraphQL(server.url, FEED, { count: 10, skip: index % 2 ? 10 : 0 })),
        ),
      );
      for (const { answer, tookMs } of reads) {
        assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
        assert.ok((answer.data?.recentPublicWorkouts.length ?? 0) > 0);
        assert.ok(tookMs < SLOWEST_ANSWER_MS * 4, `a read took ${tookMs} ms`);
      }
      const write = await timed(() =>
        postGraphQL(server.url, CREATE_LOG, { log: drillLog('during the lock') }, writer.token),
      );
      assert.equal(write.answer.errors?.[0]?.message, 'The server is busy. Please try again in a moment.');
      assert.ok(write.tookMs < SLOWEST_ANSWER_MS, `the refusal took ${write.tookMs} ms`);
      const alive = await timed(() => fetch(`${server.url}/graphql?query=%7B__typename%7D`));
      assert.equal(alive.answer.status, 200);
    } finally {
      // Runs after a failed assertion too, or the holder would outlive the test.
      await release(holder);
    }
    const after = await postGraphQL(server.url, CREATE_LOG, { log: drillLog('after the lock') }, writer.token);
    assert.equal(after.errors, undefined, 'writes work again once the lock is gone');
  });
});
