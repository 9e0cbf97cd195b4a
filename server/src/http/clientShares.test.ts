/*
 * Runs real servers and checks over HTTP how requests are shared out between clients: the cap on
 * requests in flight, the refusal of guests while the event loop lags, and the budget of answer
 * values. Each suite starts its own server, configured so that its limits are quickly reached. Raw
 * sockets hold requests open to fill a share, while ordinary fetches show who is refused and who
 * is still answered. The tests of the first suite share one server and its users, so each ends by
 * waiting until the client it crowded out is answered again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { userWithToken, type TestUser } from '../testing/testUsers';
import { LAG_SAMPLE_MS, SERVER_BUSY, TOO_MANY_AT_ONCE, tooMuchWork } from './clientShares';

/**
 * The tests fill a share with exactly this many held requests: with two in flight, the client's
 * third is refused.
 */
const LIMIT = 2;
const TYPENAME = `/graphql?query=${encodeURIComponent('{ __typename }')}`;

/**
 * A request the server has begun and that stays in flight until `release()`: its body is
 * never sent. The server's "100 Continue" says it has taken the request in.
 */
async function heldRequest(url: string, requestPath: string, token?: string) {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  // The headers promise 100 bytes of body that never follow, so the route keeps waiting and the
  // request stays counted.
  socket.write(
    `POST ${requestPath} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n` +
      `Expect: 100-continue\r\n${token ? `Authorization: ${token}\r\n` : ''}\r\n`,
  );
  // Settles only on a 100 or a socket error. A refusal such as 429 matches neither and would leave
  // the caller waiting, so hold no more requests than the client's share allows.
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.on('data', (chunk) => {
      if (chunk.toString().startsWith('HTTP/1.1 100')) resolve();
    });
  });
  return { release: () => socket.destroy() };
}

const get = (url: string, requestPath: string, headers: Record<string, string> = {}) =>
  fetch(`${url}${requestPath}`, { headers });

/** The first answer that is not `status`; a released request is counted off a moment after it closes. */
async function onceNot(status: number, send: () => Promise<Response>): Promise<Response> {
  // Bounded by tries, not by time: after 51 requests the last response is returned even if it
  // still has `status`, so the caller's assertion fails instead of the test hanging. A 429 also
  // arrives only after the server's own pause, which makes those tries slower.
  for (let tries = 0; ; tries += 1) {
    const response = await send();
    if (response.status !== status || tries === 50) return response;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('fair shares of the server', () => {
  let server: TestServer;
  let owner: TestUser;
  let other: TestUser;
  let webDir: string;

  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
    // The low lag limit lets a blocked event loop trip the shedding easily; `webDir` gives the
    // server a page to answer at `/`.
    server = await startTestServer({ config: { clientConcurrencyLimit: LIMIT, eventLoopLagLimitMs: 20, webDir } });
    owner = await userWithToken(server, 'owner');
    other = await userWithToken(server, 'other');
    // A token counts as its account once this server has looked its session up. Until then it
    // is a guest, which a machine busy with other suites may see shed.
    for (const user of [owner, other])
      assert.equal((await onceNot(503, () => get(server.url, TYPENAME, { authorization: user.token }))).status, 200);
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('a client past its requests in flight is refused at once, in the answer its path speaks', async () => {
    // Two different paths, one guest address: the share belongs to the client, not to the route.
    const held = [await heldRequest(server.url, '/graphql'), await heldRequest(server.url, '/forgot')];
    try {
      const refused = await get(server.url, TYPENAME);
      assert.equal(refused.status, 429);
      assert.equal(refused.headers.get('retry-after'), '1');
      assert.match(refused.headers.get('content-type') ?? '', /^application\/json/);
      assert.deepEqual(await refused.json(), {
        errors: [{ message: TOO_MANY_AT_ONCE, extensions: { code: 'RATE_LIMITED' } }],
      });

      const graphqlResponse = await get(server.url, TYPENAME, { accept: 'application/graphql-response+json' });
      assert.equal(graphqlResponse.status, 429);
      assert.match(graphqlResponse.headers.get('content-type') ?? '', /^application\/graphql-response\+json/);

      // Outside `/graphql` the same refusal carries a bare `message` instead of a GraphQL `errors`
      // list.
      const plain = await get(server.url, '/api/strava/link');
      assert.equal(plain.status, 429);
      assert.equal(plain.headers.get('retry-after'), '1');
      assert.deepEqual(await plain.json(), { message: TOO_MANY_AT_ONCE });

      // Files are not counted, nor are other clients: each signed-in account has its own share.
      for (const [what, response] of [
        ['the web app', await get(server.url, '/')],
        ['a signed-in user on the same address', await get(server.url, TYPENAME, { authorization: owner.token })],
      ] as const) {
        assert.equal(response.status, 200, what);
      }
    } finally {
      // Released even when an assertion fails, or the held sockets would go on filling the
      // address's share in the tests that follow.
      for (const request of held) request.release();
    }
    assert.equal((await onceNot(429, () => get(server.url, TYPENAME))).status, 200);
  });

  test("a signed-in user's share is the account's, whichever token or address it comes from", async () => {
    const held = [
      await heldRequest(server.url, '/graphql', owner.token),
      await heldRequest(server.url, '/graphql', owner.token),
    ];
    try {
      // Both held requests carry the owner's token, so the address itself has none in flight. The
      // guest and the unknown token, which both count as that address, therefore get 200.
      const cases = [
        { who: 'the same account', token: owner.token, status: 429 },
        { who: 'another account', token: other.token, status: 200 },
        { who: 'a guest on the same address', token: undefined, status: 200 },
        { who: 'a token this server never saw, as its address', token: 'not-a-token-0123456789', status: 200 },
      ];
      for (const { who, token, status } of cases) {
        const response = await get(server.url, TYPENAME, token ? { authorization: token } : {});
        assert.equal(response.status, status, who);
      }
    } finally {
      for (const request of held) request.release();
    }
    assert.equal((await onceNot(429, () => get(server.url, TYPENAME, { authorization: owner.token }))).status, 200);
  });

  test("a revoked token no longer takes from its account's share", async () => {
    // A user of its own, so that logging out leaves the sessions of `owner` and `other` intact.
    const stolen = await userWithToken(server, 'stolen');
    // Makes the server look the session up, so the token counts as its account before the logout.
    // Without this it would count as the address anyway, and the test would prove nothing about
    // revoking.
    assert.equal((await get(server.url, TYPENAME, { authorization: stolen.token })).status, 200);
    const logout = await server.graphql('mutation Logout($token: String!) { logout(token: $token) { success } }', {
      token: stolen.token,
    });
    assert.equal(logout.errors, undefined);
    const held = [
      await heldRequest(server.url, '/graphql', stolen.token),
      await heldRequest(server.url, '/graphql', stolen.token),
    ];
    try {
      // Counted as the address, so the address is full and the account is not.
      assert.equal((await get(server.url, TYPENAME)).status, 429);
    } finally {
      for (const request of held) request.release();
    }
    // Nothing is asserted here: it only lets the address's share empty before the next test sends
    // guest requests.
    await onceNot(429, () => get(server.url, TYPENAME));
  });

  test('while the event loop lags, guests are refused with 503 and signed-in users are still answered', async () => {
    // Blocks this process, the server's too, well past a sample of the lag.
    const until = Date.now() + 4 * LAG_SAMPLE_MS;
    // A synchronous spin of 4 × 500 = 2000 ms: no timer or request of this process runs until it
    // ends.
    while (Date.now() < until);
    // The lag shows from the next sample on, for a sample's length.
    let answers: [Response, Response] | undefined;
    for (const stop = Date.now() + 6 * LAG_SAMPLE_MS; Date.now() < stop;) {
      // Sent together, so that guest and account are judged under the same lag. If no 503 comes
      // within the 3000 ms of polling, the last pair fails the assertions below.
      answers = await Promise.all([
        get(server.url, TYPENAME, { accept: 'application/graphql-response+json' }),
        get(server.url, TYPENAME, { authorization: owner.token }),
      ]);
      if (answers[0].status === 503) break;
    }
    const [refused, signedIn] = answers!;
    assert.equal(refused.status, 503);
    assert.equal(refused.headers.get('retry-after'), '2');
    assert.deepEqual(await refused.json(), { errors: [{ message: SERVER_BUSY, extensions: { code: 'SERVER_BUSY' } }] });
    assert.equal(signedIn.status, 200);
    assert.equal((await onceNot(503, () => get(server.url, TYPENAME))).status, 200);
  });
});

describe('work shares of the server', () => {
  let server: TestServer;
  let owner: TestUser;
  // Every answer costs at least one value; a share of one a second holds ten at once.
  const feed = `/graphql?query=${encodeURIComponent('{ recentPublicWorkouts(count: 10, skip: 1) { _id day } }')}`;

  before(async () => {
    server = await startTestServer({ config: { clientAnswerValuesPerSecond: 1 } });
    owner = await userWithToken(server, 'owner');
    // The server must have seen this token before the guest's budget is spent; otherwise the
    // owner's last request would be charged to the same exhausted address.
    assert.equal((await get(server.url, TYPENAME, { authorization: owner.token })).status, 200);
  });
  after(() => server.close());

  test('a client that spent its share is refused with the time to wait; others are still answered', async () => {
    let refused: Response | undefined;
    // Twenty tries are twice the ten values a share holds, and the loop stops at the first
    // refusal.
    for (let request = 0; request < 20 && !refused; request += 1) {
      const response = await get(server.url, feed);
      if (response.status === 429) refused = response;
      else assert.equal(response.status, 200);
    }
    assert.ok(refused, 'the guest was never refused');
    // The wait varies with the budget, so the expected message is built from the header: a wait of
    // 3 must read "3 seconds" in the body too.
    const wait = Number(refused.headers.get('retry-after'));
    assert.ok(wait >= 1, `Retry-After: ${wait}`);
    assert.deepEqual(await refused.json(), {
      errors: [{ message: tooMuchWork(wait), extensions: { code: 'RATE_LIMITED' } }],
    });
    // Same address, same query: only the token differs, which shows that the budget is kept per
    // client.
    assert.equal((await get(server.url, feed, { authorization: owner.token })).status, 200);
  });
});
