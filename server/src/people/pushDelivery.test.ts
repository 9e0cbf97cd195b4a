/*
 * Runs delivery rounds against a test server's database and checks which messages come out and
 * what is left behind. The usual path is to insert users and devices, queue events with
 * recordSocialEvent, call deliverSocialEvents with a sender under the test's control, then compare
 * the recorded messages or the rows. The suites differ in who starts the rounds: two switch the
 * server's timer off so that the test decides when each round runs, and one lets the timer do it.
 * Tests of one suite share its database, so rows of an earlier test are still there for a later
 * one.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { insertTestUser } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';
import { deliverSocialEvents } from './pushDelivery';
import { googlePushStandIn, UNKNOWN_FCM_DEVICE } from '../testing/googlePushStandIn';
import { RecordingPushSender } from '../testing/recordingPushSender';
import { FcmPushSender, type PushSender } from './pushSenders';
import { recordSocialEvent } from './socialEvents';
import { updateNotificationSettings } from './notificationSettings';

describe('push delivery', () => {
  let server: TestServer;
  before(async () => {
    // Sending is driven by the tests here, not by the server's timer.
    server = await startTestServer({ config: { pushDeliveryIntervalMs: 0 } });
  });
  after(() => server.close());

  test('queued events reach every device of the recipient once, in the words of the preferences screen', async () => {
    const db = server.database.db;
    const luke = await insertTestUser(db, 'luke', { public_name: 'Luke' });
    const sabine = await insertTestUser(db, 'sabine', { public_name: 'Sabine' });
    const ann = await insertTestUser(db, 'ann');
    await updateNotificationSettings(db, ann.id, { friendHotStreak: true });
    const now = new Date().toISOString();
    await db
      .insertInto('push_devices')
      .values([
        { token: 'phone', user_id: ann.id, updated_at: now },
        { token: 'tablet', user_id: ann.id, updated_at: now },
      ])
      .execute();
    // A second apart: two events of the same millisecond have no order of their own.
    await recordSocialEvent(
      db,
      { type: 'highFive', recipientId: ann.id, actorId: luke.id, logId: 'log-7' },
      new Date(Date.now() - 1000),
    );
    await recordSocialEvent(db, { type: 'friendHotStreak', recipientId: ann.id, actorId: sabine.id, streakDays: 10 });

    const sender = new RecordingPushSender();
    // The failing round has already claimed both events when the sender throws. Delivery clears
    // claimed_until before it throws on, so the next call can take them at once instead of waiting
    // out the ten-minute lease.
    sender.failing = true;
    await assert.rejects(deliverSocialEvents(db, sender));
    sender.failing = false;
    // The result counts events, not messages: two events to two devices give 2 here, although four
    // messages go out.
    assert.equal(await deliverSocialEvents(db, sender), 2, 'a failed round is tried again');
    assert.equal(await deliverSocialEvents(db, sender), 0, 'nothing is sent twice');

    // All messages of the older event come before those of the newer one. An event without a log
    // has no logId key in its data, hence undefined rather than null.
    assert.deepEqual(
      sender.sent.map((message) => [message.to, message.body, message.data.logId]),
      [
        ['phone', 'Luke gave you a high-five!', 'log-7'],
        ['tablet', 'Luke gave you a high-five!', 'log-7'],
        ['phone', 'Sabine is on fire! (10-day streak)', undefined],
        ['tablet', 'Sabine is on fire! (10-day streak)', undefined],
      ],
    );
  });

  test('through Firebase Cloud Messaging: signs in as the service account, and forgets devices it no longer knows', async () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // The port is known only after listening, so the token address is passed as a function that
    // reads base when it is needed.
    let base = '';
    const { server: standIn, delivered } = googlePushStandIn(publicKey, () => `${base}/token`);
    await new Promise<void>((resolve) => standIn.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;
    try {
      const db = server.database.db;
      const kanan = await insertTestUser(db, 'kanan', { public_name: 'Kanan' });
      const ezra = await insertTestUser(db, 'ezra');
      await updateNotificationSettings(db, ezra.id, { newFollower: true });
      const now = new Date().toISOString();
      await db
        .insertInto('push_devices')
        .values([
          { token: 'ezra-phone', user_id: ezra.id, updated_at: now },
          { token: UNKNOWN_FCM_DEVICE, user_id: ezra.id, updated_at: now },
        ])
        .execute();
      await recordSocialEvent(db, { type: 'newFollower', recipientId: ezra.id, actorId: kanan.id });

      const account = {
        project_id: 'demo',
        client_email: 'pusher@demo.iam',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        token_uri: `${base}/token`,
      };
      // One event is handled although one of its two devices is refused: an unknown device does
      // not fail the round, it only gets its row deleted.
      assert.equal(await deliverSocialEvents(db, new FcmPushSender(account, server.app.log, base)), 1);
      assert.deepEqual(delivered, [
        {
          path: '/v1/projects/demo/messages:send',
          message: {
            token: 'ezra-phone',
            notification: { title: 'Kelvora', body: 'Kanan followed you on Kelvora' },
            data: { type: 'newFollower', userId: kanan.id },
          },
        },
      ]);
      // Narrowed to Ezra, because the phone and tablet of the test before are still in the table.
      const devices = await db.selectFrom('push_devices').select('token').where('user_id', '=', ezra.id).execute();
      assert.deepEqual(devices, [{ token: 'ezra-phone' }]);
    } finally {
      await new Promise((resolve) => standIn.close(resolve));
    }
  });
});

describe('push delivery while the server runs', () => {
  let server: TestServer;
  before(async () => {
    // Any interval other than 0 makes the server start its own delivery timer.
    server = await startTestServer({ config: { pushDeliveryIntervalMs: 50 } });
  });
  after(() => server.close());

  test('queued events are sent without anyone asking', async () => {
    const db = server.database.db;
    // Neither user has a device here. An event with nobody to reach is still marked sent, so the
    // test can watch sent_at alone.
    const luke = await insertTestUser(db, 'luke');
    const ann = await insertTestUser(db, 'ann');
    await recordSocialEvent(db, { type: 'highFive', recipientId: ann.id, actorId: luke.id });
    let unsent = 1;
    // Polls for at least two seconds in total (100 times 20 ms) and stops as soon as no event is
    // unsent. Starting unsent at 1 lets the first pass run.
    for (let i = 0; i < 100 && unsent; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      unsent = (await db.selectFrom('social_events').select('id').where('sent_at', 'is', null).execute()).length;
    }
    assert.equal(unsent, 0);
  });
});

describe('push delivery by several servers on one database', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { pushDeliveryIntervalMs: 0 } });
  });
  after(() => server.close());

  // The count is part of the user names and the device token, so calls with different counts do
  // not collide in the shared database. Each fan has a public name of its own, which makes every
  // message body of one call distinct.
  async function highFivesFor(count: number) {
    const db = server.database.db;
    const ann = await insertTestUser(db, `ann-${count}`);
    await db
      .insertInto('push_devices')
      .values({ token: `phone-${count}`, user_id: ann.id, updated_at: new Date().toISOString() })
      .execute();
    for (let index = 0; index < count; index += 1) {
      const fan = await insertTestUser(db, `fan-${count}-${index}`, { public_name: `Fan ${index}` });
      await recordSocialEvent(db, { type: 'highFive', recipientId: ann.id, actorId: fan.id });
    }
  }

  test('rounds running at the same time send each message once', async () => {
    await highFivesFor(30);
    const sender = new RecordingPushSender();
    // The pause before recording keeps a round's events claimed but not yet sent for a while,
    // which is when another round could wrongly take them.
    const slowSender: PushSender = {
      async send(messages) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        await sender.send(messages);
      },
    };
    const db = server.database.db;
    // Goes on until three parallel rounds together handle nothing. If one round takes all 30
    // events, which fit in a batch of 100, the sums are 30 and then 0.
    for (let handled = 1; handled;) {
      const rounds = await Promise.all([1, 2, 3].map(() => deliverSocialEvents(db, slowSender)));
      handled = rounds.reduce((sum, count) => sum + count, 0);
    }
    const bodies = sender.sent.map((message) => message.body);
    assert.equal(bodies.length, 30);
    // The length alone would miss one message lost and another sent twice: that gives 30 bodies
    // but only 29 different ones.
    assert.equal(new Set(bodies).size, 30, 'a message was sent twice');
  });

  test('the messages of a round that never finished are sent by another one after a while', async () => {
    await highFivesFor(1);
    const db = server.database.db;
    // Both are replaced by the resolvers of promises: taken right away, release only once the
    // stuck sender is called.
    let release = () => {};
    let taken = () => {};
    const takenByStuckRound = new Promise<void>((resolve) => (taken = resolve));
    const stuckSender: PushSender = {
      send: () => {
        taken();
        return new Promise<void>((resolve) => (release = resolve));
      },
    };
    const start = Date.now();
    // Not awaited, because this round cannot end before release is called.
    const stuckRound = deliverSocialEvents(db, stuckSender, new Date(start));
    // The sender is called after the claim is written, so from here on the event surely belongs to
    // the stuck round.
    await takenByStuckRound;

    const sender = new RecordingPushSender();
    assert.equal(
      await deliverSocialEvents(db, sender, new Date(start + 60_000)),
      0,
      'left alone while the first round may still be sending',
    );
    // The claim runs until start plus 10 minutes. A round at 1 minute finds it still valid and
    // gets 0; a round at 11 minutes finds it expired with sent_at still empty, and takes the
    // event.
    assert.equal(
      await deliverSocialEvents(db, sender, new Date(start + 11 * 60_000)),
      1,
      'taken over once the first round must have died',
    );
    assert.deepEqual(
      sender.sent.map((message) => message.body),
      ['Fan 0 gave you a high-five!'],
    );
    // Lets the first round finish its database writes before the server is closed.
    release();
    await stuckRound;
  });
});
