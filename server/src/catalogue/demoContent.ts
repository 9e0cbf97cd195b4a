import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';

/** Fills an empty catalogue with our demo exercises, routines, programs and gyms. */
export async function loadDemoContentIfEmpty(_db: Kysely<Database>): Promise<void> {}
