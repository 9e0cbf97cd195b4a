/*
 * Drives sign-up, sign-in, logout and the sign-in limit through the GraphQL API of a test server,
 * and reads the database directly where an answer cannot show what was stored. The first suite
 * allows 1000 attempts a minute so that its own requests are not refused; the second allows three
 * to reach the limit. Tests in a suite share one database, so those that create accounts use
 * addresses of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { CREATE_USER, LOGIN, hashedPassword } from './testAccounts';
import { LOGIN_TOKEN_LIFETIME_MS } from './loginTokens';

/**
 * Serves as the probe for a token: an accepted one answers the user, any other a null
 * `userProfile` without an error.
 */
const ME = 'query UserProfile { userProfile { _id isCurrentUser } }';
const LOGOUT = 'mutation logout($token: String!) { logout(token: $token) { success } }';

describe('accounts and sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { authRateLimitPerMinute: 1000 } });
  });
  after(() => server.close());

  // The default password equals the one in `login`, so a test that does not care about passwords
  // can leave it out of both calls.
  async function createUser(email: string, password = 'secret one', displayName = 'Ann Smith') {
    return server.graphql(CREATE_USER, { email, password: hashedPassword(password), profile: { displayName } });
  }
  async function login(email: string, password = 'secret one') {
    return server.graphql(LOGIN, { email, password: hashedPassword(password) });
  }

  test("sign-up answers a 90-day session whose token makes requests the new user's", async () => {
    // Taken before the request, so the measured lifetime includes the time sign-up took; the
    // minute of tolerance below absorbs that.
    const before = Date.now();
    const answer = await createUser('ann@example.com');
    assert.equal(answer.errors, undefined);
    const { id, token, tokenExpires } = answer.data.createUser;
    // 32 bytes are 256 bits, and at 6 bits a character base64 without padding needs 43 characters.
    assert.ok(token.length >= 43, 'at least 32 random bytes');
    const lifetime = Date.parse(tokenExpires) - before;
    assert.ok(Math.abs(lifetime - LOGIN_TOKEN_LIFETIME_MS) < 60_000, `lifetime ${lifetime}`);
    assert.match(tokenExpires, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    assert.deepEqual((await server.graphql(ME, {}, token)).data, { userProfile: { _id: id, isCurrentUser: true } });

    const stored = await server.database.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    assert.match(stored.password_hash ?? '', /^scrypt\$/);
    // A null hash would pass this check, because `!undefined` is true; the match above has already
    // ruled that out.
    assert.ok(!stored.password_hash?.includes(hashedPassword('secret one').digest), 'the digest itself is not stored');
    const tokens = await server.database.db.selectFrom('login_tokens').selectAll().where('user_id', '=', id).execute();
    assert.equal(tokens.length, 1);
    assert.notEqual(tokens[0].token_hash, token, "only the token's hash is stored");
  });

  test('sign-in with the right password, in any letter case of the address', async () => {
    // `normalizeEmail` lower-cases the address at sign-up and again at sign-in, so both spellings
    // meet as the same stored value.
    const created = (await createUser('Bob.Jones@Example.com')).data.createUser;
    const answer = await login('bob.jones@example.COM');
    assert.equal(answer.errors, undefined);
    assert.equal(answer.data.loginWithPassword.id, created.id);
    assert.notEqual(answer.data.loginWithPassword.token, created.token, 'each sign-in is its own session');
  });

  test('a handle chosen at sign-up is kept, signs in like the address, and is unique', async () => {
    const password = hashedPassword('secret one');
    const created = await server.graphql(CREATE_USER, {
      email: 'handle@example.com',
      username: 'Handle.One',
      password,
    });
    assert.equal(created.errors, undefined);
    const signedIn = await server.graphql(LOGIN, { username: 'handle.one', password });
    assert.equal(signedIn.data.loginWithPassword.id, created.data.createUser.id);
    // The address is new, so only the handle, equal but for its letter case, can be the reason for
    // the refusal.
    const taken = await server.graphql(CREATE_USER, { email: 'other@example.com', username: 'HANDLE.ONE', password });
    assert.match(taken.errors?.[0]?.message ?? '', /taken/);
  });

  test('refusals carry the texts the app matches', async () => {
    await createUser('carol@example.com');
    // Each case holds a function, so its request is sent only when the loop reaches it.
    const cases: [string, () => Promise<{ errors?: { message: string }[] }>, string][] = [
      ['wrong password', () => login('carol@example.com', 'not it'), 'Incorrect password'],
      ['unknown address', () => login('nobody@example.com'), 'User not found'],
      ['address in use', () => createUser('carol@example.com'), 'Email already exists.'],
      ['address in use, other case', () => createUser('CAROL@example.com'), 'Email already exists.'],
    ];
    for (const [name, send, message] of cases) {
      // Compared as whole strings, not patterns, because a changed word would already break a
      // client that matches the text.
      assert.equal((await send()).errors?.[0]?.message, message, name);
    }
  });

  test('an unknown address costs the same password hashing as a wrong password, so timing does not tell accounts apart', async () => {
    await createUser('timed@example.com');
    const median = async (send: () => Promise<unknown>) => {
      const took: number[] = [];
      for (let round = 0; round < 5; round++) {
        const start = performance.now();
        await send();
        took.push(performance.now() - start);
      }
      // The comparator is needed: by default numbers sort as text, with 100 before 20.
      return took.sort((a, b) => a - b)[2];
    };
    const known = await median(() => login('timed@example.com', 'not it'));
    // Only a much faster answer fails: if the known account takes 80 ms, the unknown one must take
    // more than 40.
    const unknown = await median(() => login('untimed@example.com', 'not it'));
    // Without the stand-in hash the unknown address answered some 20 times sooner.
    assert.ok(unknown > known / 2, `unknown ${unknown.toFixed(1)} ms, known ${known.toFixed(1)} ms`);
  });

  test('bad input is refused with a clear message and creates nothing', async () => {
    const good = hashedPassword('pw');
    // 64 times "x" has the right length but is not hexadecimal, so length alone must not pass. The
    // empty password does arrive as a well-formed digest; `createAccount` recognizes it by
    // comparing it with the digest of "".
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['empty address', { email: '', password: good }, /enter an email/],
      ['malformed address', { email: 'ann@', password: good }, /valid email/],
      [
        'short digest',
        { email: 'd1@example.com', password: { digest: 'abc', algorithm: 'sha-256' } },
        /64 hexadecimal/,
      ],
      [
        'plain password as digest',
        { email: 'd2@example.com', password: { digest: 'x'.repeat(64), algorithm: 'sha-256' } },
        /64 hexadecimal/,
      ],
      ['unknown algorithm', { email: 'd3@example.com', password: { ...good, algorithm: 'md5' } }, /sha-256 digest/],
      ['empty password', { email: 'd4@example.com', password: hashedPassword('') }, /choose a password/],
    ];
    for (const [name, variables, message] of cases) {
      // The display name is valid in every case, which leaves the listed variables as the only
      // cause of a refusal.
      const answer = await server.graphql(CREATE_USER, { ...variables, profile: { displayName: 'Dee' } });
      assert.match(answer.errors?.[0]?.message ?? '', message, name);
      assert.doesNotMatch(
        answer.errors?.[0]?.message ?? '',
        /\[\d{3}\]$/,
        `${name}: the kind of error is its code, not a mark`,
      );
    }
    // In `like`, `_` stands for exactly one character, so the pattern covers d1 to d4.
    const made = await server.database.db
      .selectFrom('users')
      .select('email')
      .where('email', 'like', 'd_@example.com')
      .execute();
    assert.deepEqual(made, []);
  });

  test('logout revokes only the token it is given', async () => {
    const first = (await createUser('dave@example.com')).data.createUser;
    const second = (await login('dave@example.com')).data.loginWithPassword;
    // The request carries no session of its own; the token in the variables alone names what to
    // revoke.
    assert.deepEqual((await server.graphql(LOGOUT, { token: first.token })).data, { logout: { success: true } });
    assert.deepEqual((await server.graphql(ME, {}, first.token)).data, { userProfile: null });
    assert.equal((await server.graphql(ME, {}, second.token)).data.userProfile._id, second.id);
  });

  test('an expired, unknown or empty token is a guest, not an error', async () => {
    const session = (await createUser('erin@example.com')).data.createUser;
    // Moves the expiry one second into the past instead of waiting out the lifetime. The row
    // stays, so this differs from the unknown token tried below.
    await server.database.db
      .updateTable('login_tokens')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('user_id', '=', session.id)
      .execute();
    // "null" is the text a client sends when it turns a missing token into a string; the 5000
    // characters check that length causes no error either.
    for (const header of [session.token, 'no-such-token', 'null', ' ', 'x'.repeat(5000)]) {
      const answer = await server.graphql(ME, {}, header);
      assert.deepEqual(answer.data, { userProfile: null }, header.slice(0, 20));
      assert.equal(answer.errors, undefined);
    }
  });
});

// Has its own server because the limit is fixed at start, and because attempts of the other suite
// would count against it.
describe('sign-in rate limit', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { authRateLimitPerMinute: 3 } });
  });
  after(() => server.close());

  test('after the allowed attempts of a minute, sign-ins and sign-ups from one address are refused', async () => {
    const attempt = () => server.graphql(LOGIN, { email: 'who@example.com', password: hashedPassword('x') });
    // Attempts are refused once the count exceeds the maximum: 1, 2 and 3 pass with a limit of 3
    // and get the ordinary answer, while the fourth counts 4.
    for (let i = 0; i < 3; i++) assert.equal((await attempt()).errors?.[0]?.message, 'User not found');
    assert.match((await attempt()).errors?.[0]?.message ?? '', /Too many attempts/);
    // Sign-ups draw on the same count per client address, so this is refused although no sign-up
    // was sent before.
    const signUp = await server.graphql(CREATE_USER, { email: 'new@example.com', password: hashedPassword('x') });
    assert.match(signUp.errors?.[0]?.message ?? '', /Too many attempts/);
    // No earlier request here could create a user, so the whole table must be empty.
    const made = await server.database.db.selectFrom('users').select('id').execute();
    assert.deepEqual(made, []);
  });
});
