import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { VIEWER_CACHE_MS } from '../src/accounts/viewerCache';
import { createPostgresDatabase } from '../src/testing/testServer';
import { postGraphQL, signUp } from './drillClient';
import { startServerProcess, type ServerProcess } from '../src/testing/serverProcess';

// Two servers on one database, as behind a load balancer, each keeping signed-in users for a
// few seconds. A logout through one must end the session on it at once, and on the other at
// once on PostgreSQL (it is told) or within the cache's bound on SQLite.

const ME = 'query UserProfile { userProfile { _id } }';
const LOGOUT = 'mutation logout($token: String!) { logout(token: $token) { success } }';
const postgresUrl = process.env.DATABASE_URL;
/** What "at once" allows for a notice to travel between two processes on a loaded machine. */
const NOTICE_MS = 1_000;

const signedIn = async (server: ServerProcess, token: string) =>
  Boolean((await postGraphQL(server.url, ME, {}, token)).data?.userProfile);

describe(`revoked sessions drill (${postgresUrl ? 'PostgreSQL' : 'SQLite'})`, () => {
  let database: Awaited<ReturnType<typeof createPostgresDatabase>> | undefined;
  let dataDir: string;
  let first: ServerProcess;
  let second: ServerProcess;
  before(async () => {
    database = postgresUrl ? await createPostgresDatabase(postgresUrl) : undefined;
    // On SQLite both servers open the same file.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-sessions-'));
    const options = { dataDir, databaseUrl: database?.url, env: { LOG_LEVEL: 'warn' } };
    first = await startServerProcess(options);
    second = await startServerProcess(options);
  });
  after(async () => {
    await first?.stop();
    await second?.stop();
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('a logout through one server ends the session there at once and on the other within the bound', async () => {
    const user = await signUp(first.url);
    const bystander = await signUp(second.url);
    // Both servers have just read the sessions, so both keep them.
    for (const server of [first, second]) {
      assert.ok(await signedIn(server, user.token));
      assert.ok(await signedIn(server, bystander.token));
    }
    const loggedOut = await postGraphQL(first.url, LOGOUT, { token: user.token }, user.token);
    assert.equal(loggedOut.data?.logout?.success, true, JSON.stringify(loggedOut.errors));
    const revokedAt = Date.now();
    assert.equal(await signedIn(first, user.token), false, 'the server that revoked it still took the token');

    const bound = postgresUrl ? NOTICE_MS : VIEWER_CACHE_MS + NOTICE_MS;
    while (await signedIn(second, user.token)) {
      assert.ok(
        Date.now() - revokedAt < bound,
        `the other server still took the token after ${Date.now() - revokedAt} ms`,
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    for (const server of [first, second])
      assert.ok(await signedIn(server, bystander.token), "another user's session goes on");
  });
});
