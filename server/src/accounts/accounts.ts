import { randomBytes, randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { UserError } from '../errors';
import { checkUsername, findUserIdByUsername, generateUsername, USERNAME_TAKEN } from '../people/usernames';
import { issueLoginToken, revokeLoginToken } from './loginTokens';
import type { ViewerCache } from './viewerCache';
import {
  digestOfPlainPassword,
  hashPasswordDigest,
  passwordDigest,
  verifyPasswordDigest,
  type HashedPassword,
} from './passwords';
import { checkPasswordGuess, type GuessSource } from './passwordGuesses';
import { isUniqueViolation } from './uniqueViolation';

export const INCORRECT_PASSWORD = 'Incorrect password';
export const USER_NOT_FOUND = 'User not found';
export const EMAIL_EXISTS = 'Email already exists.';
export const PASSWORD_MISSING = 'Please choose a password.';

// The app sends a digest, never the password: an empty one arrives as the digest of "".
const EMPTY_PASSWORD_DIGEST = digestOfPlainPassword('');

const MAX_PUBLIC_NAME_LENGTH = 50;

/** Addresses are compared in lower case, so "Ann@x.com" and "ann@x.com" are one account. */
export function normalizeEmail(typed: string | null | undefined): string {
  const email = (typed ?? '').trim().toLowerCase();
  if (!email) throw new UserError('Please enter an email address.');
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new UserError('Please enter a valid email address.');
  }
  return email;
}

export function checkPublicName(typed: string): string {
  const name = typed.trim();
  if (!name) throw new UserError('Please enter your name.');
  if (name.length > MAX_PUBLIC_NAME_LENGTH)
    throw new UserError(`A name can have at most ${MAX_PUBLIC_NAME_LENGTH} characters.`);
  return name;
}

export interface NewAccount {
  email?: string | null;
  /** A chosen handle; one is made from the name when absent. */
  username?: string | null;
  password: HashedPassword;
  displayName?: string | null;
}

export async function createAccount(db: Kysely<Database>, account: NewAccount) {
  const email = normalizeEmail(account.email);
  const digest = passwordDigest(account.password);
  if (digest === EMPTY_PASSWORD_DIGEST) throw new UserError(PASSWORD_MISSING);
  const publicName = checkPublicName(account.displayName || email.split('@')[0]);
  const chosenUsername = account.username ? checkUsername(account.username) : null;
  if (await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst()) {
    throw new UserError(EMAIL_EXISTS);
  }
  if (chosenUsername && (await findUserIdByUsername(db, chosenUsername))) throw new UserError(USERNAME_TAKEN);
  const passwordHash = await hashPasswordDigest(digest);
  // Two sign-ups at once may pick the same generated handle; the second one picks again.
  for (let attempt = 0; ; attempt++) {
    const id = randomUUID();
    try {
      await db
        .insertInto('users')
        .values({
          id,
          email,
          username: chosenUsername ?? (await generateUsername(db, publicName)),
          public_name: publicName,
          profile_pic: null,
          is_public: 1,
          weight_unit: 'lb',
          created_at: new Date().toISOString(),
          password_hash: passwordHash,
        })
        .execute();
      return issueLoginToken(db, id);
    } catch (error) {
      if (!isUniqueViolation(error) || attempt >= 3) throw error;
      if (await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst()) {
        throw new UserError(EMAIL_EXISTS);
      }
      if (chosenUsername) throw new UserError(USERNAME_TAKEN);
    }
  }
}

export interface SignIn {
  email?: string | null;
  username?: string | null;
  password: HashedPassword;
}

/** Signs in, the password checked against the limits on guessing (see `checkPasswordGuess`). */
export async function signIn(db: Kysely<Database>, attempt: SignIn, from: GuessSource) {
  const digest = passwordDigest(attempt.password);
  if (!attempt.email && !attempt.username) throw new UserError('Please enter an email address.');
  const email = attempt.email ? normalizeEmail(attempt.email) : null;
  const userId = email
    ? (await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst())?.id
    : attempt.username
      ? await findUserIdByUsername(db, attempt.username)
      : null;
  const user = userId
    ? await db.selectFrom('users').select(['id', 'password_hash']).where('id', '=', userId).executeTakeFirst()
    : undefined;
  const guess = { account: await signInAccountKey(db, { email, username: attempt.username }), address: from.address };
  // An unknown address costs the same hashing and counting as a known one, so neither the
  // answer nor its time tells which addresses have accounts.
  const matches = await checkPasswordGuess(db, from.config, guess, async () =>
    verifyPasswordDigest(digest, user?.password_hash || (await standInPasswordHash())),
  );
  // Both refusals are the same kind to a client: this sign-in is not allowed.
  if (!user) throw new UserError(USER_NOT_FOUND, 'FORBIDDEN');
  if (!user.password_hash || !matches) throw new UserError(INCORRECT_PASSWORD, 'FORBIDDEN');
  return issueLoginToken(db, user.id);
}

let standInHash: Promise<string> | undefined;
/** The hash of a random digest nobody knows, checked in place of a missing account's. */
function standInPasswordHash(): Promise<string> {
  standInHash ??= hashPasswordDigest(randomBytes(32).toString('hex'));
  return standInHash;
}

/** Whom a sign-in, sign-up or reset is for, as typed: attempts are also counted per account. */
export function accountKey({ email }: { email?: string | null }): string {
  return `email:${(email ?? '').trim().toLowerCase()}`;
}

/**
 * The same for a sign-in by address or by handle: a handle counts against its account's
 * address, so taking turns between the two does not double the attempts.
 */
export async function signInAccountKey(
  db: Kysely<Database>,
  { email, username }: { email?: string | null; username?: string | null },
): Promise<string> {
  if (email || !username) return accountKey({ email });
  const userId = await findUserIdByUsername(db, username);
  const user = userId
    ? await db.selectFrom('users').select('email').where('id', '=', userId).executeTakeFirst()
    : undefined;
  return user ? accountKey(user) : `username:${username.trim().toLowerCase()}`;
}

export async function signOut(db: Kysely<Database>, viewers: ViewerCache, token: string): Promise<void> {
  await revokeLoginToken(db, viewers, token);
}
