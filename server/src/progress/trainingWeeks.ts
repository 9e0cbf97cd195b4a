import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { addDays } from '../logs/days';
import { sundayOf } from './progressRange';

export const MAX_WEEKS = 53;

export interface TrainingWeek {
  weekStart: string;
  workouts: number;
  seconds: number;
}

/** The number of weeks asked for, kept to 1 to MAX_WEEKS (12 when not given). */
export function weeksAsked(weeks: number | null | undefined): number {
  return Math.min(Math.max(weeks ?? 12, 1), MAX_WEEKS);
}

/** The last `weeks` weeks up to the one `today` falls in, each with its workouts and time, oldest first. */
export async function trainingWeeks(
  db: Kysely<Database>,
  userId: string,
  today: string,
  weeks: number,
): Promise<TrainingWeek[]> {
  const firstSunday = addDays(sundayOf(today), -7 * (weeks - 1));
  const days = await db
    .selectFrom('workout_logs')
    .select((eb) => [
      'local_date',
      eb.fn.countAll().as('workouts'),
      eb.fn.sum(eb.fn.coalesce('duration', eb.lit(0))).as('seconds'),
    ])
    .where('user_id', '=', userId)
    .where('local_date', '>=', firstSunday)
    .groupBy('local_date')
    .execute();
  const answer = Array.from({ length: weeks }, (_, index) => ({
    weekStart: addDays(firstSunday, 7 * index),
    workouts: 0,
    seconds: 0,
  }));
  for (const day of days) {
    const week = answer[Math.floor(daysBetween(firstSunday, day.local_date) / 7)];
    if (!week) continue;
    week.workouts += Number(day.workouts);
    week.seconds += Number(day.seconds);
  }
  return answer;
}

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}
