import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { allProgressions } from './catalogue';
import type { ProgressionsTable } from './tables';

type Db = Kysely<Database>;

/**
 * Every profile's skills are measured against all the catalogue's progressions (some 17 KB),
 * which change only when a catalogue is loaded. Each database's are kept: loading a catalogue
 * here forgets them at once (`forgetProgressions`), and one loaded by another server on the same
 * database is read within this long.
 */
export const PROGRESSIONS_KEPT_MS = 5_000;

interface Kept {
  until: number;
  reading: Promise<ProgressionsTable[]>;
  /** Set once the read is done, so that a request with it at hand needs no promise. */
  progressions?: ProgressionsTable[];
}

const keptOfDatabase = new WeakMap<Db, Kept>();

/** The catalogue's progressions when a current copy is at hand; else undefined (see `currentProgressions`). */
export function keptProgressions(db: Db, now = Date.now()): ProgressionsTable[] | undefined {
  const kept = keptOfDatabase.get(db);
  return kept && kept.until > now ? kept.progressions : undefined;
}

/** The catalogue's progressions in catalogue order, read again at most every PROGRESSIONS_KEPT_MS. */
export function currentProgressions(db: Db, now = Date.now()): Promise<ProgressionsTable[]> {
  const kept = keptOfDatabase.get(db);
  if (kept && kept.until > now) return kept.reading;
  const fresh: Kept = { until: now + PROGRESSIONS_KEPT_MS, reading: allProgressions(db) };
  keptOfDatabase.set(db, fresh);
  fresh.reading.then(
    (progressions) => (fresh.progressions = progressions),
    // A failed read is not kept: the next request asks again.
    () => keptOfDatabase.get(db) === fresh && keptOfDatabase.delete(db),
  );
  return fresh.reading;
}

/** After the catalogue of `db` changed on this server. */
export function forgetProgressions(db: Db): void {
  keptOfDatabase.delete(db);
}
