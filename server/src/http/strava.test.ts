import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { signUp, type SignedUpUser } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';

/** Stands in for Strava's token and deauthorization endpoints, remembering what it was sent. */
async function startStravaStandIn() {
  const received: { path: string; form: Record<string, string> }[] = [];
  const standIn = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const form = Object.fromEntries(new URLSearchParams(body));
      received.push({ path: request.url ?? '', form });
      response.setHeader('content-type', 'application/json');
      if (request.url === '/oauth/token' && form.code === 'good-code') {
        response.end(JSON.stringify({ access_token: 'strava-access', refresh_token: 'strava-refresh', expires_at: 2_000_000_000, athlete: { id: 42 } }));
      } else if (request.url === '/oauth/deauthorize') {
        response.end('{}');
      } else {
        response.statusCode = 400;
        response.end('{"message":"Bad Request"}');
      }
    });
  });
  await new Promise<void>((resolve) => standIn.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;
  return { url, received, close: () => new Promise((resolve) => standIn.close(resolve)) };
}

const CONNECTED = 'query UserProfile { userProfile { strava { connected } } }';

describe('Strava link', () => {
  let strava: Awaited<ReturnType<typeof startStravaStandIn>>;
  let server: TestServer;
  let user: SignedUpUser;
  before(async () => {
    strava = await startStravaStandIn();
    server = await startTestServer({ config: { stravaClientId: '1234', stravaClientSecret: 'shh', stravaBaseUrl: strava.url } });
    user = await signUp(server, 'Runner');
  });
  after(async () => {
    await server.close();
    await strava.close();
  });

  const get = (path: string, token?: string) => fetch(`${server.url}${path}`, { headers: token ? { authorization: token } : {}, redirect: 'manual' });
  const connected = async (token: string) => (await server.graphql(CONNECTED, {}, token)).data.userProfile.strava.connected;

  async function authorizationPage(token: string): Promise<URL> {
    const response = await get('/api/strava/link', token);
    assert.equal(response.status, 200);
    return new URL(await response.text());
  }

  test('the link and unlink paths need the login token', async () => {
    for (const path of ['/api/strava/link', '/api/strava/unlink']) {
      assert.equal((await get(path)).status, 401, path);
      assert.equal((await get(path, 'not-a-session')).status, 401, path);
    }
  });

  test('allowing the link on Strava\'s page connects the account; unlinking disconnects it', async () => {
    const page = await authorizationPage(user.token);
    assert.equal(`${page.origin}${page.pathname}`, `${strava.url}/oauth/authorize`);
    assert.equal(page.searchParams.get('client_id'), '1234');
    assert.equal(page.searchParams.get('redirect_uri'), `${server.url}/api/strava/callback`);
    const state = page.searchParams.get('state') ?? '';
    assert.ok(state.length >= 32);

    const callback = await get(`/api/strava/callback?state=${state}&code=good-code&scope=read,activity:write`);
    assert.equal(callback.status, 200);
    assert.match(await callback.text(), /Strava is connected/);
    assert.deepEqual(strava.received.at(-1), {
      path: '/oauth/token',
      form: { client_id: '1234', client_secret: 'shh', code: 'good-code', grant_type: 'authorization_code' },
    });
    assert.equal(await connected(user.token), true);

    assert.equal((await get('/api/strava/unlink', user.token)).status, 200);
    assert.equal(await connected(user.token), false);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(strava.received.at(-1), { path: '/oauth/deauthorize', form: { access_token: 'strava-access' } });
  });

  test('a forged, reused or declined callback connects nothing', async () => {
    const other = await signUp(server, 'Other Runner');
    const state = (await authorizationPage(other.token)).searchParams.get('state');
    const declined = await get(`/api/strava/callback?state=${state}&error=access_denied`);
    assert.match(await declined.text(), /not connected/);
    for (const query of [`state=${state}&code=good-code`, 'state=made-up&code=good-code', 'code=good-code']) {
      const response = await get(`/api/strava/callback?${query}`);
      assert.equal(response.status, 400, query);
    }
    const refused = await authorizationPage(other.token);
    const badCode = await get(`/api/strava/callback?state=${refused.searchParams.get('state')}&code=bad-code`);
    assert.equal(badCode.status, 502);
    assert.equal(await connected(other.token), false);
  });
});

describe('Strava link on a server without a Strava application', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { stravaClientId: '' } });
  });
  after(() => server.close());

  test('says so plainly', async () => {
    const user = await signUp(server, 'Runner');
    const response = await fetch(`${server.url}/api/strava/link`, { headers: { authorization: user.token } });
    assert.equal(response.status, 503);
    assert.match(await response.text(), /not set up/);
  });
});
