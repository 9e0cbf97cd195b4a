import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { latestStreak, lockActivityStats } from '../logs/activityStats';
import { dateInZone } from '../logs/days';
import { forgetEveryoneFirstPages } from '../logs/feeds';
import type { LineToSave } from '../logs/logInput';
import type { WorkoutLogsTable } from '../logs/tables';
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
export async function saveImportedWorkouts(db: Db, userId: string, workouts: ImportedWorkout[], options: { timeZone?: string; now?: Date } = {}): Promise<SavedImport> {
  const now = (options.now ?? new Date()).toISOString();
  const saved = await db.transaction().execute(async (trx) => {
    const stats = await lockActivityStats(trx, userId, options.timeZone);
    const author = await trx.selectFrom('users').select('weight_unit').where('id', '=', userId).executeTakeFirstOrThrow();

    const known = new Set<string>();
    for (const keys of batches(workouts.map((workout) => workout.key), 500)) {
      const rows = await trx.selectFrom('imported_workouts').select('import_key').where('user_id', '=', userId).where('import_key', 'in', keys).execute();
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
    const lines: Database['log_lines'][] = [];
    const logsOnDate = new Map<string, number>();
    for (const { day, log } of fresh) {
      const withUnits = log.lines.map((line): LineToSave => (line.weightUnit || line.weight === 0 ? line : { ...line, weightUnit: author.weight_unit }));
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
        exercises: JSON.stringify(withUnits.map((line) => ({ ...line, isBestPerformance: false }))),
      };
      logs.push(row);
      withUnits.forEach((line, position) =>
        lines.push({
          log_id: row.id,
          position,
          user_id: userId,
          exercise_name: line.exerciseName,
          sets_count: line.setsCount,
          num_count: line.numCount,
          count_type: line.countType,
          weight: line.weight,
          weight_unit: line.weightUnit,
          is_best_performance: 0,
          day,
          created_at: day,
        }),
      );
      logsOnDate.set(row.local_date, (logsOnDate.get(row.local_date) ?? 0) + 1);
    }

    for (const batch of batches(logs)) await trx.insertInto('workout_logs').values(batch).execute();
    for (const batch of batches(lines, 500)) await trx.insertInto('log_lines').values(batch).execute();
    const keys = logs.map((log, index) => ({ user_id: userId, import_key: fresh[index].key, log_id: log.id, imported_at: now }));
    for (const batch of batches(keys)) await trx.insertInto('imported_workouts').values(batch).execute();
    for (const [date, count] of logsOnDate) {
      await trx
        .insertInto('log_days')
        .values({ user_id: userId, date, log_count: count })
        .onConflict((conflict) => conflict.columns(['user_id', 'date']).doUpdateSet((eb) => ({ log_count: eb('log_days.log_count', '+', count) })))
        .execute();
    }

    await remarkRecords(trx, userId, author.weight_unit, lines.map((line) => ({ exerciseName: line.exercise_name, countType: line.count_type })));
    const streak = await latestStreak(trx, userId);
    await trx
      .updateTable('activity_stats')
      .set((eb) => ({ log_count: eb('log_count', '+', logs.length), streak_count: streak.count, streak_end_date: streak.endDate }))
      .where('user_id', '=', userId)
      .execute();
    return { added: logs.length, duplicates: workouts.length - logs.length };
  });
  if (saved.added) forgetEveryoneFirstPages();
  return saved;
}
