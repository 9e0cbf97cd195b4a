/*
 * Runs one server with trace logging through sign-up, good and bad logins, a save, an unknown
 * token, an image upload and a logout, then searches its captured output for each secret used on
 * the way. The search comes after the last reply, so the output covers the whole visit. The
 * secrets are compared as exact text, which means each must be known to the test: it chooses some,
 * receives some from the server and reads one from the data directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { hashedPassword, postGraphQL, signUp, CREATE_LOG, drillLog } from './drillClient';
import { startServerProcess } from '../src/testing/serverProcess';

// A whole visit, with the server's log captured at its most talkative level: no password,
// digest, login token or upload key may appear in it.

const PRIVATE_UPLOAD_KEY = 'private_drill_key_7f3a9c';
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('secrets drill', () => {
  test("the server's log holds no password, digest, login token or upload key", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-secrets-'));
    const server = await startServerProcess({
      dataDir,
      env: { LOG_LEVEL: 'trace', IMAGEKIT_PRIVATE_KEY: PRIVATE_UPLOAD_KEY },
    });
    try {
      const user = await signUp(server.url);
      // Gives the same user a second token, which the logout below can end while the first stays
      // in use for the other requests.
      const login = await postGraphQL(
        server.url,
        'mutation login($email: String, $password: HashedPassword!) { loginWithPassword(email: $email, password: $password) { id token tokenExpires } }',
        { email: user.email, password: hashedPassword(user.password) },
      );
      const secondToken: string = login.data?.loginWithPassword?.token;
      assert.ok(secondToken, JSON.stringify(login.errors));
      // Takes the refusal path with a known wrong digest, which is searched for later.
      await postGraphQL(
        server.url,
        'mutation login($email: String, $password: HashedPassword!) { loginWithPassword(email: $email, password: $password) { id } }',
        { email: user.email, password: hashedPassword('wrong-password') },
      );
      await postGraphQL(server.url, CREATE_LOG, { log: drillLog('secret-free workout') }, user.token);
      await postGraphQL(server.url, 'query UserProfile { userProfile { _id } }', {}, 'not-a-real-token');

      const auth = await fetch(`${server.url}/imagekit_auth`, { headers: { authorization: user.token } });
      // The upload must carry back the token, expiry and signature exactly as the server issued
      // them.
      const permission = (await auth.json()) as { token: string; expire: number; signature: string };
      const form = new FormData();
      form.append('file', ONE_PIXEL_PNG.toString('base64'));
      form.append('publicKey', 'public_kelvora_local');
      form.append('signature', permission.signature);
      form.append('expire', String(permission.expire));
      form.append('token', permission.token);
      form.append('fileName', 'avatar.png');
      const upload = await fetch(`${server.url}/v1/files/upload`, { method: 'POST', body: form });
      // The message is built even when the status is 200, and a body can be read only once, hence
      // the clone.
      assert.equal(upload.status, 200, await upload.clone().text());

      await postGraphQL(server.url, 'mutation logout($token: String!) { logout(token: $token) { success } }', {
        token: secondToken,
      });

      const log = server.output();
      // An empty log would pass the search below without proving anything.
      assert.ok(log.length > 0, 'the server logged something');
      const secrets = {
        password: user.password,
        digest: hashedPassword(user.password).digest,
        'wrong digest': hashedPassword('wrong-password').digest,
        'login token': user.token,
        'second login token': secondToken,
        'upload key': PRIVATE_UPLOAD_KEY,
        'Strava token key it made': fs.readFileSync(path.join(dataDir, 'strava-token.key'), 'utf8').trim(),
      };
      // Keeps the labels alone, so a failure names what leaked without printing it.
      const leaked = Object.entries(secrets)
        .filter(([, secret]) => log.includes(secret))
        .map(([name]) => name);
      assert.deepEqual(leaked, []);
    } finally {
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
