/*
 * Queues twenty creates in an in-memory outbox and flushes them through a server process that gets
 * SIGKILL just after the tenth request goes out, then starts another process on the same data
 * directory and database and lets the sender finish. The sender reads and changes the shared
 * `items` array through `storage`, and the test judges progress by what is left in it. `server`
 * doubles as the switch for reachability, because `send` gives up at once while it is undefined.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { createOutboxSender, type SendOutcome } from '../../mobile/logs/outbox/OutboxSender';
import { addToOutbox, type OutboxItem } from '../../mobile/logs/outbox/outboxRules';
import { createPostgresDatabase } from '../src/testing/testServer';
import { startServerProcess, type ServerProcess } from '../src/testing/serverProcess';
import { allMyLogTitles, CREATE_LOG, drillLog, postGraphQL, signUp } from './drillClient';

// The app's outbox, sending saves kept offline one after the other, while the server is killed
// outright with a save on its way (which may or may not have been written). The outbox tries
// again with the same key once a server answers: every save lands exactly once.

const SAVES = 20;

test(`the app's outbox sends ${SAVES} saves through a server killed mid-send, each exactly once`, async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-outbox-'));
  const postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
  const options = { dataDir, databaseUrl: postgres?.url, env: { LOG_LEVEL: 'warn' } };
  let server: ServerProcess | undefined = await startServerProcess(options);
  try {
    const user = await signUp(server.url);
    let items: OutboxItem[] = [];
    for (let index = 0; index < SAVES; index++) {
      const item: OutboxItem = {
        key: randomUUID(),
        accountId: user.userId,
        madeAt: new Date().toISOString(),
        operation: { kind: 'create', log: drillLog(`outbox-${index}`) } as OutboxItem['operation'],
      };
      items = addToOutbox(items, item);
    }
    const storage = {
      read: async () => items,
      change: async (change: (held: readonly OutboxItem[]) => OutboxItem[]) => (items = change(items)),
    };

    let tries = 0;
    let killed: Promise<void> | undefined;
    const send = async (item: OutboxItem): Promise<SendOutcome> => {
      if (!server) return { result: 'unreachable' };
      tries += 1;
      const reply = postGraphQL(
        server.url,
        CREATE_LOG,
        { log: item.operation.kind === 'create' && item.operation.log },
        user.token,
        {
          'idempotency-key': item.key,
        },
      );
      // True once, at the tenth try, with its request already started. Clearing `server` before
      // the kill makes later sends report unreachable without counting as tries.
      if (tries === SAVES / 2) {
        const dying = server;
        server = undefined;
        killed = new Promise((resolve) => setTimeout(resolve, 5)).then(() => dying.stop('SIGKILL'));
      }
      try {
        const answer = await reply;
        const id = answer.data?.createLog?._id;
        // An answer without an id counts as refused, with the server's errors as the message; a
        // request that throws counts as unreachable instead.
        return id ? { result: 'sent', serverLogId: id } : { result: 'refused', message: JSON.stringify(answer.errors) };
      } catch {
        return { result: 'unreachable' };
      }
    };
    const sender = createOutboxSender({
      storage,
      send,
      accountId: async () => user.userId,
      newKey: randomUUID,
      // Retry waits are capped, so one of 30,000 ms runs after 50 ms.
      setTimer: (run, ms) => setTimeout(run, Math.min(ms, 50)),
    });

    await sender.flush();
    // The next server must not open the same data directory until the killed one has been stopped.
    await killed;
    assert.ok(items.length > 0, 'saves still waiting while no server answers');
    server = await startServerProcess(options);
    await sender.reconnected();

    sender.stop();
    assert.deepEqual(items, [], 'the outbox is empty once a server answers');
    const titles = (await allMyLogTitles(server.url, user.token)).map((log) => log.title).sort();
    // Both lists are sorted as text, so outbox-10 precedes outbox-2 in each; a lost or doubled
    // save makes them differ.
    assert.deepEqual(titles, Array.from({ length: SAVES }, (_, index) => `outbox-${index}`).sort());
  } finally {
    await server?.stop();
    await postgres?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
