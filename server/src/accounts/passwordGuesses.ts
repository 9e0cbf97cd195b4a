import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config';
import type { Database } from '../db/tables';
import { AttemptRefused, attemptLimitsOf, countAttempt, forgetAttempts, uncountAttempt } from './attemptLimits';

/** Whose password is tried (an account key, see `accountKey`) and from which client address. */
export interface PasswordGuess {
  account: string;
  address: string;
}

/** Where a password check comes from, as the resolvers and pages know it. */
export interface GuessSource {
  config: ServerConfig;
  address: string;
}

/** The next attempt on an account that has had too many wrong passwords, kept as the row's `expires_at`. */
const ACCOUNT_WAIT = 'wrong-password:account-wait';
/** Past the account's limit the wait after each wrong password doubles from a second up to this. */
export const MAX_ACCOUNT_WAIT_MS = 60_000;

export const waitAfterWrongPasswords = (overLimit: number) =>
  Math.min(1000 * 2 ** Math.max(0, overLimit - 1), MAX_ACCOUNT_WAIT_MS);

/**
 * Addresses the account's password was given right from: during a guessing attack from
 * elsewhere they skip the account's wait (the owner's own phone or home), still stopped by
 * their own count of wrong passwords. Kept a month after the last right one.
 */
export const KNOWN_ADDRESS = 'password:known-address';
const KNOWN_FOR_MS = 30 * 24 * 3_600_000;

const pairOf = ({ account, address }: PasswordGuess) => `${account} ${address}`;
// In the counts' key form (name, subject, window), with one window that never moves.
const knownKeyOf = (guess: PasswordGuess) => `${KNOWN_ADDRESS}:${pairOf(guess).slice(0, 300)}:0`;
const iso = (time: number) => new Date(time).toISOString();

/**
 * Checks a password through `isRight`, counting only wrong ones. Every door that takes a
 * password (sign-in, account deletion) comes through here, so they share one count:
 * - from one address, every attempt counts against the address's per-minute limit;
 * - wrong passwords for one account from one address stop that address for the hour;
 * - wrong passwords for one account from anywhere past its limit do not lock it: each further
 *   attempt is taken only once the wait after the last one is over (a second, doubling up to
 *   a minute), and the refusal says when. Someone who knows the password, from an address
 *   that was not guessing, so gets in within a minute however many addresses guess.
 * Counts are provisional while the password is checked, so guesses sent at once to several
 * servers cannot all pass before they are counted.
 */
export async function checkPasswordGuess(
  db: Kysely<Database>,
  config: ServerConfig,
  guess: PasswordGuess,
  isRight: () => Promise<boolean>,
): Promise<boolean> {
  const limits = attemptLimitsOf(config);
  const now = Date.now();
  await countAttempt(db, limits.authPerAddress, guess.address, now);
  await countAttempt(db, limits.wrongPasswordsPerAccountAndAddress, pairOf(guess), now);
  const takeBack = async () => {
    await uncountAttempt(db, limits.wrongPasswordsPerAccountAndAddress, pairOf(guess), now);
    await uncountAttempt(db, limits.wrongPasswordsPerAccount, guess.account, now);
  };
  // Counted without a maximum: past it the account waits rather than refuses.
  const wrongSoFar = await countAttempt(
    db,
    { ...limits.wrongPasswordsPerAccount, max: Number.MAX_SAFE_INTEGER },
    guess.account,
    now,
  );
  const overLimit = wrongSoFar - limits.wrongPasswordsPerAccount.max;
  const waitKey = `${ACCOUNT_WAIT}:${guess.account.slice(0, 300)}:${Math.floor(now / limits.wrongPasswordsPerAccount.windowMs)}`;
  if (
    overLimit > 0 &&
    !(await isKnownAddress(db, guess, now)) &&
    !(await claimAccountTurn(db, waitKey, now, waitAfterWrongPasswords(overLimit)))
  ) {
    await takeBack();
    throw new AttemptRefused(...(await refusalOfWait(db, waitKey, now)));
  }
  const right = await isRight();
  if (right) {
    await takeBack();
    if (overLimit > 0) await setAccountWait(db, waitKey, Date.now());
    await rememberAddress(db, guess, Date.now());
  } else if (overLimit > 0) {
    await setAccountWait(db, waitKey, Date.now() + waitAfterWrongPasswords(overLimit));
  }
  return right;
}

async function isKnownAddress(db: Kysely<Database>, guess: PasswordGuess, now: number): Promise<boolean> {
  const row = await db
    .selectFrom('attempt_counts')
    .select('expires_at')
    .where('key', '=', knownKeyOf(guess))
    .executeTakeFirst();
  return row !== undefined && row.expires_at > iso(now);
}

async function rememberAddress(db: Kysely<Database>, guess: PasswordGuess, now: number): Promise<void> {
  const expires = iso(now + KNOWN_FOR_MS);
  await db
    .insertInto('attempt_counts')
    .values({ key: knownKeyOf(guess), count: 1, expires_at: expires })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ expires_at: expires }))
    .execute();
}

/**
 * Takes the account's one turn when its wait is over, holding it for `holdMs` while the
 * password is checked; one atomic upsert, so of attempts sent at once to several servers only
 * one is taken.
 */
async function claimAccountTurn(db: Kysely<Database>, waitKey: string, now: number, holdMs: number) {
  const claimed = await db
    .insertInto('attempt_counts')
    .values({ key: waitKey, count: 0, expires_at: iso(now + holdMs) })
    .onConflict((conflict) =>
      conflict
        .column('key')
        .doUpdateSet({ expires_at: iso(now + holdMs) })
        .where('attempt_counts.expires_at', '<=', iso(now)),
    )
    .returning('key')
    .executeTakeFirst();
  return Boolean(claimed);
}

async function setAccountWait(db: Kysely<Database>, waitKey: string, until: number) {
  await db
    .updateTable('attempt_counts')
    .set({ expires_at: iso(until) })
    .where('key', '=', waitKey)
    .execute();
}

async function refusalOfWait(db: Kysely<Database>, waitKey: string, now: number): Promise<[string, number]> {
  const row = await db.selectFrom('attempt_counts').select('expires_at').where('key', '=', waitKey).executeTakeFirst();
  const seconds = Math.max(1, Math.ceil(((row ? Date.parse(row.expires_at) : now) - now) / 1000));
  return [
    `Too many wrong passwords for this account. Please try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
    seconds,
  ];
}

/** Clears every count of wrong passwords for the account, from every address (its known addresses stay). */
export async function forgetPasswordGuesses(db: Kysely<Database>, config: ServerConfig, account: string) {
  const limits = attemptLimitsOf(config);
  await forgetAttempts(db, limits.wrongPasswordsPerAccount.name, account);
  await forgetAttempts(db, ACCOUNT_WAIT, account);
  await forgetAttempts(db, limits.wrongPasswordsPerAccountAndAddress.name, account, { anyAddress: true });
}
