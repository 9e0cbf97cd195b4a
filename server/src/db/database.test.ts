import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { createPostgresDatabase } from '../testing/testServer';
import { openDatabase } from './database';

test("a new SQLite database and its journal files are readable by the server's user alone", async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-db-'));
  const database = await openDatabase({ dataDir });
  try {
    const files = fs.readdirSync(dataDir).filter((name) => name.startsWith('kelvora.sqlite'));
    assert.ok(files.includes('kelvora.sqlite') && files.includes('kelvora.sqlite-wal'), files.join());
    for (const file of files) assert.equal(fs.statSync(path.join(dataDir, file)).mode & 0o777, 0o600, file);
  } finally {
    await database.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test(
  'PostgreSQL ending an idle connection (a restart, an administrator) does not end the server',
  { skip: !process.env.DATABASE_URL },
  async () => {
    const fresh = await createPostgresDatabase(process.env.DATABASE_URL!);
    const database = await openDatabase({ databaseUrl: fresh.url, dataDir: os.tmpdir() });
    const uncaught: Error[] = [];
    const hear = (error: Error) => uncaught.push(error);
    process.on('uncaughtException', hear);
    try {
      const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(database.db);
      const admin = new pg.Client({ connectionString: process.env.DATABASE_URL });
      await admin.connect();
      await admin.query('select pg_terminate_backend($1)', [rows[0].pid]);
      await admin.end();
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.deepEqual(
        uncaught.map((error) => error.message),
        [],
      );
      const again = await sql<{ one: number }>`select 1 as one`.execute(database.db);
      assert.equal(again.rows[0].one, 1);
    } finally {
      process.off('uncaughtException', hear);
      await database.close();
      await fresh.drop();
    }
  },
);
