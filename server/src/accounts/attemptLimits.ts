import { sql, type Kysely } from 'kysely';
import type { ServerConfig } from '../config';
import type { Database } from '../db/tables';
import { UserError } from '../graphql/errors';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';
export const TOO_MANY_ATTEMPTS_THIS_HOUR = 'Too many attempts. Please try again in an hour.';

export interface AttemptLimit {
  /** What is counted and for whom, e.g. "auth:address". */
  name: string;
  max: number;
  windowMs: number;
}

const HOUR = 3_600_000;

/** The limits the server's settings give, each counted in the database. */
export function attemptLimitsOf(config: ServerConfig) {
  return {
    /** Sign-ins, sign-ups and reset requests from one client address. */
    authPerAddress: { name: 'auth:address', max: config.authRateLimitPerMinute, windowMs: 60_000 },
    /** Sign-ins to one account, from anywhere: guessing a password from many addresses. */
    signInPerAccount: { name: 'sign-in:account', max: config.authAccountLimitPerHour, windowMs: HOUR },
    signUpPerAccount: { name: 'sign-up:account', max: config.authAccountLimitPerHour, windowMs: HOUR },
    /** Reset mails to one address: a stranger cannot fill someone's mailbox. */
    resetPerAccount: { name: 'reset:account', max: config.authAccountLimitPerHour, windowMs: HOUR },
    /** Upload permissions per user; each permission serves one upload. */
    uploadsPerUser: { name: 'upload:user', max: config.uploadLimitPerHour, windowMs: HOUR },
    /** Strava links started per user: each one is a row kept until it is used or expires. */
    stravaLinksPerUser: { name: 'strava-link:user', max: 20, windowMs: HOUR },
    /** History imports per user: each one writes up to a whole file of workouts. */
    importsPerUser: { name: 'import:user', max: config.importLimitPerHour, windowMs: HOUR },
  } satisfies Record<string, AttemptLimit>;
}

// Expired counts are cleared now and then rather than on every attempt.
const CLEAR_EXPIRED_EVERY = 100;
let attemptsSinceClear = 0;

/**
 * Counts one attempt of `subject` (an address, an account) and refuses it once the window's
 * attempts are used up. The count is one atomic upsert, so attempts sent at once to several
 * servers on one database are all counted.
 */
export async function countAttempt(
  db: Kysely<Database>,
  limit: AttemptLimit,
  subject: string,
  now = Date.now(),
): Promise<void> {
  const window = Math.floor(now / limit.windowMs);
  const key = `${limit.name}:${subject.slice(0, 300)}:${window}`;
  if (++attemptsSinceClear >= CLEAR_EXPIRED_EVERY) {
    attemptsSinceClear = 0;
    await db.deleteFrom('attempt_counts').where('expires_at', '<', new Date(now).toISOString()).execute();
  }
  const counted = await db
    .insertInto('attempt_counts')
    .values({ key, count: 1, expires_at: new Date((window + 1) * limit.windowMs).toISOString() })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ count: sql`attempt_counts.count + 1` }))
    .returning('count')
    .executeTakeFirstOrThrow();
  if (counted.count > limit.max)
    throw new UserError(limit.windowMs >= HOUR ? TOO_MANY_ATTEMPTS_THIS_HOUR : TOO_MANY_ATTEMPTS, 'RATE_LIMITED');
}
