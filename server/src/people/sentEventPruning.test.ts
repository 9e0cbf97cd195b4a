/*
 * Checks the pruning of sent social events twice: by calling the function with a fixed time, and
 * by waiting for a running server to do it. Both tests share one database and fill it through the
 * same helper, which turns ages in hours into stored timestamps. The second test reuses an event
 * id that the first one has pruned, so their order matters.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { insertTestUser } from '../accounts/testAccounts';
import type { Database } from '../db/tables';
import { startSecondServer } from '../testing/secondServer';
import { startTestServer, type TestServer } from '../testing/testServer';
import { pruneSentSocialEvents, SENT_EVENTS_KEPT_MS } from './sentEventPruning';

const HOUR = 60 * 60 * 1000;

describe('pruning sent social events', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { pushDeliveryIntervalMs: 0 } });
  });
  after(() => server.close());

  // The keys of `ages` become the row ids. Each call adds its own two users, whose random suffix
  // keeps the names of repeated calls apart.
  async function eventsAged(
    db: TestServer['database']['db'],
    now: Date,
    ages: Record<string, { createdHoursAgo: number; sentHoursAgo: number | null }>,
  ) {
    const ann = await insertTestUser(db, `ann-${randomUUID().slice(0, 6)}`);
    const bob = await insertTestUser(db, `bob-${randomUUID().slice(0, 6)}`);
    // ISO text in UTC sorts in time order, which the pruning relies on when it compares `sent_at`
    // with its cutoff as text.
    const ago = (hours: number) => new Date(now.getTime() - hours * HOUR).toISOString();
    const rows: Database['social_events'][] = Object.entries(ages).map(([id, { createdHoursAgo, sentHoursAgo }]) => ({
      id,
      type: 'highFive',
      recipient_id: ann.id,
      actor_id: bob.id,
      log_id: null,
      streak_days: null,
      created_at: ago(createdHoursAgo),
      sent_at: sentHoursAgo === null ? null : ago(sentHoursAgo),
      claimed_until: null,
    }));
    await db.insertInto('social_events').values(rows).execute();
  }

  test('takes the events sent longer ago than they are kept, and leaves recent and unsent ones, however old', async () => {
    const db = server.database.db;
    const now = new Date();
    const keptHours = SENT_EVENTS_KEPT_MS / HOUR;
    await eventsAged(db, now, {
      'sent-long-ago': { createdHoursAgo: keptHours + 30, sentHoursAgo: keptHours + 24 },
      'sent-just-past': { createdHoursAgo: keptHours + 2, sentHoursAgo: keptHours + 1 },
      'sent-recently': { createdHoursAgo: keptHours + 2, sentHoursAgo: keptHours - 1 },
      'never-sent': { createdHoursAgo: keptHours * 3, sentHoursAgo: null },
    });

    // With 72 hours kept, the events sent 96 and 73 hours ago go, while the one sent 71 hours ago
    // and the unsent one stay. Sharing `now` with the stored rows keeps the one-hour margins
    // exact.
    assert.equal(await pruneSentSocialEvents(db, now), 2);
    assert.equal(await pruneSentSocialEvents(db, now), 0, 'a second server pruning at once finds nothing more');
    const left = await db.selectFrom('social_events').select('id').orderBy('id').execute();
    assert.deepEqual(
      left.map((row) => row.id),
      ['never-sent', 'sent-recently'],
    );
  });

  test('a running server prunes them in its delivery rounds', async () => {
    // Stored before the pruning server starts: it prunes at its first round, then only once an hour.
    const db = server.database.db;
    // Sent 99 hours ago, the event is well past the 72 hours kept.
    await eventsAged(db, new Date(), { 'sent-long-ago': { createdHoursAgo: 100, sentHoursAgo: 99 } });
    const pruning = await startSecondServer(server, { pushDeliveryIntervalMs: 10 });
    try {
      const pruned = async () =>
        !(await db.selectFrom('social_events').select('id').where('id', '=', 'sent-long-ago').executeTakeFirst());
      const giveUpAt = Date.now() + 5_000;
      while (!(await pruned()) && Date.now() < giveUpAt) await delay(20);
      // The loop also ends when the five seconds run out, so the row is looked up once more to
      // tell the two endings apart.
      assert.ok(await pruned(), 'the event sent long ago is still kept');
    } finally {
      // Closed even when the assertion fails, so that the second server does not outlive the test.
      await pruning.close();
    }
  });
});
