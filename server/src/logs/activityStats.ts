import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { addDays, canonicalTimeZone, dateInZone, DEFAULT_TIME_ZONE } from './days';
import type { ActivityStatsTable } from './tables';

type Db = Kysely<Database>;

/**
 * The user's counters, created when missing. Inside a transaction this also takes the row's
 * lock on Postgres (an upsert that updates always does), so two logs of the same user saved
 * at once are applied one after the other and no count or record is lost. Every write of the
 * user's logs, records or daily counts starts here, so this also raises `activity_version`,
 * which tells every server that what it kept of them is out of date once the write commits.
 */
export async function lockActivityStats(trx: Db, userId: string, timeZone?: string): Promise<ActivityStatsTable> {
  const row = await trx
    .insertInto('activity_stats')
    .values({
      user_id: userId,
      log_count: 0,
      streak_count: 0,
      streak_end_date: null,
      time_zone: timeZone ?? DEFAULT_TIME_ZONE,
    })
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet((eb) => ({
        time_zone: timeZone ?? eb.ref('activity_stats.time_zone'),
        activity_version: eb('activity_stats.activity_version', '+', 1),
      })),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
  return row;
}

/** Adds `change` logs to the user's count of a date, or takes them away when it is negative; a date left with none goes. */
export async function countLogOnDate(trx: Db, userId: string, date: string, change: number): Promise<void> {
  if (change > 0) {
    await trx
      .insertInto('log_days')
      .values({ user_id: userId, date, log_count: change })
      .onConflict((conflict) =>
        conflict
          .columns(['user_id', 'date'])
          .doUpdateSet((eb) => ({ log_count: eb('log_days.log_count', '+', change) })),
      )
      .execute();
    return;
  }
  await trx
    .updateTable('log_days')
    .set((eb) => ({ log_count: eb('log_count', '+', change) }))
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .execute();
  await trx
    .deleteFrom('log_days')
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .where('log_count', '<=', 0)
    .execute();
}

/**
 * The run of consecutive logged days that ends on the user's latest logged day. Reads one row
 * per day of that run only, never the whole history.
 */
export async function latestStreak(trx: Db, userId: string): Promise<{ count: number; endDate: string | null }> {
  const batchSize = 400;
  let count = 0;
  let endDate: string | null = null;
  let expected: string | null = null;
  for (;;) {
    let query = trx
      .selectFrom('log_days')
      .select('date')
      .where('user_id', '=', userId)
      .orderBy('date', 'desc')
      .limit(batchSize);
    if (expected) query = query.where('date', '<=', expected);
    const dates = await query.execute();
    for (const { date } of dates) {
      if (expected !== null && date !== expected) return { count, endDate };
      endDate ??= date;
      count += 1;
      expected = addDays(date, -1);
    }
    if (dates.length < batchSize) return { count, endDate };
  }
}

/** The streak as shown today: a run that ended before yesterday is broken. */
export function currentStreak(stats: ActivityStatsTable | undefined, now = new Date()): number {
  if (!stats?.streak_end_date) return 0;
  return stats.streak_end_date >= yesterdayIn(stats.time_zone, now) ? stats.streak_count : 0;
}

// Feeds ask this for every author; the answer changes once a day per zone.
const yesterdays = new Map<string, { date: string; until: number }>();

function yesterdayIn(storedZone: string, now: Date): string {
  const timeZone = canonicalTimeZone(storedZone) ?? DEFAULT_TIME_ZONE;
  const known = yesterdays.get(timeZone);
  if (known && known.until > now.getTime()) return known.date;
  const date = addDays(dateInZone(now, timeZone), -1);
  // Good for a minute: no zone's day starts at other than a whole minute.
  yesterdays.set(timeZone, { date, until: Math.floor(now.getTime() / 60_000) * 60_000 + 60_000 });
  return date;
}

export async function statsOfUsers(db: Db, userIds: string[]): Promise<Map<string, ActivityStatsTable>> {
  const rows = userIds.length
    ? await db.selectFrom('activity_stats').selectAll().where('user_id', 'in', userIds).execute()
    : [];
  return new Map(rows.map((row) => [row.user_id, row]));
}
