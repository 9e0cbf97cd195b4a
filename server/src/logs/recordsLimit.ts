import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { UserError } from '../errors';

/**
 * Most records (exercise and count type) one user keeps. Any name can be logged, so without a
 * bound a profile's records would grow with whatever a client sends; far above what a person
 * trains (a long Strong history names a few hundred exercises).
 */
export const MAX_RECORDS_PER_USER = 1_000;

export interface RecordKey {
  exerciseName: string;
  countType: string;
}

export function tooManyRecords(total: number): string {
  return `An account keeps records of at most ${MAX_RECORDS_PER_USER.toLocaleString('en-US')} different exercises; this would make ${total.toLocaleString('en-US')}. Use names you have logged before, or fewer different ones.`;
}

/**
 * Refuses a write that would give the user more records than `MAX_RECORDS_PER_USER`. Runs
 * inside the write's transaction, after the user's activity row is locked, so two saves of one
 * user cannot both pass the check.
 */
export async function refuseBeyondRecordLimit(trx: Kysely<Database>, userId: string, keys: RecordKey[]): Promise<void> {
  const wanted = new Map(keys.map((key) => [JSON.stringify([key.exerciseName, key.countType]), key]));
  if (wanted.size === 0) return;
  const { count } = await trx
    .selectFrom('best_performances')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  const held = Number(count);
  // Most writes name exercises the user already has; only then is the per-name lookup needed.
  if (held + wanted.size <= MAX_RECORDS_PER_USER) return;
  const names = [...new Set([...wanted.values()].map((key) => key.exerciseName))];
  let known = 0;
  for (let start = 0; start < names.length; start += 500) {
    const rows = await trx
      .selectFrom('best_performances')
      .select(['exercise_name', 'count_type'])
      .where('user_id', '=', userId)
      .where('exercise_name', 'in', names.slice(start, start + 500))
      .execute();
    for (const row of rows) if (wanted.has(JSON.stringify([row.exercise_name, row.count_type]))) known += 1;
  }
  const total = held + wanted.size - known;
  if (total > MAX_RECORDS_PER_USER) throw new UserError(tooManyRecords(total));
}
