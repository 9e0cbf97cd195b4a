import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { UserError } from '../errors';
import type { ServerConfig } from '../config';
import { accountKey, normalizeEmail } from './accounts';
import { forgetPasswordGuesses } from './passwordGuesses';
import { hashToken } from './loginTokens';
import { sessionsRevoked } from './sessionRevocations';
import type { ViewerCache } from './viewerCache';
import type { MailSender } from './mailSender';
import { digestOfPlainPassword, hashPasswordDigest } from './passwords';

export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Mails a single-use link for choosing a new password, when an account uses the address.
 * Whether one does is not told to the caller.
 */
export async function requestPasswordReset(
  db: Kysely<Database>,
  typedEmail: string,
  mailer: MailSender,
  publicUrl: string,
) {
  const email = normalizeEmail(typedEmail);
  const user = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
  if (!user) return;
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  await db
    .insertInto('password_resets')
    .values({
      token_hash: hashToken(token),
      user_id: user.id,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + RESET_LINK_LIFETIME_MS).toISOString(),
      used_at: null,
    })
    .execute();
  await mailer.send({
    to: email,
    subject: 'Choose a new Kelvora password',
    text: `Someone asked to reset the password of your Kelvora account. To choose a new one, open this link within an hour:\n\n${publicUrl}/forgot/reset?token=${token}\n\nIf it wasn't you, ignore this mail: your password stays as it is.`,
  });
}

export async function isResetLinkValid(db: Kysely<Database>, token: string): Promise<boolean> {
  const row = await db
    .selectFrom('password_resets')
    .select('user_id')
    .where('token_hash', '=', hashToken(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', new Date().toISOString())
    .executeTakeFirst();
  return Boolean(row);
}

/**
 * Sets the new password, ends every session of the account (whoever knew the old one is
 * out), cancels the account's other reset links and clears its counts of wrong passwords:
 * the owner is not kept waiting for what a guesser did.
 */
export async function resetPassword(
  db: Kysely<Database>,
  viewers: ViewerCache,
  config: ServerConfig,
  token: string,
  password: string,
  repeated: string,
): Promise<void> {
  if (password.length < MIN_PASSWORD_LENGTH)
    throw new UserError(`Please choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`);
  if (password !== repeated) throw new UserError('The two passwords are not the same.');
  // The app hashes passwords before sending them; the page does the same on the server.
  const passwordHash = await hashPasswordDigest(digestOfPlainPassword(password));
  const userId = await db.transaction().execute(async (transaction) => {
    const now = new Date().toISOString();
    const claimed = await transaction
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('token_hash', '=', hashToken(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst();
    if (!claimed) throw new UserError('This link has expired or was already used. Please ask for a new one.');
    // Older links mailed before this one stop working too: one of them may be in a stranger's hands.
    await transaction
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('user_id', '=', claimed.user_id)
      .where('used_at', 'is', null)
      .execute();
    await transaction
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', claimed.user_id)
      .execute();
    await transaction.deleteFrom('login_tokens').where('user_id', '=', claimed.user_id).execute();
    const { email } = await transaction
      .selectFrom('users')
      .select('email')
      .where('id', '=', claimed.user_id)
      .executeTakeFirstOrThrow();
    await forgetPasswordGuesses(transaction, config, accountKey({ email }));
    return claimed.user_id;
  });
  await sessionsRevoked(db, viewers, { userId });
}
