import type { Kysely } from 'kysely';
import { hashToken } from '../accounts/loginTokens';
import type { Database } from '../db/tables';
import { UserError } from '../errors';

const MAX_PUSH_TOKEN_LENGTH = 4096;

/** A device's push token as the app sent it, or a refusal. */
export function checkPushToken(typed: string): string {
  const token = typed.trim();
  if (token.length > MAX_PUSH_TOKEN_LENGTH) throw new UserError('The push token is too long.');
  return token;
}

/**
 * Registers a device for the push messages of the account that `loginToken` signs in. The
 * device belongs to that session: a token already known moves over to it (a phone hears only
 * of the account signed in on it last), and signing out removes it with the session.
 * A session that ended in the meantime registers nothing.
 */
export async function registerPushDevice(
  db: Kysely<Database>,
  pushToken: string,
  loginToken: string,
  now = new Date(),
): Promise<void> {
  const updatedAt = now.toISOString();
  const loginTokenHash = hashToken(loginToken);
  await db
    .insertInto('push_devices')
    .columns(['token', 'user_id', 'updated_at', 'login_token_hash'])
    .expression((eb) =>
      eb
        .selectFrom('login_tokens')
        .select((inner) => [
          inner.val(pushToken).as('token'),
          'user_id',
          inner.val(updatedAt).as('updated_at'),
          'token_hash',
        ])
        .where('token_hash', '=', loginTokenHash)
        .where('expires_at', '>', updatedAt),
    )
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet((eb) => ({
        user_id: eb.ref('excluded.user_id'),
        updated_at: eb.ref('excluded.updated_at'),
        login_token_hash: eb.ref('excluded.login_token_hash'),
      })),
    )
    .execute();
}
