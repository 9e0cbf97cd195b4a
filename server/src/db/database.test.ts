import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase } from './database';

test('a new SQLite database and its journal files are readable by the server\'s user alone', async () => {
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
