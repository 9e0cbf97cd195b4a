import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { ladderOf, treeOf, type ProgressionLadder } from '../catalogue/catalogue';
import { percentComplete } from '../catalogue/progressionTree';
import type { ProgressionsTable } from '../catalogue/tables';
import type { PerformanceRecord } from './records';
import { MAX_RECORDS_PER_USER } from './recordsLimit';
import type { BestPerformancesTable } from './tables';

type Db = Kysely<Database>;

export interface SkillEntry {
  percentComplete: number;
  progression: ProgressionLadder;
}

/** A day of a month with its number of logs (0 for none). */
export interface DayOfMonth {
  dateString: string;
  log: number;
}

/** The given dates (of one month, in order), each with the user's number of logs on it. */
export async function monthProgress(db: Db, userId: string, dates: string[]): Promise<DayOfMonth[]> {
  const rows = await db
    .selectFrom('log_days')
    .select(['date', 'log_count'])
    .where('user_id', '=', userId)
    .where('date', '>=', dates[0])
    .where('date', '<=', dates[dates.length - 1])
    .execute();
  const counts = new Map(rows.map((row) => [row.date, row.log_count]));
  return dates.map((dateString) => ({ dateString, log: counts.get(dateString) ?? 0 }));
}

/** What records and skills are made of: a best-performance row without its log and moment. */
export type RecordRow = Pick<
  BestPerformancesTable,
  'user_id' | 'exercise_name' | 'count_type' | 'sets_count' | 'num_count' | 'weight' | 'weight_unit'
>;

/**
 * The users' best-performance rows, each user's by exercise name and latest first: at most
 * MAX_RECORDS_PER_USER of each, whatever was stored before saves kept to that limit.
 */
export async function bestPerformanceRowsOfUsers(db: Db, userIds: string[]): Promise<Map<string, RecordRow[]>> {
  const rowsOfUsers = await Promise.all(
    userIds.map((userId) =>
      db
        .selectFrom('best_performances')
        .select(['user_id', 'exercise_name', 'count_type', 'sets_count', 'num_count', 'weight', 'weight_unit'])
        .where('user_id', '=', userId)
        .orderBy('exercise_name')
        .orderBy('updated_at', 'desc')
        .limit(MAX_RECORDS_PER_USER)
        .execute(),
    ),
  );
  return new Map(userIds.map((id, index) => [id, rowsOfUsers[index]]));
}

/** One record per exercise name (the latest set when it was done in several units), by name. */
export function recordsOf(rows: RecordRow[]): PerformanceRecord[] {
  const records: PerformanceRecord[] = [];
  for (const row of rows) {
    if (records.at(-1)?.exerciseName === row.exercise_name) continue;
    records.push({
      exerciseName: row.exercise_name,
      setsCount: row.sets_count,
      numCount: row.num_count,
      countType: row.count_type,
      weight: row.weight,
      weightUnit: row.weight_unit,
    });
  }
  return records;
}

/**
 * One entry per progression with a level the user has logged, in catalogue order: the share
 * of the progression's levels reached, by the highest level logged, from the user's records.
 */
export function skillsFromRecords(
  records: Pick<RecordRow, 'exercise_name' | 'weight'>[],
  progressions: ProgressionsTable[],
): SkillEntry[] {
  if (records.length === 0) return [];
  // The heaviest line of an exercise is always its record, so a record with weight means the
  // exercise was logged with weight.
  const logged = new Map<string, { withWeight: boolean }>();
  for (const record of records) {
    logged.set(record.exercise_name, {
      withWeight: (logged.get(record.exercise_name)?.withWeight ?? false) || record.weight > 0,
    });
  }
  const skills: SkillEntry[] = [];
  for (const progression of progressions) {
    const share = percentComplete(treeOf(progression), logged);
    if (share !== null) skills.push({ percentComplete: share, progression: ladderOf(progression) });
  }
  return skills;
}

/** The user's most recent line of an exercise. */
export async function lastPerformanceOf(
  db: Db,
  userId: string,
  exerciseName: string,
): Promise<PerformanceRecord | null> {
  const line = await db
    .selectFrom('log_lines')
    .select(['exercise_name', 'sets_count', 'num_count', 'count_type', 'weight', 'weight_unit'])
    .where('user_id', '=', userId)
    .where('exercise_name', '=', exerciseName)
    .orderBy('day', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('position')
    .limit(1)
    .executeTakeFirst();
  if (!line) return null;
  return {
    exerciseName: line.exercise_name,
    setsCount: line.sets_count,
    numCount: line.num_count,
    countType: line.count_type,
    weight: line.weight,
    weightUnit: line.weight_unit,
  };
}
