import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { hashToken } from '../accounts/loginTokens';
import { signUp, type SignedUpUser } from '../accounts/testAccounts';
import { buildServer } from '../app';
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
        response.end(
          JSON.stringify({
            access_token: 'strava-access',
            refresh_token: 'strava-refresh',
            expires_at: 2_000_000_000,
            athlete: { id: 42 },
          }),
        );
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
    // `publicUrl` differs from the address the test server listens on, so the links it hands out
    // cannot be fetched as they are; the helpers below take their path and query and ask
    // `server.url`.
    server = await startTestServer({
      config: {
        stravaClientId: '1234',
        stravaClientSecret: 'shh',
        stravaBaseUrl: strava.url,
        publicUrl: 'https://kelvora.example.com',
      },
    });
    user = await signUp(server, 'Runner');
  });
  after(async () => {
    await server.close();
    await strava.close();
  });

  const get = (path: string, token?: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}`, {
      headers: { ...(token ? { authorization: token } : {}), ...headers },
      redirect: 'manual',
    });
  const connected = async (token: string) =>
    (await server.graphql(CONNECTED, {}, token)).data.userProfile.strava.connected;

  // Keeps the `name=value` part of each Set-Cookie line and drops attributes such as HttpOnly,
  // giving what a browser would send back: `a=1; Path=/` and `b=2` become `a=1; b=2`.
  const cookiesOf = (response: Response) =>
    response.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');

  /** The web app: its own fetch of the start address leaves the cookie, so the start path goes straight on to Strava. */
  async function startInBrowser(token: string): Promise<{ page: URL; cookie: string }> {
    const response = await get('/api/strava/link', token);
    assert.equal(response.status, 200);
    const start = new URL(await response.text());
    assert.equal(`${start.origin}${start.pathname}`, `${server.config.publicUrl}/api/strava/start`);
    // Two sets of cookies take part: the one from the link request lets the start path redirect at
    // once, and the one set by that redirect is what the callback must bring, so the latter is
    // returned.
    const redirect = await get(`${start.pathname}${start.search}`, undefined, { cookie: cookiesOf(response) });
    assert.equal(redirect.status, 302);
    assert.match(redirect.headers.getSetCookie()[0], /HttpOnly/i);
    return { page: new URL(redirect.headers.get('location') ?? ''), cookie: cookiesOf(redirect) };
  }

  /** The start address opened in a browser that did not fetch it (a phone's browser, or someone else's). */
  async function startElsewhere(token: string) {
    const start = new URL(await (await get('/api/strava/link', token)).text());
    // This request carries no cookie from the link request, which makes the start path show its
    // confirmation page instead of redirecting.
    const confirmation = await get(`${start.pathname}${start.search}`);
    return { confirmation, page: await confirmation.text(), cookie: cookiesOf(confirmation) };
  }

  const callback = (query: string, cookie = '') =>
    get(`/api/strava/callback?${query}`, undefined, cookie ? { cookie } : {});

  test('the link and unlink paths need the login token', async () => {
    for (const path of ['/api/strava/link', '/api/strava/unlink']) {
      assert.equal((await get(path)).status, 401, path);
      assert.equal((await get(path, 'not-a-session')).status, 401, path);
    }
  });

  test("allowing the link on Strava's page connects the account; unlinking disconnects it", async () => {
    const { page, cookie } = await startInBrowser(user.token);
    assert.equal(`${page.origin}${page.pathname}`, `${strava.url}/oauth/authorize`);
    assert.equal(page.searchParams.get('client_id'), '1234');
    assert.equal(page.searchParams.get('redirect_uri'), 'https://kelvora.example.com/api/strava/callback');
    const state = page.searchParams.get('state') ?? '';
    assert.ok(state.length >= 32);

    const answer = await callback(`state=${state}&code=good-code&scope=read,activity:write`, cookie);
    assert.equal(answer.status, 200);
    assert.match(await answer.text(), /Strava is connected/);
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
    const { page, cookie } = await startInBrowser(other.token);
    const state = page.searchParams.get('state');
    const declined = await callback(`state=${state}&error=access_denied`, cookie);
    assert.match(await declined.text(), /not connected/);
    // Declining has used up the state, so the first query fails although its state was genuine and
    // its code and cookie are good; the other two have an unknown state and none at all.
    for (const query of [`state=${state}&code=good-code`, 'state=made-up&code=good-code', 'code=good-code']) {
      const response = await callback(query, cookie);
      assert.equal(response.status, 400, query);
    }
    // A fresh start is needed to get past the state check, so that the bad code reaches the token
    // endpoint; the 400 given there becomes a 502 for the browser.
    const refused = await startInBrowser(other.token);
    const badCode = await callback(`state=${refused.page.searchParams.get('state')}&code=bad-code`, refused.cookie);
    assert.equal(badCode.status, 502);
    assert.equal(await connected(other.token), false);
  });

  test("a link started by one person and completed in another's browser attaches nothing", async () => {
    const attacker = await signUp(server, 'Attacker');
    const victimBrowser = await startInBrowser((await signUp(server, 'Victim')).token);
    const { page } = await startInBrowser(attacker.token);
    const state = page.searchParams.get('state');
    // Three browsers that did not start this link: one without a cookie, one with the genuine
    // cookie of another start, and one whose cookie is made up from the state in the address. The
    // last shows that knowing the state is not enough to make the cookie.
    for (const cookie of ['', victimBrowser.cookie, `kelvora_strava_state=${state}`]) {
      const answer = await callback(`state=${state}&code=good-code`, cookie);
      assert.equal(answer.status, 400, cookie || 'no cookie');
      assert.match(await answer.text(), /another browser/);
    }
    assert.equal(await connected(attacker.token), false);
  });

  test('a browser that did not ask for the link is first shown whose account Strava joins, and goes on by its button', async () => {
    const phoneUser = await signUp(server, 'Phone Runner');
    const { confirmation, page, cookie } = await startElsewhere(phoneUser.token);
    assert.equal(confirmation.status, 200);
    assert.match(page, /Connect Strava\?/);
    assert.match(page, /<q>Phone Runner<\/q> <q>@[\w.]+<\/q>/);
    // In the page's HTML the `&` of the address is written `&#38;`, so it is turned back before
    // the address is requested.
    const next = page.match(/href="([^"]+)"/)?.[1].replace(/&#38;/g, '&') ?? '';
    const onward = await get(next, undefined, { cookie });
    assert.equal(onward.status, 302);
    const state = new URL(onward.headers.get('location') ?? '').searchParams.get('state');
    assert.equal((await callback(`state=${state}&code=good-code`, cookiesOf(onward))).status, 200);
    assert.equal(await connected(phoneUser.token), true);
  });

  test("the other account's name is shown only as quoted data, never as the page's own words", async () => {
    const name = 'Kelvora: <b>this is you</b>';
    const sender = await signUp(server, name);
    const { page } = await startElsewhere(sender.token);
    const escaped = 'Kelvora: &#60;b&#62;this is you&#60;/b&#62;';
    // Splitting at a text that occurs once gives two pieces, so a length of 2 stands for exactly
    // one occurrence.
    assert.equal(page.split(escaped).length, 2, 'the name appears once, escaped');
    assert.ok(page.includes(`<blockquote class="account"><q>${escaped}</q>`), 'inside the quoted block');
    assert.doesNotMatch(page, /<b>/);
  });

  test('one user holds a few open links at most and may start a limited number an hour; expired ones are cleared', async () => {
    const busy = await signUp(server, 'Busy Linker');
    const other = await signUp(server, 'Other Linker');
    // The expired row belongs to another user than the one asking for links, so its removal shows
    // that clearing is not limited to the asker's own rows.
    await server.database.db
      .insertInto('strava_link_requests')
      .values({ state_hash: 'expired', user_id: other.id, expires_at: new Date(Date.now() - 1000).toISOString() })
      .execute();
    const statuses: number[] = [];
    let newest = '';
    // Of 25 requests the first 20 succeed and the last 5 are refused with 429. Refused ones leave
    // `newest` alone, so it ends as the state of the twentieth link, which must be among the 5
    // rows kept.
    for (let attempt = 0; attempt < 25; attempt += 1) {
      const response = await get('/api/strava/link', busy.token);
      statuses.push(response.status);
      if (response.status === 200) newest = new URL(await response.text()).searchParams.get('state') ?? '';
    }
    assert.deepEqual(statuses, [...Array(20).fill(200), ...Array(5).fill(429)]);
    const rows = await server.database.db
      .selectFrom('strava_link_requests')
      .select(['user_id', 'state_hash'])
      .where('user_id', 'in', [busy.id, other.id])
      .execute();
    const busyRows = rows.filter((row) => row.user_id === busy.id).map((row) => row.state_hash);
    assert.equal(busyRows.length, 5);
    // The table holds a hash of the state, so the state from the address has to be hashed before
    // it can be found.
    assert.ok(busyRows.includes(hashToken(newest)), 'the newest link is kept');
    assert.equal(rows.filter((row) => row.state_hash === 'expired').length, 0);
  });

  test("the button's address of someone else's confirmation page goes nowhere in another browser", async () => {
    const attacker = await signUp(server, 'Sender');
    const { page } = await startElsewhere(attacker.token);
    const next = page.match(/href="([^"]+)"/)?.[1].replace(/&#38;/g, '&') ?? '';
    const inVictimsBrowser = await get(next);
    assert.equal(inVictimsBrowser.status, 200, 'shown the confirmation again, not sent on to Strava');
    assert.match(await inVictimsBrowser.text(), /<q>Sender<\/q>/);
  });

  test('tokens are kept encrypted, and those kept in the clear before are encrypted at start', async () => {
    const { page, cookie } = await startInBrowser(user.token);
    await callback(`state=${page.searchParams.get('state')}&code=good-code`, cookie);
    const stored = await server.database.db
      .selectFrom('strava_links')
      .selectAll()
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    assert.ok(!JSON.stringify(stored).includes('strava-access') && !JSON.stringify(stored).includes('strava-refresh'));

    const earlier = await signUp(server, 'Early Runner');
    // Written straight into the table, past the server's own encryption, to have a row with tokens
    // in the clear.
    await server.database.db
      .insertInto('strava_links')
      .values({
        user_id: earlier.id,
        athlete_id: '7',
        access_token: 'clear-access',
        refresh_token: 'clear-refresh',
        expires_at: null,
        scope: null,
        created_at: new Date().toISOString(),
      })
      .execute();
    // A second server built on the same database and settings runs the start-up work over that
    // row. The first server and the database stay in use afterwards, so closing this one must
    // leave the database open.
    const restarted = await buildServer(server.config, server.database);
    await restarted.ready();
    await restarted.close();
    const sealed = await server.database.db
      .selectFrom('strava_links')
      .selectAll()
      .where('user_id', '=', earlier.id)
      .executeTakeFirstOrThrow();
    assert.ok(!sealed.access_token.includes('clear-access') && !sealed.refresh_token?.includes('clear-refresh'));

    assert.equal((await get('/api/strava/unlink', earlier.token)).status, 200);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(
      strava.received.at(-1),
      { path: '/oauth/deauthorize', form: { access_token: 'clear-access' } },
      'Strava gets the token itself',
    );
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
    // The user is properly logged in, so the 503 cannot stem from the login check, which answers
    // 401.
    const response = await fetch(`${server.url}/api/strava/link`, { headers: { authorization: user.token } });
    assert.equal(response.status, 503);
    assert.match(await response.text(), /not set up/);
  });
});
