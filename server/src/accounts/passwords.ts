/*
 * Turns a client-side SHA-256 digest of a password into a salted scrypt string and checks later
 * digests against such a string. A digest sent by a client goes through `passwordDigest`, a
 * password typed in plain through `digestOfPlainPassword`. Both give lower-case hex, so either
 * route leads to the same scrypt input.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { UserError } from '../errors';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

export interface HashedPassword {
  digest: string;
  algorithm: string;
}

/** The client's digest of a password, checked and in lower case. */
export function passwordDigest(password: HashedPassword | null | undefined): string {
  if (!password || password.algorithm !== 'sha-256') {
    throw new UserError('Passwords must be sent as a sha-256 digest.');
  }
  if (!/^[0-9a-fA-F]{64}$/.test(password.digest)) {
    throw new UserError('The password digest must be 64 hexadecimal characters.');
  }
  // scrypt is fed the hex text, not the bytes it stands for, so "AB" and "ab" would give different
  // keys.
  return password.digest.toLowerCase();
}

/** What the app sends for a password typed in the browser (the reset page). */
export function digestOfPlainPassword(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('hex');
}

function derive(digest: string, salt: Buffer, options: ScryptOptions & { keyLength: number }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, options.keyLength, { N: options.N, r: options.r, p: options.p }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without breaking old hashes. */
export async function hashPasswordDigest(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(digest, salt, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPasswordDigest(digest: string, stored: string | null): Promise<boolean> {
  // A null hash leaves every part undefined, so such an account matches no password.
  const [scheme, N, r, p, salt, hash] = stored?.split('$') ?? [];
  if (scheme !== 'scrypt' || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Cost, salt and key length come from the stored string, not from `SCRYPT`, so hashes made with
  // other costs still verify.
  const key = await derive(digest, Buffer.from(salt, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
    keyLength: expected.length,
  });
  // `timingSafeEqual` throws on unequal lengths; deriving `expected.length` bytes rules that out.
  return timingSafeEqual(key, expected);
}
