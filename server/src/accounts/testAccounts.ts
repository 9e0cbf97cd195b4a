import { createHash, randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { TestServer } from '../testing/testServer';
import { createAccount } from './accounts';
import type { UsersTable } from './tables';

/** A user row straight in the database, for tests that do not go through sign-up. */
export async function insertTestUser(
  db: Kysely<Database>,
  username: string,
  changes: Partial<UsersTable> = {},
): Promise<UsersTable> {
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

export function hashedPassword(password: string) {
  return { digest: createHash('sha256').update(password).digest('hex'), algorithm: 'sha-256' };
}

export const CREATE_USER = `mutation createUser($username: String, $email: String, $password: HashedPassword!, $profile: CreateUserProfileInput) {
  createUser(username: $username, email: $email, password: $password, profile: $profile) { id token tokenExpires }
}`;

export const LOGIN = `mutation login($username: String, $email: String, $password: HashedPassword!) {
  loginWithPassword(username: $username, email: $email, password: $password) { id token tokenExpires }
}`;

export interface SignedUpUser {
  id: string;
  token: string;
  email: string;
}

/**
 * A new account with a working login token, made by the same code as `createUser` but
 * without its per-address rate limit, so a test may make as many users as it needs.
 */
export async function signUp(
  server: Pick<TestServer, 'database'>,
  name: string,
  password = 'correct horse',
): Promise<SignedUpUser> {
  const email = `${name.replace(/\W/g, '').toLowerCase() || 'user'}.${randomUUID().slice(0, 8)}@example.com`;
  const session = await createAccount(server.database.db, {
    email,
    password: hashedPassword(password),
    displayName: name,
  });
  return { id: session.id, token: session.token, email };
}
