import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';

/**
 * How long a sent event is kept: well past the day within which the same doing is told only
 * once (which reads recent events), and long enough to look into a complaint about a message.
 */
export const SENT_EVENTS_KEPT_MS = 3 * 24 * 60 * 60 * 1000;

/** Rows per delete, so that a first prune of a long history never holds the database for long. */
const DELETE_BATCH = 1000;

/**
 * Deletes the events sent longer ago than SENT_EVENTS_KEPT_MS; unsent ones stay for delivery.
 * Servers sharing the database may run it at the same time: a delete by age finds the same
 * rows or none. Answers how many were deleted.
 */
export async function pruneSentSocialEvents(db: Kysely<Database>, now = new Date()): Promise<number> {
  const sentBefore = new Date(now.getTime() - SENT_EVENTS_KEPT_MS).toISOString();
  let deleted = 0;
  for (;;) {
    // `sent_at < …` skips the unsent (null) and is served by the (sent_at, created_at) index.
    const batch = db.selectFrom('social_events').select('id').where('sent_at', '<', sentBefore).limit(DELETE_BATCH);
    const result = await db.deleteFrom('social_events').where('id', 'in', batch).executeTakeFirst();
    const count = Number(result.numDeletedRows);
    deleted += count;
    if (count < DELETE_BATCH) return deleted;
  }
}
