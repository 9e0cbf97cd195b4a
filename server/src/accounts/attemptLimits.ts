import { sql, type Kysely } from 'kysely';
import type { ServerConfig } from '../config';
import type { Database } from '../db/tables';
import { UserError } from '../errors';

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
    /** Sign-ins, sign-ups, reset requests and password checks from one client address. */
    authPerAddress: { name: 'auth:address', max: config.authRateLimitPerMinute, windowMs: 60_000 },
    /** Wrong passwords for one account from one address: that guesser is stopped for the hour. */
    wrongPasswordsPerAccountAndAddress: {
      name: 'wrong-password:account-address',
      max: config.authAccountLimitPerHour,
      windowMs: HOUR,
    },
    /**
     * Wrong passwords for one account from anywhere. Past it the account's attempts are taken
     * one at a time with a growing wait between them, rather than refused: a lock would let
     * anyone keep the owner out (see passwordGuesses.ts).
     */
    wrongPasswordsPerAccount: { name: 'wrong-password:account', max: config.authAccountLimitPerHour, windowMs: HOUR },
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

/** A refusal that says when the next attempt will be taken (`extensions.retryAfterSeconds`). */
export class AttemptRefused extends UserError {
  readonly extensions: { retryAfterSeconds: number };

  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(message, 'RATE_LIMITED');
    this.extensions = { retryAfterSeconds };
  }
}

const attemptKey = (name: string, subject: string, window: number) => `${name}:${subject.slice(0, 300)}:${window}`;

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
): Promise<number> {
  const window = Math.floor(now / limit.windowMs);
  const key = attemptKey(limit.name, subject, window);
  await clearExpiredNowAndThen(db, now);
  const counted = await db
    .insertInto('attempt_counts')
    .values({ key, count: 1, expires_at: new Date((window + 1) * limit.windowMs).toISOString() })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ count: sql`attempt_counts.count + 1` }))
    .returning('count')
    .executeTakeFirstOrThrow();
  if (counted.count > limit.max) {
    const windowEnd = (window + 1) * limit.windowMs;
    throw new AttemptRefused(
      limit.windowMs >= HOUR ? TOO_MANY_ATTEMPTS_THIS_HOUR : TOO_MANY_ATTEMPTS,
      Math.max(1, Math.ceil((windowEnd - now) / 1000)),
    );
  }
  return counted.count;
}

export async function clearExpiredNowAndThen(db: Kysely<Database>, now = Date.now()): Promise<void> {
  if (++attemptsSinceClear < CLEAR_EXPIRED_EVERY) return;
  attemptsSinceClear = 0;
  await db.deleteFrom('attempt_counts').where('expires_at', '<', new Date(now).toISOString()).execute();
}

/** Takes back an attempt counted at `now` that turned out not to be one to count (a right password). */
export async function uncountAttempt(
  db: Kysely<Database>,
  limit: AttemptLimit,
  subject: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('attempt_counts')
    .set({ count: sql`count - 1` })
    .where('key', '=', attemptKey(limit.name, subject, Math.floor(now / limit.windowMs)))
    .where('count', '>', 0)
    .execute();
}

/**
 * Removes every window's count of exactly this subject (`subject` followed by a window number),
 * or, with `anyAddress`, of this subject followed by a space and any client address. Keys are
 * found by their exact beginning and checked for what may follow, never matched by a pattern,
 * so a subject that holds `%`, `_` or `:` cannot reach another subject's counts.
 */
export async function forgetAttempts(
  db: Kysely<Database>,
  name: string,
  subject: string,
  { anyAddress = false } = {},
): Promise<void> {
  const start = anyAddress ? `${name}:${subject} ` : `${name}:${subject.slice(0, 300)}:`;
  const rest = anyAddress ? /^\S+:\d+$/ : /^\d+$/;
  const found = await db
    .selectFrom('attempt_counts')
    .select('key')
    .where(sql<string>`substr(key, 1, ${start.length})`, '=', start)
    .execute();
  const keys = found.map(({ key }) => key).filter((key) => rest.test(key.slice(start.length)));
  if (keys.length) await db.deleteFrom('attempt_counts').where('key', 'in', keys).execute();
}
