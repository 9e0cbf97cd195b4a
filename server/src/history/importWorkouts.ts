import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { countLogOnDate, latestStreak, lockActivityStats } from '../logs/activityStats';
import { dateInZone } from '../logs/days';
import { forgetEveryoneFirstPages } from '../logs/feeds';
import { logLineRows, storeCounters, toLoggedLines, withWeightUnits } from '../logs/logWrites';
import type { LogLinesTable, WorkoutLogsTable } from '../logs/tables';
import { remarkRecords } from './remarkRecords';
import type { ImportedWorkout } from './workoutsOfFile';

type Db = Kysely<Database>;

const BATCH = 200;

export interface SavedImport {
  added: number;
  duplicates: number;
}

function batches<T>(items: T[], size = BATCH): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

/**
 * Saves the workouts of a file that this user has not imported before, in one transaction.
 * Records, daily counts and the streak come out as if each log had been saved on its own day;
 * followers are not told: these are old workouts, not new activity.
 */
export async function saveImportedWorkouts(
  db: Db,
  userId: string,
  workouts: ImportedWorkout[],
  options: { timeZone?: string; now?: Date } = {},
): Promise<SavedImport> {
  const now = (options.now ?? new Date()).toISOString();
  const saved = await db.transaction().execute(async (trx) => {
    const stats = await lockActivityStats(trx, userId, options.timeZone);
    const author = await trx
      .selectFrom('users')
      .select('weight_unit')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();

    const known = new Set<string>();
    for (const keys of batches(
      workouts.map((workout) => workout.key),
      500,
    )) {
      const rows = await trx
        .selectFrom('imported_workouts')
        .select('import_key')
        .where('user_id', '=', userId)
        .where('import_key', 'in', keys)
        .execute();
      for (const row of rows) known.add(row.import_key);
    }
    const fresh: ImportedWorkout[] = [];
    for (const workout of workouts) {
      if (known.has(workout.key)) continue;
      known.add(workout.key);
      fresh.push(workout);
    }
    fresh.sort((a, b) => a.day.localeCompare(b.day));

    const logs: WorkoutLogsTable[] = [];
    const lines: LogLinesTable[] = [];
    const logsOnDate = new Map<string, number>();
    for (const { day, log } of fresh) {
      const withUnits = withWeightUnits(log.lines, author.weight_unit);
      // Marked afterwards, over the whole history in date order.
      const noMarks = withUnits.map(() => false);
      const row: WorkoutLogsTable = {
        id: randomUUID(),
        user_id: userId,
        day,
        // Saved, as far as lists are concerned, when it took place: lists already being read
        // take it in at its day instead of waiting for their next first page.
        created_at: day,
        local_date: dateInZone(day, stats.time_zone),
        routine_id: null,
        routine_name: log.title,
        notes: log.notes,
        duration: log.duration ?? null,
        calories: null,
        feeling: null,
        activity: 'workout',
        exercises: JSON.stringify(toLoggedLines(withUnits, noMarks)),
      };
      logs.push(row);
      lines.push(...logLineRows(row, withUnits, noMarks));
      logsOnDate.set(row.local_date, (logsOnDate.get(row.local_date) ?? 0) + 1);
    }

    for (const batch of batches(logs)) await trx.insertInto('workout_logs').values(batch).execute();
    for (const batch of batches(lines, 500)) await trx.insertInto('log_lines').values(batch).execute();
    const keys = logs.map((log, index) => ({
      user_id: userId,
      import_key: fresh[index].key,
      log_id: log.id,
      imported_at: now,
    }));
    for (const batch of batches(keys)) await trx.insertInto('imported_workouts').values(batch).execute();
    for (const [date, count] of logsOnDate) await countLogOnDate(trx, userId, date, count);

    await remarkRecords(
      trx,
      userId,
      author.weight_unit,
      lines.map((line) => ({ exerciseName: line.exercise_name, countType: line.count_type })),
    );
    await storeCounters(trx, userId, logs.length, await latestStreak(trx, userId));
    return { added: logs.length, duplicates: workouts.length - logs.length };
  });
  if (saved.added) forgetEveryoneFirstPages();
  return saved;
}
