/*
 * Runs a real server process at its most detailed log level, sends secrets through it by several
 * routes, and then searches everything the process printed for them. The secrets travel in GraphQL
 * variables, headers, query strings and form bodies. They are gathered along the way, because
 * later requests need the tokens that earlier ones returned.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';
import { CREATE_USER, LOGIN, hashedPassword } from './testAccounts';

describe('server logs', () => {
  let server: ServerProcess;
  let url = '';
  let dataDir = '';
  // Read anew at each call, since the output grows while the server runs.
  const output = () => server.output();

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-logs-'));
    // The real entry point with the most talkative log level, on its own SQLite file.
    server = await startServerProcess({
      dataDir,
      webDir: dataDir,
      env: { LOG_LEVEL: 'trace', SEED_DEMO_CONTENT: 'false' },
    });
    url = server.url;
  });
  after(async () => {
    // `server` is still undefined if the start failed; the folder is removed all the same.
    await server?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  async function graphql(query: string, variables: Record<string, unknown>, token?: string) {
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify({ query, variables }),
    });
    return (await response.json()) as { data?: any; errors?: { message: string }[] };
  }

  test('no password, digest, token or push token is written to the log', async () => {
    const password = 'plain-text-secret';
    // Login sends only the digest, whereas the reset form further down sends its password as
    // typed, so the log is searched for both kinds.
    const { digest } = hashedPassword(password);
    const email = 'logged@example.com';
    const created = (
      await graphql(CREATE_USER, { email, password: hashedPassword(password), profile: { displayName: 'Logged' } })
    ).data.createUser;
    const signedIn = (await graphql(LOGIN, { email, password: hashedPassword(password) })).data.loginWithPassword;
    await graphql(LOGIN, { email, password: hashedPassword('wrong-secret') });
    await graphql(
      'mutation UpdateProfile($profile: ProfileInput!) { updateProfile(profile: $profile) { _id } }',
      { profile: { firebaseToken: 'device-push-secret' } },
      signedIn.token,
    );
    const upload = (await (
      await fetch(`${url}/imagekit_auth`, { headers: { authorization: signedIn.token } })
    ).json()) as { token: string; signature: string };
    await fetch(`${url}/forgot`, { method: 'POST', body: new URLSearchParams({ email }) });
    const mailFolder = path.join(dataDir, 'mail');
    // The data folder is new and one reset was requested, so the first file is that mail. Without
    // a match the token is empty, which the check in the final loop reports.
    const resetToken =
      fs.readFileSync(path.join(mailFolder, fs.readdirSync(mailFolder)[0]), 'utf8').match(/token=([\w-]+)/)?.[1] ?? '';
    // Opening the link puts the token in the URL, and URLs are logged at this level. It does not
    // use the token up, so the form below can still post it.
    await fetch(`${url}/forgot/reset?token=${resetToken}`);
    // Neither value was issued by anyone; they only have to reach the server in a query string.
    await fetch(`${url}/api/strava/callback?state=strava-state-secret&code=strava-code-secret`);
    await fetch(`${url}/forgot/reset`, {
      method: 'POST',
      body: new URLSearchParams({ token: resetToken, password: 'reset-secret', repeated: 'reset-secret' }),
    });
    await graphql('mutation logout($token: String!) { logout(token: $token) { success } }', { token: created.token });
    // Gives the last log lines time to arrive from the other process.
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Without this, a server that logged nothing would pass every check below.
    assert.match(output(), /"url":"\/graphql"/, 'requests are logged at this level');
    const secrets = {
      password,
      digest,
      loginToken: created.token,
      secondToken: signedIn.token,
      resetToken,
      uploadToken: upload.token,
      uploadSignature: upload.signature,
      pushToken: 'device-push-secret',
      resetPassword: 'reset-secret',
      stravaCode: 'strava-code-secret',
      stravaState: 'strava-state-secret',
    };
    for (const [name, secret] of Object.entries(secrets)) {
      // A missing value would be searched for as the text "undefined" and could pass without
      // proving anything.
      assert.ok(secret, `${name} was made`);
      assert.ok(!output().includes(secret), `${name} appears in the log`);
    }
  });
});
