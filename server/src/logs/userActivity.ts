import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { allProgressions, treeOf } from '../catalogue/catalogue';
import { percentComplete } from '../catalogue/progressionTree';
import type { ProgressionsTable } from '../catalogue/tables';
import { datesOfMonth, dateInZone } from './days';
import type { PerformanceRecord } from './records';
import type { ActivityStatsTable, BestPerformancesTable } from './tables';

type Db = Kysely<Database>;

export interface SkillEntry {
  percentComplete: number;
  progression: ProgressionsTable;
}

/** Days of the user's current month, each with its number of logs (0 for none). */
export async function monthProgress(db: Db, userId: string, stats: ActivityStatsTable | undefined, now = new Date()) {
  const dates = datesOfMonth(dateInZone(now, stats?.time_zone ?? 'UTC'));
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

/** The users' best-performance rows, each user's by exercise name and latest first. */
export async function bestPerformanceRowsOfUsers(
  db: Db,
  userIds: string[],
): Promise<Map<string, BestPerformancesTable[]>> {
  const rows = await db
    .selectFrom('best_performances')
    .selectAll()
    .where('user_id', 'in', userIds)
    .orderBy('exercise_name')
    .orderBy('updated_at', 'desc')
    .execute();
  const byUser = new Map<string, BestPerformancesTable[]>(userIds.map((id) => [id, []]));
  for (const row of rows) byUser.get(row.user_id)?.push(row);
  return byUser;
}

/** One record per exercise name (the latest set when it was done in several units), by name. */
export function recordsOf(rows: BestPerformancesTable[]): PerformanceRecord[] {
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
export async function skillsFromRecords(
  db: Db,
  records: Pick<BestPerformancesTable, 'exercise_name' | 'weight'>[],
  progressions?: ProgressionsTable[],
): Promise<SkillEntry[]> {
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
  for (const progression of progressions ?? (await currentProgressions(db))) {
    const share = percentComplete(treeOf(progression), logged);
    if (share !== null) skills.push({ percentComplete: share, progression });
  }
  return skills;
}

/**
 * Every profile's skills are measured against all the catalogue's progressions (some 17 KB),
 * which change only when a catalogue is loaded: each database's are read again at most every
 * few seconds rather than on every request.
 */
const PROGRESSIONS_KEPT_MS = 5_000;
const keptProgressions = new WeakMap<Db, { until: number; progressions: Promise<ProgressionsTable[]> }>();

function currentProgressions(db: Db, now = Date.now()): Promise<ProgressionsTable[]> {
  const kept = keptProgressions.get(db);
  if (kept && kept.until > now) return kept.progressions;
  const progressions = allProgressions(db);
  keptProgressions.set(db, { until: now + PROGRESSIONS_KEPT_MS, progressions });
  // A failed read is not kept: the next request asks again.
  progressions.catch(() => keptProgressions.delete(db));
  return progressions;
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
