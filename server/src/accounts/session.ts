import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { Viewer } from '../graphql/context';

/**
 * The signed-in user of a request, from its `authorization` header (the login token as it
 * was issued), or null for a guest.
 */
export async function findViewer(_db: Kysely<Database>, _authorization: string | undefined): Promise<Viewer | null> {
  return null;
}
