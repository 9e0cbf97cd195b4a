import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { lockActivityStats } from '../logs/activityStats';
import { giveWayToOthers } from './eventLoopTurns';
import { ImportRefused } from './readWorkoutFile';
import { remarkRecords } from './remarkRecords';

type Db = Kysely<Database>;

export const IMPORT_UNDER_WAY =
  'An import of your history is already under way. Wait until it has finished, then import the next file.';

/**
 * Longer than any import takes once its file is read (seconds): a run this old was left by a
 * server that stopped, and no longer keeps the account from importing.
 */
export const STALE_RUN_MS = 10 * 60_000;
const LOGS_PER_STEP = 200;

export interface ImportRun {
  id: string;
  userId: string;
}

/** Claims the user's one import at a time, or refuses with 409 while another is under way. */
export async function startImportRun(db: Db, userId: string, now = new Date()): Promise<ImportRun> {
  const stale = await db
    .selectFrom('history_import_runs')
    .select(['id', 'user_id as userId'])
    .where('user_id', '=', userId)
    .where('started_at', '<', new Date(now.getTime() - STALE_RUN_MS).toISOString())
    .executeTakeFirst();
  if (stale) await undoImportRun(db, stale);
  const run = { id: randomUUID(), userId };
  const claimed = await db
    .insertInto('history_import_runs')
    .values({ id: run.id, user_id: userId, started_at: now.toISOString() })
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .returning('id')
    .executeTakeFirst();
  if (!claimed) throw new ImportRefused(409, IMPORT_UNDER_WAY);
  return run;
}

export async function endImportRun(db: Db, run: ImportRun): Promise<void> {
  await db.deleteFrom('history_import_runs').where('id', '=', run.id).execute();
}

/**
 * Removes what an import that did not finish wrote (its logs, their lines and keys), then the
 * run itself. Its counters were never written (they come in its last step, with the run's
 * end); records may have been marked by saves in between, so those of its exercises are
 * worked out again.
 */
export async function undoImportRun(db: Db, run: ImportRun): Promise<void> {
  const names = new Set<string>();
  for (;;) {
    const logIds = (
      await db
        .selectFrom('imported_workouts')
        .select('log_id')
        .where('run_id', '=', run.id)
        .limit(LOGS_PER_STEP)
        .execute()
    ).map((row) => row.log_id);
    if (logIds.length === 0) break;
    await db.transaction().execute(async (trx) => {
      const lines = await trx
        .selectFrom('log_lines')
        .select('exercise_name')
        .distinct()
        .where('log_id', 'in', logIds)
        .execute();
      for (const line of lines) names.add(line.exercise_name);
      await trx.deleteFrom('imported_workouts').where('log_id', 'in', logIds).execute();
      await trx.deleteFrom('claps').where('log_id', 'in', logIds).execute();
      await trx.deleteFrom('social_events').where('log_id', 'in', logIds).execute();
      await trx.deleteFrom('log_lines').where('log_id', 'in', logIds).execute();
      await trx.deleteFrom('workout_logs').where('id', 'in', logIds).execute();
    });
    await giveWayToOthers();
  }
  await db.transaction().execute(async (trx) => {
    const author = await trx.selectFrom('users').select('weight_unit').where('id', '=', run.userId).executeTakeFirst();
    if (author && names.size > 0) {
      await lockActivityStats(trx, run.userId);
      await remarkRecords(trx, run.userId, author.weight_unit, [...names]);
    }
    await trx.deleteFrom('history_import_runs').where('id', '=', run.id).execute();
  });
}

/**
 * At start, on SQLite (one server owns the file), undoes the imports a stopped server left
 * half written. On PostgreSQL an import is one transaction, which the database undoes itself.
 */
export async function undoLeftoverImportRuns(db: Db): Promise<void> {
  const runs = await db.selectFrom('history_import_runs').select(['id', 'user_id as userId']).execute();
  for (const run of runs) await undoImportRun(db, run);
}
