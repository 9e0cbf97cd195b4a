/*
 * Records high-fives on logs and lists who gave them. `clapLog` checks that the viewer may see the
 * log and does not own it, then stores the clap and tells the log's owner; `clappersOfLogs` reads
 * the claps of many logs in one query.
 */
import { sql, type Kysely } from 'kysely';
import type { UsersTable } from '../accounts/tables';
import type { Database } from '../db/tables';
import type { Viewer } from '../graphql/context';
import { UserError } from '../errors';
import { recordSocialEvent } from '../people/socialEvents';
import { LOG_NOT_FOUND } from './logWrites';
import { LISTED_USER_COLUMNS, visibleLog } from './feeds';
import type { WorkoutLogsTable } from './tables';

type Db = Kysely<Database>;

/** A high-five from the viewer, once per log; one's own logs cannot be high-fived. */
export async function clapLog(db: Db, viewer: Viewer, logId: string): Promise<WorkoutLogsTable> {
  const log = await visibleLog(db, viewer, logId);
  if (!log) throw new UserError(LOG_NOT_FOUND, 'NOT_FOUND');
  if (log.user_id === viewer.userId) throw new UserError("You can't high-five your own workout.");
  await db.transaction().execute(async (trx) => {
    const added = await trx
      .insertInto('claps')
      .values({ log_id: log.id, user_id: viewer.userId, created_at: new Date().toISOString() })
      .onConflict((conflict) => conflict.columns(['log_id', 'user_id']).doNothing())
      .executeTakeFirst();
    // A repeated high-five hits the conflict and inserts nothing, so the count is 0 and the owner
    // gets no second event. Sharing the transaction means clap and event are kept or dropped
    // together.
    if (Number(added.numInsertedOrUpdatedRows ?? 0) > 0) {
      await recordSocialEvent(trx, {
        type: 'highFive',
        recipientId: log.user_id,
        actorId: viewer.userId,
        logId: log.id,
      });
    }
  });
  return log;
}

const CLAPPER_COLUMNS = sql.raw(LISTED_USER_COLUMNS.map((column) => `u.${column}`).join(', '));

/** The users who high-fived each log, in the order they did. */
export async function clappersOfLogs(db: Db, logIds: string[]): Promise<Map<string, UsersTable[]>> {
  // Starts every log with an empty list, so one without claps still has an entry. No ids means no
  // query, as `in ()` is not valid SQL on Postgres.
  const byLog = new Map<string, UsersTable[]>(logIds.map((id) => [id, []]));
  if (logIds.length === 0) return byLog;
  // Plain SQL: every page of a feed asks this.
  const { rows } = await sql<UsersTable & { clapped_log_id: string }>`
    select c.log_id as clapped_log_id, ${CLAPPER_COLUMNS} from claps c join users u on u.id = c.user_id
    where c.log_id in (${sql.join(logIds)})
    order by c.created_at, c.user_id`.execute(db);
  for (const { clapped_log_id, ...user } of rows) byLog.get(clapped_log_id)?.push(user);
  return byLog;
}
