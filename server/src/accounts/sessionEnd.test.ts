/*
 * Checks that a login token is refused straight after its session ends by logout, password reset
 * or account deletion. Each case signs up two users, uses both tokens, ends one user's session and
 * then asks again with both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deleteAccount } from '../history/deleteAccount';
import { startTestServer, type TestServer } from '../testing/testServer';
import { requestPasswordReset, resetPassword } from './passwordResets';
import { hashedPassword, signUp, type SignedUpUser } from './testAccounts';

const ME = 'query UserProfile { userProfile { _id } }';
const LOGOUT = 'mutation logout($token: String!) { logout(token: $token) { success } }';

describe('a session that ended', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  async function resetPasswordOf(user: SignedUpUser) {
    // The mailer passed in sends nothing and keeps the mail's text, from which the token is then
    // cut.
    let link = '';
    await requestPasswordReset(
      server.database.db,
      user.email,
      { send: async (mail) => void (link = mail.text) },
      server.url,
    );
    const token = /token=([\w-]+)/.exec(link)![1];
    // The running server's own viewer cache has to be passed: `resetPassword` clears the user's
    // sessions from the cache it is given, and another one would leave the server's entries in
    // place.
    await resetPassword(
      server.database.db,
      server.app.memory.viewers,
      server.config,
      token,
      'another password',
      'another password',
    );
  }

  const endings: [string, (user: SignedUpUser) => Promise<unknown>][] = [
    ['logged out', (user) => server.graphql(LOGOUT, { token: user.token }, user.token)],
    ['ended by a password reset', resetPasswordOf],
    [
      'ended by deleting the account',
      (user) =>
        deleteAccount(server.database.db, server.app.memory, user.id, hashedPassword('correct horse'), {
          config: server.config,
          address: '127.0.0.1',
        }),
    ],
  ];
  for (const [name, end] of endings) {
    test(`${name}, stops working at once, even right after it was used`, async () => {
      const user = await signUp(server, 'Ida');
      const other = await signUp(server, 'Jo');
      // Using a token first matters, because a session that was just looked up may be kept in
      // memory for up to 5 seconds.
      for (const token of [user.token, other.token])
        assert.ok((await server.graphql(ME, {}, token)).data?.userProfile, 'signed in before');
      await end(user);
      // Asked without any wait, so an entry that merely ran out in time would not be enough to
      // pass.
      assert.deepEqual((await server.graphql(ME, {}, user.token)).data, { userProfile: null });
      assert.equal(
        (await server.graphql(ME, {}, other.token)).data?.userProfile?._id,
        other.id,
        "another user's session goes on",
      );
    });
  }
});
