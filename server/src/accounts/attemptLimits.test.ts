/*
 * Drives running test servers over HTTP and checks how sign-in, sign-up and password reset answer
 * once attempts pile up. Requests carry an X-Forwarded-For header, so one test process can pose as
 * many clients. The first suite runs two servers on one database with low limits; the second runs
 * one server where the address limit is too high to interfere. Counts outlive a test within its
 * suite, so the tests keep apart by using their own accounts and client addresses.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startSecondServer } from '../testing/secondServer';
import { startTestServer, type TestServer } from '../testing/testServer';
import { CREATE_USER, LOGIN, hashedPassword, signUp } from './testAccounts';

/** Posts one operation from a client behind our proxy, which appended `forwardedFor`. */
async function graphqlFrom(url: string, forwardedFor: string, query: string, variables: Record<string, unknown>) {
  // The HTTP status is not looked at: a refusal is read from the `errors` of the JSON body, where
  // its message and `extensions` arrive.
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as {
    data?: any;
    errors?: { message: string; extensions?: Record<string, any> }[];
  };
}

/**
 * An answer without errors gives an empty string, so an unexpected success fails the comparison
 * with a message instead of throwing.
 */
const refusal = (answer: { errors?: { message: string }[] }) => answer.errors?.[0]?.message ?? '';

describe('sign-in limits shared by every server on one database', () => {
  let first: TestServer;
  let secondUrl: string;
  let closeSecond: () => Promise<void>;
  before(async () => {
    // Four attempts a minute per address and five wrong passwords an hour per account. With the
    // address limit this low, the account tests below must change address from guess to guess, or
    // the address limit would answer first.
    first = await startTestServer({
      config: { authRateLimitPerMinute: 4, authAccountLimitPerHour: 5, trustProxyHops: 1 },
    });
    const second = await startSecondServer(first);
    secondUrl = second.url;
    closeSecond = second.close;
  });
  // The second server was started from the first, so it goes first.
  after(async () => {
    await closeSecond();
    await first.close();
  });

  const login = (url: string, forwardedFor: string, email: string) =>
    graphqlFrom(url, forwardedFor, LOGIN, { email, password: hashedPassword('guess') });

  test('attempts from one address spread over two servers count against one limit', async () => {
    const servers = [first.url, secondUrl, first.url, secondUrl];
    for (const [index, url] of servers.entries()) {
      assert.equal(
        refusal(await login(url, '203.0.113.1', `nobody${index}@example.com`)),
        'User not found',
        `attempt ${index + 1}`,
      );
    }
    // Each server took two of the four attempts, so separate counters would stand at three here.
    // The shared count reaches 5, which is over 4.
    assert.match(refusal(await login(secondUrl, '203.0.113.1', 'nobody9@example.com')), /Too many attempts/);
    // Sign-up draws on the same per-address count as sign-in, so it is refused although this email
    // was never tried.
    const signUpAnswer = await graphqlFrom(first.url, '203.0.113.1', CREATE_USER, {
      email: 'late@example.com',
      password: hashedPassword('pw'),
    });
    assert.match(refusal(signUpAnswer), /Too many attempts/);
  });

  test('a forged X-Forwarded-For entry does not start a fresh limit; another client behind the proxy has its own', async () => {
    // With one trusted hop the last entry is the client. The changing first entries are whatever
    // the client claimed, so all four attempts count for 198.51.100.7.
    for (let index = 0; index < 4; index++) {
      await login(first.url, `10.0.0.${index}, 198.51.100.7`, `forger${index}@example.com`);
    }
    assert.match(refusal(await login(first.url, '10.9.9.9, 198.51.100.7', 'forger9@example.com')), /Too many attempts/);
    assert.equal(refusal(await login(first.url, '198.51.100.8', 'someone@example.com')), 'User not found');
  });

  test('guesses at one account from many addresses are slowed down, and the owner still gets in', async () => {
    const user = await signUp(first, 'Target', 'the real one');
    const { username } = await first.database.db
      .selectFrom('users')
      .select('username')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    const guessFrom = (url: string, address: string, index: number) =>
      // Taking turns between the address and the handle counts against the one account.
      graphqlFrom(url, address, LOGIN, {
        ...(index % 2 ? { username } : { email: user.email }),
        password: hashedPassword('guess'),
      });
    // Six guesses pass with a limit of five because the limit starts a wait rather than a lock.
    // The sixth is one over, finds no wait yet, takes the turn, and its wrong answer sets a wait
    // of 1 second.
    for (let index = 0; index < 6; index++) {
      assert.equal(
        refusal(await guessFrom(secondUrl, `192.0.2.${index}`, index)),
        'Incorrect password',
        `guess ${index + 1}`,
      );
    }
    // Past the account's five, each wrong password makes the next attempt wait (a second, then
    // doubling), from any address; the refusal says how long.
    let held;
    // Normally index 6 is already held. If checks run slowly and the wait ends in between, the
    // guess is taken and the next wait doubles: 2 s after index 6, 4 s after 7, 8 s after 8. Index
    // 9 would then meet 8 s, hence the upper bound asserted below.
    for (let index = 6; index < 10 && !held; index++) {
      const answer = await guessFrom(first.url, `192.0.2.${50 + index}`, index);
      if (answer.errors?.[0]?.extensions?.code === 'RATE_LIMITED') held = answer;
      else assert.equal(refusal(answer), 'Incorrect password');
    }
    assert.ok(held, 'an attempt past the limit is held');
    assert.match(refusal(held), /^Too many wrong passwords for this account. Please try again in \d+ seconds?.$/);
    const retryAfterSeconds = held.errors![0].extensions!.retryAfterSeconds;
    assert.ok(retryAfterSeconds >= 1 && retryAfterSeconds <= 8, `held for ${retryAfterSeconds} s`);
    // The seconds are rounded up from the time left, so sleeping for all of them outlasts the
    // wait. The held guess was taken back and did not lengthen it.
    await new Promise((resolve) => setTimeout(resolve, 1000 * retryAfterSeconds));
    const owner = await graphqlFrom(first.url, '192.0.2.99', LOGIN, {
      email: user.email.toUpperCase(),
      password: hashedPassword('the real one'),
    });
    assert.equal(owner.data?.loginWithPassword?.id, user.id, 'the owner is in once the wait is over');
    const other = await signUp(first, 'Bystander', 'their own');
    const unaffected = await graphqlFrom(first.url, '192.0.2.100', LOGIN, {
      email: other.email,
      password: hashedPassword('their own'),
    });
    assert.equal(unaffected.data?.loginWithPassword?.id, other.id);
  });

  test('reset mails to one address are limited per hour, from any address', async () => {
    const user = await signUp(first, 'Mailbox');
    const ask = (forwardedFor: string) =>
      fetch(`${secondUrl}/forgot`, {
        method: 'POST',
        headers: { 'x-forwarded-for': forwardedFor },
        body: new URLSearchParams({ email: user.email }),
      });
    // A new address each time keeps the per-minute limit out of the way, so the sixth request can
    // only run into the hourly count for the mailbox.
    for (let index = 0; index < 5; index++) assert.equal((await ask(`192.0.2.${150 + index}`)).status, 200);
    const stopped = await ask('192.0.2.200');
    assert.equal(stopped.status, 429);
    assert.match(await stopped.text(), /Too many attempts. Please try again in an hour./);
  });
});

describe('wrong passwords stop the guesser, not the owner', () => {
  let server: TestServer;
  before(async () => {
    // The default per account; the per-minute limit of an address is raised so that the
    // account's limits are what answers.
    server = await startTestServer({
      config: { authRateLimitPerMinute: 1000, authAccountLimitPerHour: 20, trustProxyHops: 1 },
    });
  });
  after(() => server.close());

  const signInFrom = (address: string, email: string, password: string) =>
    graphqlFrom(server.url, address, LOGIN, { email, password: hashedPassword(password) });

  test("a stranger's 21 wrong passwords stop the stranger; the owner, elsewhere, gets in at once", async () => {
    const owner = await signUp(server, 'Owner', 'owner password');
    for (let guess = 1; guess <= 20; guess++) {
      assert.equal(refusal(await signInFrom('203.0.113.66', owner.email, `guess ${guess}`)), 'Incorrect password');
    }
    // The count for this account and address becomes 21, over 20, and the refusal comes before the
    // password is checked. That is why the right password fares no better next.
    assert.equal(
      refusal(await signInFrom('203.0.113.66', owner.email, 'guess 21')),
      'Too many attempts. Please try again in an hour.',
    );
    assert.equal(
      refusal(await signInFrom('203.0.113.66', owner.email, 'owner password')),
      'Too many attempts. Please try again in an hour.',
      'the stranger is stopped even with the right password',
    );
    // The stranger's refused attempts never reached the account-wide count, which stands at 20.
    // The owner's attempt makes it 21, one over, but no wait has been set, so the turn is free.
    const signedIn = await signInFrom('198.51.100.30', owner.email, 'owner password');
    assert.equal(signedIn.data?.loginWithPassword?.id, owner.id);
  });

  test("a password reset clears the account's counts, from every address", async () => {
    const owner = await signUp(server, 'Shared', 'forgotten');
    // A guesser on the owner's own network, and others elsewhere, past the account's limit.
    for (let guess = 1; guess <= 20; guess++) await signInFrom('198.51.100.40', owner.email, `guess ${guess}`);
    // The 21st wrong password for the account, from a second address, also starts the account's
    // wait. The reset then has three things to clear: the address's count, the account's count and
    // the wait.
    await signInFrom('198.51.100.41', owner.email, 'one more');
    assert.match(refusal(await signInFrom('198.51.100.40', owner.email, 'forgotten')), /Too many attempts/);

    const form = (path: string, fields: Record<string, string>) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'x-forwarded-for': '198.51.100.40' },
        body: new URLSearchParams(fields),
      });
    assert.equal((await form('/forgot', { email: owner.email })).status, 200);
    // The token exists in readable form only in the kept mail. The folder can hold mails to
    // others, so the recipient line picks the right one.
    const mailFolder = path.join(server.config.dataDir, 'mail');
    const mail = fs
      .readdirSync(mailFolder)
      .map((file) => fs.readFileSync(path.join(mailFolder, file), 'utf8'))
      .find((text) => text.startsWith(`To: ${owner.email}\n`));
    const token = /token=([\w-]+)/.exec(mail ?? '')?.[1] ?? '';
    assert.equal((await form('/forgot/reset', { token, password: 'remembered', repeated: 'remembered' })).status, 200);

    const signedIn = await signInFrom('198.51.100.40', owner.email, 'remembered');
    assert.equal(signedIn.data?.loginWithPassword?.id, owner.id, 'neither the address nor the account is held');
    // The sign-in just made was counted while its password was checked, then taken back.
    const counted = await server.database.db
      .selectFrom('attempt_counts')
      .select('key')
      .where('count', '>', 0)
      .where('key', 'like', 'wrong-password%')
      .execute();
    assert.deepEqual(
      counted.filter(({ key }) => key.includes(owner.email)),
      [],
    );
  });

  test('while guesses from many addresses hold the account, the owner gets in at once from an address used before', async () => {
    const owner = await signUp(server, 'Known', 'my own password');
    assert.equal(
      (await signInFrom('198.51.100.50', owner.email, 'my own password')).data?.loginWithPassword?.id,
      owner.id,
    );
    // Twenty-one addresses, a wrong password each: past the account's twenty, its turns wait.
    for (let guess = 1; guess <= 21; guess++)
      await signInFrom(`203.0.113.${100 + guess}`, owner.email, `guess ${guess}`);
    // The 21st guess left a wait of one second, and this attempt has to fall within it. It is
    // refused without its password being checked.
    assert.match(
      refusal(await signInFrom('203.0.113.200', owner.email, 'my own password')),
      /^Too many wrong passwords for this account/,
      "a new address waits for the account's turn",
    );
    const signedIn = await signInFrom('198.51.100.50', owner.email, 'my own password');
    assert.equal(signedIn.data?.loginWithPassword?.id, owner.id, 'the known address does not wait');
    // Being known skips only the account's wait. The wrong password still adds to this address's
    // own count, which would stop it after twenty.
    assert.equal(
      refusal(await signInFrom('198.51.100.50', owner.email, 'a guess from the known address')),
      'Incorrect password',
      'it is still told a wrong password is wrong, and counted',
    );
  });
});
