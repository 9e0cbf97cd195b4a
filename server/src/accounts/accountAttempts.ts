import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config';
import type { Database } from '../db/tables';
import { accountKey } from './accounts';
import { attemptLimitsOf, forgetAttempts } from './attemptLimits';
import { forgetPasswordGuesses, KNOWN_ADDRESS } from './passwordGuesses';

/**
 * Removes the attempts counted for an account being deleted, and the addresses it signed in
 * from, under its address and under its handle (a sign-in by a handle that had no account is counted under the handle). Counts per
 * client address stay: they are the guessers', not the account's.
 */
export async function forgetAccountAttempts(
  db: Kysely<Database>,
  config: ServerConfig,
  user: { email: string; username: string },
): Promise<void> {
  const limits = attemptLimitsOf(config);
  for (const account of [accountKey(user), `username:${user.username.trim().toLowerCase()}`]) {
    await forgetPasswordGuesses(db, config, account);
    await forgetAttempts(db, KNOWN_ADDRESS, account, { anyAddress: true });
    for (const limit of [limits.signUpPerAccount, limits.resetPerAccount])
      await forgetAttempts(db, limit.name, account);
    // Sign-ins counted by servers of an earlier release.
    await forgetAttempts(db, 'sign-in:account', account);
  }
}
