/*
 * Fills `best_performances` with numbered rows for one user, awaiting one insert per batch of at
 * most 500.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';

/** Records of `count` different exercises ("Exercise 000001", …), written as stored data without a save. */
export async function storeRecords(db: Kysely<Database>, userId: string, count: number, from = 0): Promise<void> {
  // Taken once, so rows of all batches share the same `updated_at`.
  const now = new Date().toISOString();
  for (let start = from; start < from + count; start += 500) {
    const rows = [];
    // The cap trims the last batch: `from` 0 and `count` 1200 give 500, 500 and 200 rows.
    for (let index = start; index < Math.min(start + 500, from + count); index++) {
      rows.push({
        user_id: userId,
        exercise_name: `Exercise ${String(index).padStart(6, '0')}`,
        count_type: 'reps',
        sets_count: 3,
        num_count: 10,
        weight: 0,
        weight_unit: null,
        log_id: 'stored',
        updated_at: now,
      });
    }
    await db.insertInto('best_performances').values(rows).execute();
  }
}
