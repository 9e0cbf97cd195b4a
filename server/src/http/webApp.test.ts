/*
 * Runs a real server over a small made-up web build in a temporary folder and checks over HTTP
 * what each kind of path gets: the app shell, a built file or a 404, and with which cache header.
 * One server and one folder serve the whole suite, and some tests change the folder, so their
 * order matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';

describe('the web build', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html><body>app shell</body></html>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'index-0123abcd.js'), 'console.log(0)');
    fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Kelvora"}');
    // Started only once index.html exists: registerWebApp looks for it a single time, and without
    // it would answer app pages with 503 until a restart.
    server = await startTestServer({ config: { webDir } });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('app paths open the app shell', async () => {
    for (const appPath of [
      '/',
      '/log/abc123',
      '/routines/push-day',
      '/programs/x',
      '/@ann',
      '/workouts',
      '/activity',
    ]) {
      const response = await fetch(server.url + appPath);
      assert.equal(response.status, 200, appPath);
      assert.match(await response.text(), /app shell/, appPath);
    }
  });

  test('built files are served as they are', async () => {
    const response = await fetch(`${server.url}/_expo/bundle.js`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), 'console.log(1)');
  });

  test('unknown server paths and missing build files answer 404 rather than the app', async () => {
    for (const missing of [
      '/api/nothing-here',
      '/_expo/static/js/web/index-old.js',
      '/.well-known/security.txt',
      '/.well-known/openid-configuration',
    ]) {
      // Each path begins with an entry of SERVER_PATHS. Without /_expo/ there, a page asking for
      // an old bundle would get HTML with status 200 in place of a script.
      const response = await fetch(server.url + missing);
      assert.equal(response.status, 404, missing);
    }
  });

  test('the service worker, the manifest and the page are asked for again each time; hashed bundles are kept', async () => {
    const expected = [
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/', 'no-cache'],
      ['/_expo/bundle.js', 'no-cache'],
      ['/_expo/static/js/index-0123abcd.js', 'public, max-age=31536000, immutable'],
    ];
    // The folder decides, not the file name: /_expo/bundle.js lies outside /_expo/static/ and so
    // gets no-cache, while the file below it may be kept for 31536000 seconds, 365 days.
    for (const [file, cacheControl] of expected) {
      const response = await fetch(server.url + file);
      assert.equal(response.status, 200, file);
      assert.equal(response.headers.get('cache-control'), cacheControl, file);
    }
  });

  test('a build without a service worker answers 404 for it, not the app shell', async () => {
    // The file stays gone for later tests, so the cache header test, which expects 200 for /sw.js,
    // has to run before this one.
    fs.rmSync(path.join(webDir, 'sw.js'));
    const response = await fetch(`${server.url}/sw.js`);
    assert.equal(response.status, 404);
  });

  test('a file of a newer build is served without a restart', async () => {
    // Written while the server is running; it is found because the static plugin's wildcard route
    // looks files up per request.
    fs.writeFileSync(path.join(webDir, '_expo', 'bundle-2.js'), 'console.log(2)');
    const response = await fetch(`${server.url}/_expo/bundle-2.js`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), 'console.log(2)');
  });
});
