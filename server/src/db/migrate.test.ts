import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildServer } from '../app';
import { hashedPassword, LOGIN } from '../accounts/testAccounts';
import { loadConfig } from '../config';
import { openDatabase, type AppDatabase } from './database';
import { migrations } from './migrations';

// A database as the first release left it (its seven migrations, made through its own API):
// users with passwords, a saved log, a follow, a high-five, a Strava link and a reset link.
// Every later migration must take it to the newest schema without losing any of it.
const FIXTURE = path.join(import.meta.dirname, 'fixtures', 'first-release.sqlite');

describe('a database of the first release', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-migrate-'));
  let database: AppDatabase;
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    fs.copyFileSync(FIXTURE, path.join(dataDir, 'kelvora.sqlite'));
    database = await openDatabase({ dataDir });
    app = await buildServer(
      { ...loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), databaseUrl: undefined },
      database,
    );
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    await app.close();
    await database.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const graphql = async (query: string, variables: Record<string, unknown> = {}, token?: string) => {
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify({ query, variables }),
    });
    return (await response.json()) as { data?: any; errors?: { message: string }[] };
  };

  test('moves to the newest migration', async () => {
    const applied = await sql<{ name: string }>`select name from kysely_migration`.execute(database.db);
    assert.deepEqual(applied.rows.map((row) => row.name).sort(), Object.keys(migrations).sort());
  });

  test('keeps its users, their passwords and their logs', async () => {
    const signedIn = await graphql(LOGIN, { email: 'ann@example.com', password: hashedPassword('ann password') });
    assert.equal(signedIn.errors, undefined, JSON.stringify(signedIn.errors));
    const token = signedIn.data.loginWithPassword.token;
    const mine = await graphql('{ myWorkouts(count: 10) { routineName notes claps { username } } }', {}, token);
    assert.deepEqual(mine.data.myWorkouts, [
      { routineName: 'Fixture workout', notes: 'kept across migrations', claps: [{ username: 'bob' }] },
    ]);
    const profile = await graphql('{ userProfile { username followers { username } } }', {}, token);
    assert.deepEqual(profile.data.userProfile, { username: 'ann', followers: [{ username: 'bob' }] });
  });

  test('keeps the Strava link, its tokens now encrypted', async () => {
    const link = await database.db.selectFrom('strava_links').selectAll().executeTakeFirstOrThrow();
    assert.equal(link.athlete_id, '42');
    assert.ok(!link.access_token.includes('fixture-access') && !link.refresh_token?.includes('fixture-refresh'));
  });
});
