/*
 * Checks which phones hear of an account as sessions begin, move and end. Devices are registered
 * through the GraphQL API or directly with registerPushDevice, then phonesReached queues a
 * high-five for each user, runs delivery and lists the device tokens that got one. The server's
 * own timer is off, so only phonesReached empties the queue.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { issueLoginToken } from '../accounts/loginTokens';
import { startTestServer, type TestServer } from '../testing/testServer';
import { RecordingPushSender } from '../testing/recordingPushSender';
import { userWithToken } from '../testing/testUsers';
import { deliverSocialEvents } from './pushDelivery';
import { registerPushDevice } from './pushDevices';
import { recordSocialEvent } from './socialEvents';

const REGISTER = 'mutation UpdateProfile($profile: ProfileInput!) { updateProfile(profile: $profile) { _id } }';
const LOGOUT = 'mutation Logout($token: String!) { logout(token: $token) { success } }';
const DAY_MS = 24 * 60 * 60 * 1000;

describe('push devices', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { pushDeliveryIntervalMs: 0 } });
  });
  after(() => server.close());

  /** The devices each of the users' high-fives reached. */
  async function phonesReached(userIds: string[]) {
    const db = server.database.db;
    // The clock in the name keeps givers of repeated calls apart.
    const giver = await userWithToken(server, `giver-${userIds.length}-${Date.now()}`);
    for (const userId of userIds)
      await recordSocialEvent(db, { type: 'highFive', recipientId: userId, actorId: giver.id });
    const sender = new RecordingPushSender();
    // Drains the queue, so that no event is left over to show up in the next call's answer.
    while (await deliverSocialEvents(db, sender));
    return sender.sent.map((message) => message.to).sort();
  }

  test('a phone hears only of the account signed in on it last, and nothing once that account signed out', async () => {
    const ann = await userWithToken(server, 'ann-phone');
    const bob = await userWithToken(server, 'bob-phone');
    // A second session of Ann's that never registers a device.
    const annOnLaptop = (await issueLoginToken(server.database.db, ann.id)).token;

    await server.graphql(REGISTER, { profile: { firebaseToken: 'shared-phone' } }, ann.token);
    await server.graphql(REGISTER, { profile: { firebaseToken: 'ann-tablet' } }, ann.token);
    assert.deepEqual(await phonesReached([ann.id]), ['ann-tablet', 'shared-phone']);

    await server.graphql(LOGOUT, { token: ann.token }, ann.token);
    // Her event counts as handled even with no device left, so it does not arrive late when she
    // signs in again below.
    assert.deepEqual(await phonesReached([ann.id]), [], 'signed out: neither device of that session hears of her');

    const annAgain = (await issueLoginToken(server.database.db, ann.id)).token;
    await server.graphql(REGISTER, { profile: { firebaseToken: 'shared-phone' } }, annAgain);
    // The same push token again: its one row moves to Bob's account and session instead of a
    // second row being added.
    await server.graphql(REGISTER, { profile: { firebaseToken: 'shared-phone' } }, bob.token);
    // Ann signing out elsewhere, or of the session the phone had before, leaves Bob's phone alone.
    await server.graphql(LOGOUT, { token: annOnLaptop }, annOnLaptop);
    // The row now carries the hash of Bob's session, so ending the session that held it before
    // does not touch it.
    await server.graphql(LOGOUT, { token: annAgain }, annAgain);
    assert.deepEqual(await phonesReached([ann.id, bob.id]), ['shared-phone']);
    const devices = await server.database.db
      .selectFrom('push_devices')
      .select(['token', 'user_id'])
      .where('token', '=', 'shared-phone')
      .execute();
    assert.deepEqual(devices, [{ token: 'shared-phone', user_id: bob.id }]);
  });

  test('a session that ran out takes its phone with it, and an ended one registers nothing', async () => {
    const db = server.database.db;
    const cy = await userWithToken(server, 'cy-phone');
    // Far enough back that a session issued then has run out by today.
    const longAgo = new Date(Date.now() - 100 * DAY_MS);
    const oldSession = (await issueLoginToken(db, cy.id, longAgo)).token;
    // With the clock set back the session is still valid, so the phone is registered. The next
    // call uses the present time, finds the session expired and inserts nothing, without an error.
    await registerPushDevice(db, 'old-phone', oldSession, longAgo);
    await registerPushDevice(db, 'after-the-end', oldSession);
    assert.deepEqual(await phonesReached([cy.id]), []);
    // Looks at the table itself, because delivery skips devices of expired sessions and would hide
    // a row registered by mistake.
    assert.deepEqual(
      await db.selectFrom('push_devices').select('token').where('token', '=', 'after-the-end').execute(),
      [],
    );
  });
});
