import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { UsersTable } from './tables';

/** A user row straight in the database, for tests that do not go through sign-up. */
export async function insertTestUser(db: Kysely<Database>, username: string, changes: Partial<UsersTable> = {}): Promise<UsersTable> {
  const user: UsersTable = {
    id: randomUUID(),
    email: `${username}@example.com`,
    username,
    public_name: username,
    profile_pic: null,
    is_public: 1,
    weight_unit: 'lb',
    created_at: new Date().toISOString(),
    password_hash: null,
    ...changes,
  };
  await db.insertInto('users').values(user).execute();
  return user;
}
