import type { Kysely } from 'kysely';
import { KG_PER_LB } from '../people/profiles';
import { rowReadsOf } from '../db/rowReads';
import type { Database } from '../db/tables';
import { addDays } from '../logs/days';
import { firstOfMonth, MAX_POINTS, sundayOf } from './progressRange';

/** The best set of a day (or of a week or month) of one exercise. */
export interface ProgressPoint {
  date: string;
  bestCount: number;
  heaviestWeightKg: number | null;
  sets: number;
}

export type Bucket = 'DAY' | 'WEEK' | 'MONTH';

export interface ExerciseOfUser {
  userId: string;
  exerciseName: string;
  countType: string;
  /** The unit of a line logged without one. */
  preferredUnit: string;
  /** Only the sets done with added weight (a weighted level of a progression). */
  withWeightOnly?: boolean;
}

// Walks the per-exercise index (user, exercise, instant); the log gives the user's calendar day.
// An instant a day before the first calendar day keeps every zone's earliest day inside.
const DAILY_BESTS = `select w.local_date as date, max(l.num_count) as best_count,
  max(case when l.weight > 0 then l.weight * (case when coalesce(l.weight_unit, ?) = 'kg' then 1 else ${KG_PER_LB} end) end) as heaviest_kg,
  sum(l.sets_count) as sets
  from log_lines l join workout_logs w on w.id = l.log_id
  where l.user_id = ? and l.exercise_name = ? and l.count_type = ? and l.day >= ? and w.local_date >= ?
  and (? = 0 or l.weight > 0)
  group by w.local_date order by w.local_date`;

/** One point per calendar day the exercise was logged on since `firstDay` (all days for null), oldest first. */
export async function dailyBests(
  db: Kysely<Database>,
  exercise: ExerciseOfUser,
  firstDay: string | null,
): Promise<ProgressPoint[]> {
  const from = firstDay ?? '0000-01-01';
  const rows = await rowReadsOf(db).rows(DAILY_BESTS, [
    exercise.preferredUnit,
    exercise.userId,
    exercise.exerciseName,
    exercise.countType,
    firstDay ? `${dayBefore(firstDay)}T00:00:00.000Z` : '',
    from,
    exercise.withWeightOnly ? 1 : 0,
  ]);
  return rows.map(([date, bestCount, heaviestKg, sets]) => ({
    date: String(date),
    bestCount: Number(bestCount),
    heaviestWeightKg: heaviestKg === null ? null : Math.round(Number(heaviestKg) * 100) / 100,
    sets: Number(sets),
  }));
}

function dayBefore(date: string): string {
  const time = Date.parse(`${date}T00:00:00Z`) - 86_400_000;
  return new Date(time).toISOString().slice(0, 10);
}

/** A period's first day, and the first day of the period after it. */
interface Periods {
  startOf: (date: string) => string;
  nextAfter: (start: string) => string;
}

const WEEKS: Periods = { startOf: sundayOf, nextAfter: (start) => addDays(start, 7) };
const MONTHS: Periods = {
  startOf: firstOfMonth,
  nextAfter: (start) => firstOfMonth(addDays(start, 31)),
};

/** Points (oldest first) merged into one per period; a period's start is worked out once, not per day. */
function mergedBy(points: ProgressPoint[], periods: Periods): ProgressPoint[] {
  const merged: ProgressPoint[] = [];
  let next = '';
  for (const point of points) {
    const last = merged.at(-1);
    if (!last || point.date >= next) {
      const date = periods.startOf(point.date);
      next = periods.nextAfter(date);
      merged.push({ ...point, date });
      continue;
    }
    last.bestCount = Math.max(last.bestCount, point.bestCount);
    if (point.heaviestWeightKg !== null)
      last.heaviestWeightKg = Math.max(last.heaviestWeightKg ?? 0, point.heaviestWeightKg);
    last.sets += point.sets;
  }
  return merged;
}

/** Days as they are when they fit a chart, else weeks, else months (at most MAX_POINTS, the latest). */
export function fitToChart(days: ProgressPoint[]): { bucket: Bucket; points: ProgressPoint[] } {
  if (days.length <= MAX_POINTS) return { bucket: 'DAY', points: days };
  const weeks = mergedBy(days, WEEKS);
  if (weeks.length <= MAX_POINTS) return { bucket: 'WEEK', points: weeks };
  return { bucket: 'MONTH', points: mergedBy(weeks, MONTHS).slice(-MAX_POINTS) };
}
