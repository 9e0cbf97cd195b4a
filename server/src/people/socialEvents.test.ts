/*
 * Checks which social events are queued for a push message and which are held back, against the
 * database of a test server. Events are recorded through the module's own functions, then judged
 * by the returned value, the stored rows or both. The tests share that database, so each creates
 * its own users and reads only rows addressed to them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { insertTestUser } from '../accounts/testAccounts';
import { updateNotificationSettings } from './notificationSettings';
import { recordSocialEvent, recordSocialEvents, type SocialEventType } from './socialEvents';

describe('social events outbox', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const queuedFor = (recipientId: string) =>
    server.database.db.selectFrom('social_events').selectAll().where('recipient_id', '=', recipientId).execute();

  test("a new user gets high-fives but not friends' news until they switch it on", async () => {
    const db = server.database.db;
    const luke = await insertTestUser(db, 'luke');
    const ann = await insertTestUser(db, 'ann');
    // These expectations are the default switches: no settings are stored for ann beforehand.
    const cases: [SocialEventType, boolean][] = [
      ['highFive', true],
      ['newFollower', false],
      ['friendWorkedOut', false],
      ['friendHotStreak', false],
    ];
    for (const [type, expected] of cases) {
      assert.equal(
        await recordSocialEvent(db, { type, recipientId: ann.id, actorId: luke.id, logId: 'log-1' }),
        expected,
        type,
      );
    }
    // Reading the rows back shows that the three refused events left nothing in the table.
    const queued = await queuedFor(ann.id);
    assert.deepEqual(
      queued.map((event) => [event.type, event.actor_id, event.log_id]),
      [['highFive', luke.id, 'log-1']],
    );
  });

  test("the recipient's own switches decide, and nobody is told about themselves", async () => {
    const db = server.database.db;
    const ezra = await insertTestUser(db, 'ezra');
    const sabine = await insertTestUser(db, 'sabine');
    // Both switches are set against their defaults, so the results below can only come from the
    // stored settings.
    await updateNotificationSettings(db, sabine.id, { workoutHighFive: false, friendWorkedOut: true });

    assert.equal(await recordSocialEvent(db, { type: 'highFive', recipientId: sabine.id, actorId: ezra.id }), false);
    assert.equal(
      await recordSocialEvent(db, { type: 'friendWorkedOut', recipientId: sabine.id, actorId: ezra.id }),
      true,
    );
    // High-fives are on by default for ezra, so it is the matching recipient and actor that holds
    // this one back.
    assert.equal(await recordSocialEvent(db, { type: 'highFive', recipientId: ezra.id, actorId: ezra.id }), false);

    assert.deepEqual(
      (await queuedFor(sabine.id)).map((event) => event.type),
      ['friendWorkedOut'],
    );
    assert.deepEqual(await queuedFor(ezra.id), []);
  });

  test('a follower is announced once a day at most, other followers each time', async () => {
    const db = server.database.db;
    const hera = await insertTestUser(db, 'hera');
    const zeb = await insertTestUser(db, 'zeb');
    const chopper = await insertTestUser(db, 'chopper');
    await updateNotificationSettings(db, hera.id, { newFollower: true });
    const start = Date.now();
    // The repeat window is 24 hours. At hour 23 zeb's row from hour 0 still lies inside it, and
    // chopper passes as a different actor. At hour 25 the window starts at hour 1, so zeb is
    // announced again; the refused attempt at hour 23 stored no row and did not prolong the wait.
    const cases: [string, number, boolean][] = [
      [zeb.id, 0, true],
      [zeb.id, 23, false],
      [chopper.id, 23, true],
      [zeb.id, 25, true],
    ];
    // Run one after another, since each result depends on the rows stored by the earlier cases.
    for (const [actorId, hoursLater, expected] of cases) {
      const now = new Date(start + hoursLater * 3600_000);
      assert.equal(
        await recordSocialEvent(db, { type: 'newFollower', recipientId: hera.id, actorId }, now),
        expected,
        `${actorId} after ${hoursLater} h`,
      );
    }
  });

  test("many events at once keep each recipient's own switches", async () => {
    const db = server.database.db;
    const author = await insertTestUser(db, 'author');
    const followers = await Promise.all(['f1', 'f2', 'f3', 'f4'].map((name) => insertTestUser(db, name)));
    await updateNotificationSettings(db, followers[1].id, { friendWorkedOut: true });
    await updateNotificationSettings(db, followers[3].id, { friendWorkedOut: true });
    // The author is added as a recipient too, to show that a batch also drops events about
    // oneself.
    const events = [...followers, author].map((follower) => ({
      type: 'friendWorkedOut' as const,
      recipientId: follower.id,
      actorId: author.id,
      logId: 'log-9',
    }));
    // Five events go in: the author's own is dropped, f1 and f3 have the switch off, and f2 and f4
    // remain.
    assert.equal(await recordSocialEvents(db, events), 2);
    for (const [index, follower] of followers.entries()) {
      // The followers switched on sit at indexes 1 and 3, so `index % 2` is the number of rows
      // expected: 0, 1, 0, 1.
      assert.equal((await queuedFor(follower.id)).length, index % 2, follower.username);
    }
  });
});
