import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { LineToSave } from './logInput';
import type { BestPerformancesTable } from './tables';

/** A result for one exercise, as `bestPerformances` and `lastPerformance` answer it. */
export interface PerformanceRecord {
  exerciseName: string;
  setsCount: number;
  numCount: number;
  countType: string;
  weight: number | null;
  weightUnit: string | null;
}

const KG_PER_LB = 0.45359237;
/** Weights that differ by less than this (in kg) count as the same. */
const SAME_WEIGHT_KG = 0.01;

export interface Attempt {
  setsCount: number;
  numCount: number;
  weight: number;
  weightUnit: string | null;
}

function kilograms(attempt: Attempt, preferredUnit: string): number {
  return (attempt.weightUnit ?? preferredUnit) === 'kg' ? attempt.weight : attempt.weight * KG_PER_LB;
}

/**
 * Whether a line sets a new record over the best so far for its exercise name and count type.
 * Rule: the first line ever is a record; a heavier line (added weight compared in kg) is a
 * record; at the same weight a line is a record when it has at least as many sets and at least
 * as many per set, and more of one of them (so 3×12 beats 3×10, 4×10 beats 3×10, 4×12 beats
 * 3×10, but 4×8 does not beat 3×10). A lighter line, or an equal one, is never a record.
 * A line without a weight unit is in the user's preferred unit.
 */
export function beatsBest(line: Attempt, best: Attempt | undefined, preferredUnit: string): boolean {
  if (!best) return true;
  const difference = kilograms(line, preferredUnit) - kilograms(best, preferredUnit);
  if (difference >= SAME_WEIGHT_KG) return true;
  if (difference <= -SAME_WEIGHT_KG) return false;
  const atLeastAsGood = line.setsCount >= best.setsCount && line.numCount >= best.numCount;
  const better = line.setsCount > best.setsCount || line.numCount > best.numCount;
  return atLeastAsGood && better;
}

type Db = Kysely<Database>;
const keyOf = (exerciseName: string, countType: string) => JSON.stringify([exerciseName, countType]);

function toAttempt(row: BestPerformancesTable): Attempt {
  return { setsCount: row.sets_count, numCount: row.num_count, weight: row.weight, weightUnit: row.weight_unit };
}

/**
 * Marks each line that beats the user's best so far (earlier lines of the same log count
 * too) and keeps the best records up to date. Runs inside the log's transaction.
 */
export async function markRecords(
  trx: Db,
  userId: string,
  preferredUnit: string,
  logId: string,
  lines: LineToSave[],
  now: string,
): Promise<boolean[]> {
  const names = [...new Set(lines.map((line) => line.exerciseName))];
  const rows = names.length
    ? await trx
        .selectFrom('best_performances')
        .selectAll()
        .where('user_id', '=', userId)
        .where('exercise_name', 'in', names)
        .execute()
    : [];
  const bests = new Map(rows.map((row) => [keyOf(row.exercise_name, row.count_type), toAttempt(row)]));
  const changed = new Map<string, LineToSave>();

  const marks = lines.map((line) => {
    const key = keyOf(line.exerciseName, line.countType);
    if (!beatsBest(line, bests.get(key), preferredUnit)) return false;
    bests.set(key, line);
    changed.set(key, line);
    return true;
  });

  for (const line of changed.values()) {
    const values = {
      sets_count: line.setsCount,
      num_count: line.numCount,
      weight: line.weight,
      weight_unit: line.weightUnit,
      log_id: logId,
      updated_at: now,
    };
    await trx
      .insertInto('best_performances')
      .values({ user_id: userId, exercise_name: line.exerciseName, count_type: line.countType, ...values })
      .onConflict((conflict) => conflict.columns(['user_id', 'exercise_name', 'count_type']).doUpdateSet(values))
      .execute();
  }
  return marks;
}

/** The best line to keep as a record, with the log it is in and when it became the record. */
export type BestToKeep = Attempt & { logId: string; updatedAt: string };

export interface ExerciseOfLine {
  exerciseName: string;
  countType: string;
}

/** Each exercise and count type once, in first-named order. */
export function eachExerciseOnce(exercises: ExerciseOfLine[]): ExerciseOfLine[] {
  const byKey = new Map<string, ExerciseOfLine>();
  for (const exercise of exercises) {
    const key = keyOf(exercise.exerciseName, exercise.countType);
    if (!byKey.has(key)) byKey.set(key, { exerciseName: exercise.exerciseName, countType: exercise.countType });
  }
  return [...byKey.values()];
}

/** The user's lines of one exercise and count type in the order records are judged: oldest first. */
export function linesOldestFirst(trx: Db, userId: string, { exerciseName, countType }: ExerciseOfLine) {
  return trx
    .selectFrom('log_lines')
    .select(['log_id', 'position', 'sets_count', 'num_count', 'weight', 'weight_unit', 'is_best_performance', 'day'])
    .where('user_id', '=', userId)
    .where('exercise_name', '=', exerciseName)
    .where('count_type', '=', countType)
    .orderBy('day')
    .orderBy('created_at')
    .orderBy('position')
    .execute();
}

/** A stored line as an attempt at the exercise's record. */
export function attemptOf(line: { sets_count: number; num_count: number; weight: number; weight_unit: string | null }) {
  return { setsCount: line.sets_count, numCount: line.num_count, weight: line.weight, weightUnit: line.weight_unit };
}

/** The stored form of `best` as the user's record of one exercise and count type. */
export function bestPerformanceRow(
  userId: string,
  { exerciseName, countType }: ExerciseOfLine,
  best: BestToKeep,
): BestPerformancesTable {
  return {
    user_id: userId,
    exercise_name: exerciseName,
    count_type: countType,
    sets_count: best.setsCount,
    num_count: best.numCount,
    weight: best.weight,
    weight_unit: best.weightUnit,
    log_id: best.logId,
    updated_at: best.updatedAt,
  };
}

/** Stores `best` as the user's record of one exercise and count type, or none when it is undefined. */
export async function replaceBestPerformance(
  trx: Db,
  userId: string,
  { exerciseName, countType }: ExerciseOfLine,
  best: BestToKeep | undefined,
): Promise<void> {
  await trx
    .deleteFrom('best_performances')
    .where('user_id', '=', userId)
    .where('exercise_name', '=', exerciseName)
    .where('count_type', '=', countType)
    .execute();
  if (!best) return;
  await trx
    .insertInto('best_performances')
    .values(bestPerformanceRow(userId, { exerciseName, countType }, best))
    .execute();
}

/**
 * Works out the best records of some exercises again from the user's remaining lines of those
 * exercises, oldest first, after a log was deleted or changed. Reads only those exercises' lines.
 */
export async function rebuildRecords(
  trx: Db,
  userId: string,
  preferredUnit: string,
  exercises: ExerciseOfLine[],
  now: string,
): Promise<void> {
  for (const exercise of eachExerciseOnce(exercises)) {
    let best: BestToKeep | undefined;
    for (const line of await linesOldestFirst(trx, userId, exercise)) {
      const attempt = attemptOf(line);
      if (beatsBest(attempt, best, preferredUnit)) best = { ...attempt, logId: line.log_id, updatedAt: now };
    }
    await replaceBestPerformance(trx, userId, exercise, best);
  }
}
