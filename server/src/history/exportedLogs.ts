import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { WorkoutLogsTable } from '../logs/tables';

const PAGE_SIZE = 500;

/**
 * Every log of a user, oldest first, read a page at a time: an export of a long history holds
 * one page in memory, never the whole of it.
 */
export async function* pagesOfLogs(
  db: Kysely<Database>,
  userId: string,
  pageSize = PAGE_SIZE,
): AsyncGenerator<WorkoutLogsTable[]> {
  let after: { day: string; id: string } | undefined;
  for (;;) {
    let query = db.selectFrom('workout_logs').selectAll().where('user_id', '=', userId);
    if (after) {
      const { day, id } = after;
      query = query.where((eb) => eb.or([eb('day', '>', day), eb.and([eb('day', '=', day), eb('id', '>', id)])]));
    }
    const page = await query.orderBy('day').orderBy('id').limit(pageSize).execute();
    if (page.length) yield page;
    if (page.length < pageSize) return;
    after = page[page.length - 1];
  }
}
