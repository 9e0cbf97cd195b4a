import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { Viewer } from '../graphql/context';
import { UserError } from '../errors';
import { findRoutine } from './catalogue';

type Db = Kysely<Database>;

/** Far above what the level choices of the longest routine need. */
export const MAX_ROUTINE_CONFIG_LENGTH = 20_000;

/** The text the viewer last stored for the routine, unchanged; null when none. */
export async function getRoutineConfig(db: Db, viewer: Viewer | null, routineIdOrSlug: string): Promise<string | null> {
  if (!viewer) return null;
  const routine = await findRoutine(db, routineIdOrSlug);
  if (!routine) return null;
  const row = await db
    .selectFrom('routine_configs')
    .select('config')
    .where('user_id', '=', viewer.userId)
    .where('routine_id', '=', routine.id)
    .executeTakeFirst();
  return row?.config ?? null;
}

/**
 * Keeps the whole level configuration as the app sent it. The routine may be named by its slug
 * (as the app's default routine is); the choices are kept under its id either way, so both
 * names read the same choices back.
 */
export async function storeRoutineConfig(
  db: Db,
  viewer: Viewer,
  routineIdOrSlug: string,
  config: string,
): Promise<string> {
  if (config.length > MAX_ROUTINE_CONFIG_LENGTH) {
    throw new UserError(`The level choices are too long (at most ${MAX_ROUTINE_CONFIG_LENGTH} characters).`);
  }
  try {
    JSON.parse(config);
  } catch {
    throw new UserError('The level choices must be JSON text.');
  }
  const routine = await findRoutine(db, routineIdOrSlug);
  if (!routine) throw new UserError('This routine does not exist.');
  const updatedAt = new Date().toISOString();
  await db
    .insertInto('routine_configs')
    .values({ user_id: viewer.userId, routine_id: routine.id, config, updated_at: updatedAt })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'routine_id']).doUpdateSet({ config, updated_at: updatedAt }),
    )
    .execute();
  return config;
}
