import { stringify } from 'csv-stringify/sync';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { wallClockTime } from './localTime';

const COLUMNS = ['Date', 'Weight', 'Unit', 'Weight (kg)'];
/** Entries read at a time: the file is sent as it is read, never held whole. */
const PAGE_SIZE = 1_000;

/**
 * Every Current Weight the user entered, oldest first, at the wall-clock time of `timeZone`, as
 * typed (with its unit) and in kilograms. Text chunks of one page of entries each.
 */
export async function* bodyweightCsvOf(db: Kysely<Database>, userId: string, timeZone: string): AsyncGenerator<string> {
  yield stringify([COLUMNS]);
  let after: { recordDate: string; id: string } | undefined;
  for (;;) {
    let query = db
      .selectFrom('bodyweights')
      .select(['id', 'amount', 'unit', 'weight_in_kg', 'record_date'])
      .where('user_id', '=', userId)
      .orderBy('record_date')
      .orderBy('id')
      .limit(PAGE_SIZE);
    if (after) {
      const { recordDate, id } = after;
      query = query.where((eb) =>
        eb.or([eb('record_date', '>', recordDate), eb.and([eb('record_date', '=', recordDate), eb('id', '>', id)])]),
      );
    }
    const page = await query.execute();
    if (page.length) {
      yield stringify(
        page.map((entry) => [
          wallClockTime(entry.record_date, timeZone),
          entry.amount,
          entry.unit,
          Math.round(entry.weight_in_kg * 100) / 100,
        ]),
      );
    }
    if (page.length < PAGE_SIZE) return;
    const last = page[page.length - 1];
    after = { recordDate: last.record_date, id: last.id };
  }
}
