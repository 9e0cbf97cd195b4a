import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { Viewer } from '../graphql/context';
import { AccountGoneError } from '../accounts/accountGone';
import { UserError } from '../errors';
import { recordSocialEvents, type SocialEvent } from '../people/socialEvents';
import { findRoutine } from '../catalogue/catalogue';
import { countLogOnDate, currentStreak, latestStreak, lockActivityStats } from './activityStats';
import { knownWeightUnit } from './countsAndUnits';
import { addDays, dateInZone } from './days';
import { logSavedEarlier, rememberSave, type IdempotentSave } from './idempotentSaves';
import type { LoggedLine } from './logLines';
import { linesOf } from './logLines';
import type { LineToSave, LogToSave } from './logInput';
import { markRecords, rebuildRecords } from './records';
import { refuseBeyondRecordLimit } from './recordsLimit';
import type { ActivityStatsTable, LogLinesTable, WorkoutLogsTable } from './tables';

type Db = Kysely<Database>;
type Streak = Awaited<ReturnType<typeof latestStreak>>;

/** Followers hear of a streak each time it reaches another full week. */
const HOT_STREAK_EVERY_DAYS = 7;

export const LOG_NOT_FOUND = 'This log does not exist.';

export interface SaveOptions {
  /** Where the workout took place in time; now when absent. */
  day?: string;
  /** The author's IANA time zone, when the app told us. */
  timeZone?: string;
  /** The app's key for this save: a retry answers with the log the first try made. */
  idempotentSave?: IdempotentSave;
  now?: Date;
}

/**
 * Saves a new log with everything that depends on it (records, daily counts, streak, the
 * followers' messages) in one transaction: either all of it is stored or none.
 */
export async function saveNewLog(
  db: Db,
  viewer: Viewer,
  log: LogToSave,
  options: SaveOptions = {},
): Promise<WorkoutLogsTable> {
  const now = (options.now ?? new Date()).toISOString();
  const routine = log.routineId ? await findRoutine(db, log.routineId) : null;
  return db.transaction().execute(async (trx) => {
    const stats = await lockActivityStats(trx, viewer.userId, options.timeZone);
    if (options.idempotentSave) {
      const earlierId = await logSavedEarlier(trx, viewer.userId, options.idempotentSave);
      if (earlierId)
        return trx.selectFrom('workout_logs').selectAll().where('id', '=', earlierId).executeTakeFirstOrThrow();
    }
    const author = await trx
      .selectFrom('users')
      .select(['weight_unit', 'is_public'])
      .where('id', '=', viewer.userId)
      .executeTakeFirst();
    if (!author) throw new AccountGoneError();
    await refuseBeyondRecordLimit(trx, viewer.userId, log.lines);

    const id = randomUUID();
    const day = options.day ?? now;
    const row: WorkoutLogsTable = {
      id,
      user_id: viewer.userId,
      day,
      created_at: now,
      local_date: dateInZone(day, stats.time_zone),
      routine_id: routine?.id ?? null,
      routine_name: log.title,
      notes: log.notes,
      duration: log.duration ?? null,
      calories: log.calories ?? null,
      feeling: null,
      activity: 'workout',
      exercises: '[]',
    };
    const lines = withWeightUnits(log.lines, author.weight_unit);
    const marks = await markRecords(trx, viewer.userId, author.weight_unit, id, lines, now);
    row.exercises = JSON.stringify(toLoggedLines(lines, marks));
    await trx.insertInto('workout_logs').values(row).execute();
    await insertLines(trx, row, lines, marks);
    if (options.idempotentSave) await rememberSave(trx, viewer.userId, options.idempotentSave, id, now);

    await countLogOnDate(trx, viewer.userId, row.local_date, 1);
    const streak = await streakWithNewDay(trx, stats, row.local_date);
    await storeCounters(trx, viewer.userId, 1, streak);

    if (author.is_public === 1) {
      const followers = await trx
        .selectFrom('follows')
        .select('follower_id')
        .where('followed_id', '=', viewer.userId)
        .execute();
      const isCurrent =
        currentStreak({ ...stats, streak_count: streak.count, streak_end_date: streak.endDate }) === streak.count;
      const reachedHotStreak =
        isCurrent && streak.count > stats.streak_count && streak.count % HOT_STREAK_EVERY_DAYS === 0;
      const news = followers.flatMap(({ follower_id }): SocialEvent[] => [
        { type: 'friendWorkedOut', recipientId: follower_id, actorId: viewer.userId, logId: id },
        ...(reachedHotStreak
          ? [
              {
                type: 'friendHotStreak' as const,
                recipientId: follower_id,
                actorId: viewer.userId,
                logId: id,
                streakDays: streak.count,
              },
            ]
          : []),
      ]);
      await recordSocialEvents(trx, news, new Date(now));
    }
    return row;
  });
}

/** Replaces the contents of one of the viewer's logs; the routine and calories stay unless given. */
export async function updateOwnLog(
  db: Db,
  viewer: Viewer,
  logId: string,
  log: LogToSave,
  now = new Date(),
): Promise<WorkoutLogsTable> {
  const savedAt = now.toISOString();
  return db.transaction().execute(async (trx) => {
    const stats = await lockActivityStats(trx, viewer.userId);
    const old = await ownLog(trx, viewer, logId, 'change');
    const author = await trx
      .selectFrom('users')
      .select('weight_unit')
      .where('id', '=', viewer.userId)
      .executeTakeFirstOrThrow();

    await trx.deleteFrom('log_lines').where('log_id', '=', logId).execute();
    await rebuildRecords(trx, viewer.userId, author.weight_unit, linesOf(old), savedAt);
    await refuseBeyondRecordLimit(trx, viewer.userId, log.lines);

    const day = log.day ?? old.day;
    const updated: WorkoutLogsTable = {
      ...old,
      day,
      local_date: log.day ? dateInZone(day, stats.time_zone) : old.local_date,
      routine_name: log.title,
      notes: log.notes,
      duration: log.duration === undefined ? old.duration : log.duration,
      calories: log.calories === undefined || log.calories === null ? old.calories : log.calories,
    };
    const lines = withWeightUnits(log.lines, author.weight_unit);
    const marks = await markRecords(trx, viewer.userId, author.weight_unit, logId, lines, savedAt);
    updated.exercises = JSON.stringify(toLoggedLines(lines, marks));
    const { id: _id, ...changes } = updated;
    await trx.updateTable('workout_logs').set(changes).where('id', '=', logId).execute();
    await insertLines(trx, updated, lines, marks);

    if (updated.local_date !== old.local_date) {
      await countLogOnDate(trx, viewer.userId, old.local_date, -1);
      await countLogOnDate(trx, viewer.userId, updated.local_date, 1);
      await storeCounters(trx, viewer.userId, 0, await latestStreak(trx, viewer.userId));
    }
    return updated;
  });
}

/** Deletes one of the viewer's logs; answers with the log as it was. */
export async function deleteOwnLog(db: Db, viewer: Viewer, logId: string, now = new Date()): Promise<WorkoutLogsTable> {
  return db.transaction().execute(async (trx) => {
    // Taken for its lock alone: a save of the same user meanwhile waits until the counters are right again.
    await lockActivityStats(trx, viewer.userId);
    const old = await ownLog(trx, viewer, logId, 'delete');
    const author = await trx
      .selectFrom('users')
      .select('weight_unit')
      .where('id', '=', viewer.userId)
      .executeTakeFirstOrThrow();

    await trx.deleteFrom('claps').where('log_id', '=', logId).execute();
    await trx.deleteFrom('log_lines').where('log_id', '=', logId).execute();
    await trx.deleteFrom('workout_logs').where('id', '=', logId).execute();
    await rebuildRecords(trx, viewer.userId, author.weight_unit, linesOf(old), now.toISOString());
    await countLogOnDate(trx, viewer.userId, old.local_date, -1);
    await storeCounters(trx, viewer.userId, -1, await latestStreak(trx, viewer.userId));
    return old;
  });
}

async function ownLog(trx: Db, viewer: Viewer, logId: string, action: 'change' | 'delete'): Promise<WorkoutLogsTable> {
  const log = await trx.selectFrom('workout_logs').selectAll().where('id', '=', logId).executeTakeFirst();
  if (!log) throw new UserError(LOG_NOT_FOUND, 'NOT_FOUND');
  if (log.user_id !== viewer.userId) throw new UserError(`Only the author of a log can ${action} it.`);
  return log;
}

/**
 * Lines from a performed workout carry a weight but no unit: the weight was entered in the
 * user's unit of the moment, so that unit is kept with it (a later change of unit must not
 * turn 20 kg into 20 lb). A profile stored with another unit gives none.
 */
export function withWeightUnits(lines: LineToSave[], preferredUnit: string): LineToSave[] {
  const weightUnit = knownWeightUnit(preferredUnit);
  return lines.map((line) => (line.weightUnit || line.weight === 0 ? line : { ...line, weightUnit }));
}

export function toLoggedLines(lines: LineToSave[], marks: boolean[]): LoggedLine[] {
  return lines.map((line, index) => ({ ...line, isBestPerformance: marks[index] }));
}

/** The rows of `log_lines` that let records and last performances be found without reading logs' JSON. */
export function logLineRows(log: WorkoutLogsTable, lines: LineToSave[], marks: boolean[]): LogLinesTable[] {
  return lines.map((line, position) => ({
    log_id: log.id,
    position,
    user_id: log.user_id,
    exercise_name: line.exerciseName,
    sets_count: line.setsCount,
    num_count: line.numCount,
    count_type: line.countType,
    weight: line.weight,
    weight_unit: line.weightUnit,
    is_best_performance: marks[position] ? 1 : 0,
    day: log.day,
    created_at: log.created_at,
  }));
}

async function insertLines(trx: Db, log: WorkoutLogsTable, lines: LineToSave[], marks: boolean[]): Promise<void> {
  if (lines.length === 0) return;
  await trx
    .insertInto('log_lines')
    .values(logLineRows(log, lines, marks))
    .execute();
}

/**
 * The streak once a log on `date` is counted, from the stored one, which always ends on the
 * latest logged day: a log on that day keeps it, on the day after extends it, on a later day
 * starts a new one. A log dated before it (written by hand) may join two runs, so that one
 * reads the days again.
 */
async function streakWithNewDay(trx: Db, stats: ActivityStatsTable, date: string): Promise<Streak> {
  const endDate = stats.streak_end_date;
  if (endDate === null && stats.log_count === 0) return { count: 1, endDate: date };
  if (endDate === null) return latestStreak(trx, stats.user_id);
  if (date === endDate) return { count: stats.streak_count, endDate };
  if (date === addDays(endDate, 1)) return { count: stats.streak_count + 1, endDate: date };
  if (date > endDate) return { count: 1, endDate: date };
  return latestStreak(trx, stats.user_id);
}

export async function storeCounters(trx: Db, userId: string, logCountChange: number, streak: Streak): Promise<void> {
  await trx
    .updateTable('activity_stats')
    .set((eb) => ({
      log_count: eb('log_count', '+', logCountChange),
      streak_count: streak.count,
      streak_end_date: streak.endDate,
    }))
    .where('user_id', '=', userId)
    .execute();
}
