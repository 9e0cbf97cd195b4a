/*
 * Runs two servers on one database and checks that attempts are counted together, per client
 * address and per account. The tests pose as different clients through the `x-forwarded-for`
 * header, which the servers read as coming through one proxy. Counts stay in the shared database
 * from test to test, so each test brings its own client addresses and accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSecondServer } from '../testing/secondServer';
import { startTestServer, type TestServer } from '../testing/testServer';
import { CREATE_USER, LOGIN, hashedPassword, signUp } from './testAccounts';

/** Posts one operation from a client behind our proxy, which appended `forwardedFor`. */
async function graphqlFrom(url: string, forwardedFor: string, query: string, variables: Record<string, unknown>) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: any; errors?: { message: string }[] };
}

/**
 * An answer without errors gives an empty string, so an unexpected success fails the comparison
 * with a readable message.
 */
const refusal = (answer: { errors?: { message: string }[] }) => answer.errors?.[0]?.message ?? '';

describe('sign-in limits shared by every server on one database', () => {
  let first: TestServer;
  let secondUrl: string;
  let closeSecond: () => Promise<void>;
  before(async () => {
    // The address limit of 4 is below the account limit of 5, so a test of the account limit must
    // change client addresses to reach it.
    first = await startTestServer({
      config: { authRateLimitPerMinute: 4, authAccountLimitPerHour: 5, trustProxyHops: 1 },
    });
    const second = await startSecondServer(first);
    secondUrl = second.url;
    closeSecond = second.close;
  });
  after(async () => {
    // The second server goes first, since it works on the database of the first.
    await closeSecond();
    await first.close();
  });

  const login = (url: string, forwardedFor: string, email: string) =>
    graphqlFrom(url, forwardedFor, LOGIN, { email, password: hashedPassword('guess') });

  test('attempts from one address spread over two servers count against one limit', async () => {
    // Each server sees two of the four attempts. With separate counts the fifth would be only the
    // third on its server and would pass; counted together it exceeds 4. The changing account
    // names keep the account limit out of it.
    const servers = [first.url, secondUrl, first.url, secondUrl];
    for (const [index, url] of servers.entries()) {
      assert.equal(
        refusal(await login(url, '203.0.113.1', `nobody${index}@example.com`)),
        'User not found',
        `attempt ${index + 1}`,
      );
    }
    assert.match(refusal(await login(secondUrl, '203.0.113.1', 'nobody9@example.com')), /Too many attempts/);
    const signUpAnswer = await graphqlFrom(first.url, '203.0.113.1', CREATE_USER, {
      email: 'late@example.com',
      password: hashedPassword('pw'),
    });
    assert.match(refusal(signUpAnswer), /Too many attempts/);
  });

  test('a forged X-Forwarded-For entry does not start a fresh limit; another client behind the proxy has its own', async () => {
    for (let index = 0; index < 4; index++) {
      // With one trusted hop the last entry, appended by the proxy, is the client. The entry
      // before it is the client's own claim and changes each time, yet all four attempts count for
      // the same address.
      await login(first.url, `10.0.0.${index}, 198.51.100.7`, `forger${index}@example.com`);
    }
    assert.match(refusal(await login(first.url, '10.9.9.9, 198.51.100.7', 'forger9@example.com')), /Too many attempts/);
    assert.equal(refusal(await login(first.url, '198.51.100.8', 'someone@example.com')), 'User not found');
  });

  test('guesses at one account from many addresses are stopped by the account limit', async () => {
    const user = await signUp(first, 'Target', 'the real one');
    // The sign-up passes no handle, so the generated one is read from the database.
    const { username } = await first.database.db
      .selectFrom('users')
      .select('username')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    // Guesses 1, 3 and 5 use the address, 2 and 4 the handle. `signInAccountKey` turns a handle
    // into its account's address, so all five share one count.
    for (let index = 0; index < 5; index++) {
      // Taking turns between the address and the handle counts against the one account.
      const guess = index % 2 ? { username } : { email: user.email };
      const answer = await graphqlFrom(secondUrl, `192.0.2.${index}`, LOGIN, {
        ...guess,
        password: hashedPassword('guess'),
      });
      assert.equal(refusal(answer), 'Incorrect password', `guess ${index + 1}`);
    }
    // The sixth attempt has the right password, a fresh client address and the other server, and
    // is still refused. Upper case does not help, as `accountKey` lower-cases the address.
    const stopped = await graphqlFrom(first.url, '192.0.2.99', LOGIN, {
      email: user.email.toUpperCase(),
      password: hashedPassword('the real one'),
    });
    assert.match(refusal(stopped), /Too many attempts. Please try again in an hour.$/);
    const other = await signUp(first, 'Bystander', 'their own');
    const unaffected = await graphqlFrom(first.url, '192.0.2.100', LOGIN, {
      email: other.email,
      password: hashedPassword('their own'),
    });
    assert.equal(unaffected.data?.loginWithPassword?.id, other.id);
  });

  test('reset mails to one address are limited per hour, from any address', async () => {
    const user = await signUp(first, 'Mailbox');
    // A `URLSearchParams` body makes `fetch` send the form content type by itself.
    const ask = (forwardedFor: string) =>
      fetch(`${secondUrl}/forgot`, {
        method: 'POST',
        headers: { 'x-forwarded-for': forwardedFor },
        body: new URLSearchParams({ email: user.email }),
      });
    // Five requests from five clients just use up the hourly limit; the sixth counts 6 and gets
    // status 429.
    for (let index = 0; index < 5; index++) assert.equal((await ask(`192.0.2.${150 + index}`)).status, 200);
    const stopped = await ask('192.0.2.200');
    assert.equal(stopped.status, 429);
    assert.match(await stopped.text(), /Too many attempts. Please try again in an hour./);
  });
});
