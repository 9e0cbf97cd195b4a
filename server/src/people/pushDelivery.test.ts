import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { insertTestUser } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';
import { deliverSocialEvents } from './pushDelivery';
import type { PushMessage, PushSender } from './pushSenders';
import { recordSocialEvent } from './socialEvents';
import { updateNotificationSettings } from './notificationSettings';

class RecordingSender implements PushSender {
  sent: PushMessage[] = [];
  failing = false;
  async send(messages: PushMessage[]) {
    if (this.failing) throw new Error('push service down');
    this.sent.push(...messages);
  }
}

describe('push delivery', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('queued events reach every device of the recipient once, in the words of the preferences screen', async () => {
    const db = server.database.db;
    const luke = await insertTestUser(db, 'luke', { public_name: 'Luke' });
    const sabine = await insertTestUser(db, 'sabine', { public_name: 'Sabine' });
    const ann = await insertTestUser(db, 'ann');
    await updateNotificationSettings(db, ann.id, { friendHotStreak: true });
    const now = new Date().toISOString();
    await db.insertInto('push_devices').values([
      { token: 'phone', user_id: ann.id, updated_at: now },
      { token: 'tablet', user_id: ann.id, updated_at: now },
    ]).execute();
    await recordSocialEvent(db, { type: 'highFive', recipientId: ann.id, actorId: luke.id, logId: 'log-7' });
    await recordSocialEvent(db, { type: 'friendHotStreak', recipientId: ann.id, actorId: sabine.id, streakDays: 10 });

    const sender = new RecordingSender();
    sender.failing = true;
    await assert.rejects(deliverSocialEvents(db, sender));
    sender.failing = false;
    assert.equal(await deliverSocialEvents(db, sender), 2, 'a failed round is tried again');
    assert.equal(await deliverSocialEvents(db, sender), 0, 'nothing is sent twice');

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
});
