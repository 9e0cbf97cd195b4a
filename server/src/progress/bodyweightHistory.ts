import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { dateInZone } from '../logs/days';
import { MAX_POINTS } from './progressRange';

export interface BodyweightEntry {
  amount: number;
  unit: string;
  weightInKg: number;
  recordDate: string;
}

// A day's entries past the first few are typing corrections; reading this many always covers MAX_POINTS days.
const MAX_ENTRIES_READ = MAX_POINTS * 10;

/** The last entry of each calendar day since `firstDay` (null: all), oldest first, at most the latest MAX_POINTS days. */
export async function bodyweightHistory(
  db: Kysely<Database>,
  userId: string,
  timeZone: string,
  firstDay: string | null,
): Promise<BodyweightEntry[]> {
  let query = db
    .selectFrom('bodyweights')
    .select(['amount', 'unit', 'weight_in_kg', 'record_date'])
    .where('user_id', '=', userId)
    .orderBy('record_date', 'desc')
    .orderBy('id')
    .limit(MAX_ENTRIES_READ);
  // A day before the first calendar day: no zone's day starts that far from UTC midnight.
  if (firstDay) query = query.where('record_date', '>=', new Date(Date.parse(firstDay) - 86_400_000).toISOString());
  const newestFirst: BodyweightEntry[] = [];
  let lastDay = '';
  for (const row of await query.execute()) {
    const day = dateInZone(row.record_date, timeZone);
    if (firstDay && day < firstDay) break;
    if (day === lastDay) continue;
    lastDay = day;
    newestFirst.push({ amount: row.amount, unit: row.unit, weightInKg: row.weight_in_kg, recordDate: row.record_date });
    if (newestFirst.length === MAX_POINTS) break;
  }
  return newestFirst.reverse();
}
