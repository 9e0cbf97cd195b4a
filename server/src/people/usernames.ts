import { randomInt } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { UserError } from '../errors';

export const USERNAME_MIN_LENGTH = 3;
export const USERNAME_MAX_LENGTH = 20;
export const USERNAME_TAKEN = 'That username is taken. Please choose another one.';

/**
 * A handle as the user typed it, or a refusal. The app recognises the two tags in the
 * messages ("username-too-long", "username-invalid-characters") and shows its own text.
 */
export function checkUsername(typed: string): string {
  const username = typed.trim().replace(/^@/, '');
  if (username.length > USERNAME_MAX_LENGTH) {
    throw new UserError(`username-too-long: a username can have at most ${USERNAME_MAX_LENGTH} characters.`);
  }
  if (!/^[A-Za-z0-9_.]*$/.test(username)) {
    throw new UserError('username-invalid-characters: a username can only have letters, digits, "_" and ".".');
  }
  if (username.length < USERNAME_MIN_LENGTH) {
    throw new UserError(`A username needs at least ${USERNAME_MIN_LENGTH} characters.`);
  }
  return username;
}

export async function findUserIdByUsername(db: Kysely<Database>, username: string): Promise<string | null> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where(sql`lower(username)`, '=', username.trim().replace(/^@/, '').toLowerCase())
    .executeTakeFirst();
  return row?.id ?? null;
}

/** A free handle made from a display name: "Ann Smith" becomes "annsmith", or "annsmith42" when taken. */
export async function generateUsername(db: Kysely<Database>, displayName: string): Promise<string> {
  const letters = displayName
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9_.]/g, '')
    .replace(/^\.+|\.+$/g, '')
    .toLowerCase()
    .slice(0, USERNAME_MAX_LENGTH - 5);
  const base = letters.length >= USERNAME_MIN_LENGTH ? letters : `user${letters}`;
  if (!(await findUserIdByUsername(db, base))) return base;
  for (let attempt = 0; attempt < 20; attempt++) {
    const candidate = `${base}${randomInt(10, 10 ** Math.min(2 + attempt, 5))}`;
    if (!(await findUserIdByUsername(db, candidate))) return candidate;
  }
  throw new Error(`no free username found for "${base}"`);
}
