import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { insertTestUser } from '../accounts/testAccounts';
import { updateNotificationSettings } from './notificationSettings';
import { recordSocialEvent, type SocialEventType } from './socialEvents';

describe('social events outbox', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const queuedFor = (recipientId: string) =>
    server.database.db.selectFrom('social_events').selectAll().where('recipient_id', '=', recipientId).execute();

  test('a new user gets high-fives but not friends\' news until they switch it on', async () => {
    const db = server.database.db;
    const luke = await insertTestUser(db, 'luke');
    const ann = await insertTestUser(db, 'ann');
    const cases: [SocialEventType, boolean][] = [
      ['highFive', true],
      ['newFollower', false],
      ['friendWorkedOut', false],
      ['friendHotStreak', false],
    ];
    for (const [type, expected] of cases) {
      assert.equal(await recordSocialEvent(db, { type, recipientId: ann.id, actorId: luke.id, logId: 'log-1' }), expected, type);
    }
    const queued = await queuedFor(ann.id);
    assert.deepEqual(
      queued.map((event) => [event.type, event.actor_id, event.log_id]),
      [['highFive', luke.id, 'log-1']],
    );
  });

  test('the recipient\'s own switches decide, and nobody is told about themselves', async () => {
    const db = server.database.db;
    const ezra = await insertTestUser(db, 'ezra');
    const sabine = await insertTestUser(db, 'sabine');
    await updateNotificationSettings(db, sabine.id, { workoutHighFive: false, friendWorkedOut: true });

    assert.equal(await recordSocialEvent(db, { type: 'highFive', recipientId: sabine.id, actorId: ezra.id }), false);
    assert.equal(await recordSocialEvent(db, { type: 'friendWorkedOut', recipientId: sabine.id, actorId: ezra.id }), true);
    assert.equal(await recordSocialEvent(db, { type: 'highFive', recipientId: ezra.id, actorId: ezra.id }), false);

    assert.deepEqual((await queuedFor(sabine.id)).map((event) => event.type), ['friendWorkedOut']);
    assert.deepEqual(await queuedFor(ezra.id), []);
  });
});
