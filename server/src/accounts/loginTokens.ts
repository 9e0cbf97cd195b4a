import { hash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { sessionsRevoked } from './sessionRevocations';
import type { ViewerCache } from './viewerCache';

export const LOGIN_TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  // The one-shot form: every signed-in request hashes its token, and a Hash object costs three times as much.
  return hash('sha256', token, 'hex');
}

/** A new login session for the user; only the token's hash is stored. */
export async function issueLoginToken(db: Kysely<Database>, userId: string, now = new Date()) {
  const token = randomBytes(32).toString('base64url');
  const tokenExpires = new Date(now.getTime() + LOGIN_TOKEN_LIFETIME_MS).toISOString();
  // Sessions that ran out are of no use to anyone; clear the user's on each new sign-in.
  await db
    .deleteFrom('login_tokens')
    .where('user_id', '=', userId)
    .where('expires_at', '<=', now.toISOString())
    .execute();
  await db
    .insertInto('login_tokens')
    .values({ token_hash: hashToken(token), user_id: userId, created_at: now.toISOString(), expires_at: tokenExpires })
    .execute();
  return { id: userId, token, tokenExpires };
}

/** The session of a token's digest, when it is known and not expired. */
export async function sessionOfTokenDigest(db: Kysely<Database>, tokenDigest: string, now = new Date()) {
  const row = await db
    .selectFrom('login_tokens')
    .select(['user_id', 'expires_at'])
    .where('token_hash', '=', tokenDigest)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row ? { userId: row.user_id, expiresAt: Date.parse(row.expires_at) } : null;
}

export async function revokeLoginToken(db: Kysely<Database>, viewers: ViewerCache, token: string): Promise<void> {
  const tokenDigest = hashToken(token);
  await db.deleteFrom('login_tokens').where('token_hash', '=', tokenDigest).execute();
  await sessionsRevoked(db, viewers, { tokenDigest });
}
