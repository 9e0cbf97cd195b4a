import fs from 'node:fs/promises';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { accountKey, INCORRECT_PASSWORD, USER_NOT_FOUND } from '../accounts/accounts';
import { forgetAccountAttempts } from '../accounts/accountAttempts';
import { keptMailFolderOf, removeKeptMailsTo } from '../accounts/mailSender';
import { checkPasswordGuess, type GuessSource } from '../accounts/passwordGuesses';
import { sessionsRevoked } from '../accounts/sessionRevocations';
import { passwordDigest, verifyPasswordDigest, type HashedPassword } from '../accounts/passwords';
import type { Database } from '../db/tables';
import { UserError } from '../errors';
import { lockActivityStats } from '../logs/activityStats';
import type { ServerMemory } from '../serverMemory';

type Db = Kysely<Database>;

/**
 * Removes a user and everything that is theirs in one transaction, once the password confirms
 * it is them. Every table that names a user refers to `users` with ON DELETE CASCADE, so
 * deleting the user's row takes their logs, lines, records, high-fives given and received,
 * follows both ways, level choices, sessions, reset links, devices and Strava link with it;
 * what is kept without such a reference is deleted here first. Counts shown for other users
 * (followers, high-fives) are counted from those rows, so they stay right.
 */
export async function deleteAccount(
  db: Db,
  memory: ServerMemory,
  userId: string,
  password: HashedPassword,
  from: GuessSource,
): Promise<void> {
  const digest = passwordDigest(password);
  const user = await db
    .selectFrom('users')
    .select(['email', 'username', 'password_hash', 'profile_pic'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) throw new UserError(USER_NOT_FOUND, 'NOT_FOUND');
  // A stolen session must not be a way round the limits on guessing the password.
  const right = await checkPasswordGuess(db, from.config, { account: accountKey(user), address: from.address }, () =>
    verifyPasswordDigest(digest, user.password_hash),
  );
  if (!right) throw new UserError(INCORRECT_PASSWORD, 'FORBIDDEN');

  await db.transaction().execute(async (trx) => {
    // Taken first, as every save takes it first: saves already under way finish before the
    // rows go, and later ones find no account. Without it a save and the deletion can each hold
    // a lock the other waits for (PostgreSQL ends one of them as a deadlock).
    await lockActivityStats(trx, userId);
    const ownLogs = trx.selectFrom('workout_logs').select('id').where('user_id', '=', userId);
    await trx.deleteFrom('social_events').where('log_id', 'in', ownLogs).execute();
    // Other users' programs may list this user's routines.
    await trx
      .deleteFrom('program_routines')
      .where('routine_id', 'in', trx.selectFrom('routines').select('id').where('created_by', '=', userId))
      .execute();
    await trx.deleteFrom('feed_reads').where('reader_user_id', '=', userId).execute();
    // Counted attempts of this user (uploads): the id is ours, a uuid, so it holds no pattern characters.
    await trx.deleteFrom('attempt_counts').where('key', 'like', `%:${userId}:%`).execute();
    await forgetAccountAttempts(trx, from.config, user);
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  });
  await sessionsRevoked(db, memory.viewers, { userId });
  memory.feeds.forgetEveryoneFirstPages();
  await removeUploadedPicture(db, user.profile_pic, path.join(from.config.dataDir, 'uploads'));
  await removeKeptMailsTo(keptMailFolderOf(from.config), user.email);
}

/** The picture this server stored for the user, unless someone else's profile shows it too. */
async function removeUploadedPicture(db: Db, address: string | null, uploadsDir: string): Promise<void> {
  if (!address) return;
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(address).pathname);
  } catch {
    return;
  }
  if (!pathname.startsWith('/uploads/')) return;
  const file = path.resolve(uploadsDir, `.${pathname.slice('/uploads'.length)}`);
  if (!file.startsWith(path.resolve(uploadsDir) + path.sep)) return;
  if (await db.selectFrom('users').select('id').where('profile_pic', '=', address).executeTakeFirst()) return;
  await fs.rm(file, { force: true });
}
