/*
 * Answers one exercise's chart by reading its daily bests and its kept record side by side, then
 * fitting the days to a chart.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { PerformanceRecord } from '../logs/records';
import { dailyBests, fitToChart, type Bucket, type ExerciseOfUser, type ProgressPoint } from './dailyBests';

export interface ExerciseProgressAnswer {
  exerciseName: string;
  countType: string;
  /**
   * The user's preferred unit. The points' weights are in kilograms regardless, and the record's
   * weight is in the record's own unit.
   */
  weightUnit: string;
  bucket: Bucket;
  points: ProgressPoint[];
  record: PerformanceRecord | null;
  /**
   * Null without a record, and also when the left join finds no log for it.
   */
  recordDate: string | null;
}

/** One exercise of a user since `firstDay` (null: all of it), with the record kept for it. */
export async function exerciseProgress(
  db: Kysely<Database>,
  exercise: ExerciseOfUser,
  firstDay: string | null,
): Promise<ExerciseProgressAnswer> {
  // Neither read depends on the other, so they run together. `firstDay` limits only the points:
  // the record may be older than every point shown.
  const [days, record] = await Promise.all([
    dailyBests(db, exercise, firstDay),
    db
      .selectFrom('best_performances as b')
      .leftJoin('workout_logs as w', 'w.id', 'b.log_id')
      .select(['b.sets_count', 'b.num_count', 'b.count_type', 'b.weight', 'b.weight_unit', 'w.local_date'])
      .where('b.user_id', '=', exercise.userId)
      .where('b.exercise_name', '=', exercise.exerciseName)
      .where('b.count_type', '=', exercise.countType)
      .executeTakeFirst(),
  ]);
  return {
    exerciseName: exercise.exerciseName,
    countType: exercise.countType,
    weightUnit: exercise.preferredUnit,
    ...fitToChart(days),
    record: record
      ? {
          exerciseName: exercise.exerciseName,
          setsCount: record.sets_count,
          numCount: record.num_count,
          countType: record.count_type,
          weight: record.weight,
          weightUnit: record.weight_unit,
        }
      : null,
    recordDate: record?.local_date ?? null,
  };
}
