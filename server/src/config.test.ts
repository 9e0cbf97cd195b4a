/*
 * Checks how loadConfig turns environment variables into typed settings, which values it refuses,
 * and how it makes and keeps keys. Most tests call it directly with a small object in place of the
 * real environment; the last starts the server as a process of its own to see how a refusal ends
 * it. They share one temporary data folder, which is removed at the end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { ConfigError, loadConfig } from './config';

describe('settings read at start', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-config-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test('nothing set gives a server that runs on this machine alone', () => {
    // The data folder is given even here, so that the keys made for this installation land in the
    // temporary folder.
    const config = loadConfig({ DATA_DIR: dataDir });
    assert.equal(config.port, 4000);
    assert.equal(config.trustProxyHops, 0);
    assert.equal(config.pgPoolSize, 10);
    assert.equal(config.publicUrl, 'http://127.0.0.1:4000');
    assert.equal(config.seedDemoContent, true);
  });

  test('values are read in their own types, and an empty variable counts as unset', () => {
    // The empty DATABASE_URL has to be read as absent; as a value it would have to be a postgres
    // address. The space after the comma in CORS_ORIGINS and the slash ending PUBLIC_URL are there
    // to be dropped.
    const config = loadConfig({
      DATA_DIR: dataDir,
      PORT: '8080',
      TRUST_PROXY: '2',
      PG_POOL_SIZE: '25',
      SEED_DEMO_CONTENT: 'false',
      CORS_ORIGINS: 'https://a.example.com, https://b.example.com',
      PUBLIC_URL: 'https://kelvora.example.com/',
      DATABASE_URL: '',
    });
    assert.equal(config.port, 8080);
    assert.equal(config.trustProxyHops, 2);
    assert.equal(config.pgPoolSize, 25);
    assert.equal(config.seedDemoContent, false);
    assert.deepEqual(config.corsOrigins, ['https://a.example.com', 'https://b.example.com']);
    assert.equal(config.publicUrl, 'https://kelvora.example.com');
    assert.equal(config.databaseUrl, undefined);
  });

  // Each row is a variable, a bad value and the message expected. Some sit just past a rule: a
  // pool size of 0 where 1 is the least, or an origin with a slash at its end, which PUBLIC_URL
  // accepts but CORS_ORIGINS does not.
  const refused: [string, string, RegExp][] = [
    ['PORT', 'abc', /PORT="abc": expected a whole number/],
    ['PORT', '70000', /PORT="70000": expected at most 65535/],
    ['TRUST_PROXY', 'true', /TRUST_PROXY="true": expected the number of proxies/],
    ['PG_POOL_SIZE', '0', /PG_POOL_SIZE="0": expected at least 1/],
    ['AUTH_RATE_LIMIT_PER_MINUTE', '10/min', /AUTH_RATE_LIMIT_PER_MINUTE="10\/min"/],
    ['NODE_ENV', 'staging', /NODE_ENV="staging": expected one of 'development'/],
    ['PUSH_SENDER', 'apns', /PUSH_SENDER="apns": expected one of 'log'/],
    ['SEED_DEMO_CONTENT', 'no', /SEED_DEMO_CONTENT="no"/],
    ['LOG_LEVEL', 'verbose', /LOG_LEVEL="verbose"/],
    ['CORS_ORIGINS', 'https://a.example.com/', /CORS_ORIGINS=.*expected an origin/],
    ['PUBLIC_URL', 'kelvora.example.com', /PUBLIC_URL=.*expected an address/],
    ['DATABASE_URL', 'mysql://localhost/kelvora', /DATABASE_URL=.*postgres:\/\//],
    ['IMAGEKIT_PRIVATE_KEY', 'private_kelvora_local_development', /IMAGEKIT_PRIVATE_KEY: this key was published/],
    ['SMTP_URL', 'mail.example.com', /SMTP_URL=.*smtp:\/\//],
  ];
  // One test per row, so that a failure names the setting and the others still run.
  for (const [name, value, message] of refused) {
    test(`${name}=${value} is refused with a message naming it`, () => {
      assert.throws(
        () => loadConfig({ [name]: value }),
        (error: Error) => error instanceof ConfigError && message.test(error.message),
      );
    });
  }

  test('without keys set, each installation makes its own once and keeps them readable by the server alone', () => {
    // The folder may already hold keys from the tests above. The comparisons hold either way,
    // since they ask for equal keys from here on.
    const first = loadConfig({ DATA_DIR: dataDir });
    assert.notEqual(first.imagekitPrivateKey, 'private_kelvora_local_development');
    assert.ok(first.imagekitPrivateKey.length >= 43 && first.stravaTokenKey.length >= 43);
    assert.notEqual(first.imagekitPrivateKey, first.stravaTokenKey);
    const again = loadConfig({ DATA_DIR: dataDir });
    assert.equal(again.imagekitPrivateKey, first.imagekitPrivateKey, 'the same key after a restart');
    assert.equal(again.stravaTokenKey, first.stravaTokenKey);
    for (const file of fs.readdirSync(dataDir).filter((name) => name.endsWith('.key'))) {
      // The mask leaves out the file type bits of the mode. What remains must be 0o600: read and
      // write for the owner, nothing for others.
      assert.equal(fs.statSync(path.join(dataDir, file)).mode & 0o777, 0o600, file);
    }
    // A second, empty folder stands for another installation, which must not end up with the same
    // key.
    const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-config-'));
    try {
      assert.notEqual(loadConfig({ DATA_DIR: elsewhere }).imagekitPrivateKey, first.imagekitPrivateKey);
    } finally {
      fs.rmSync(elsewhere, { recursive: true, force: true });
    }
    // A key set in the environment wins over the one already kept in the folder.
    assert.equal(
      loadConfig({ DATA_DIR: dataDir, IMAGEKIT_PRIVATE_KEY: 'private_of_our_own_choosing' }).imagekitPrivateKey,
      'private_of_our_own_choosing',
    );
  });

  test('the server stops at start with the message when a setting is wrong', () => {
    // Runs the real entry point from the server's folder. The current environment is passed on,
    // with the two wrong settings put over it.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, DATA_DIR: dataDir, PORT: 'eighty', TRUST_PROXY: 'yes' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A process killed by the timeout has a null status, so a server that kept running would fail
    // here.
    assert.equal(started.status, 1);
    assert.match(started.stderr, /PORT="eighty"/);
    // Both wrong settings have to be reported in one run, not just the first one met.
    assert.match(started.stderr, /TRUST_PROXY="yes"/);
    assert.doesNotMatch(started.stderr, /at .*config\.ts/, 'a message, not a stack trace');
  });
});
