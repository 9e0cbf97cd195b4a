import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

const SEALED_PREFIX = 'v1:';

/** A 32-byte key for one purpose, derived from a configured key of any length. */
export function derivedKey(configuredKey: string, purpose: string): Buffer {
  return Buffer.from(hkdfSync('sha256', configuredKey, '', purpose, 32));
}

/**
 * Third-party tokens as they are kept in the database: AES-256-GCM, so a copy of the database
 * alone (a backup, a replica) does not hand out access to users' other accounts.
 */
export function sealToken(key: Buffer, token: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const sealed = Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]);
  return `${SEALED_PREFIX}${iv.toString('base64url')}.${cipher.getAuthTag().toString('base64url')}.${sealed.toString('base64url')}`;
}

export function isSealed(stored: string): boolean {
  return stored.startsWith(SEALED_PREFIX);
}

/** The token, from its sealed form; a value kept before sealing began is given back as it is. */
export function openToken(key: Buffer, stored: string): string {
  if (!isSealed(stored)) return stored;
  const [iv, tag, sealed] = stored
    .slice(SEALED_PREFIX.length)
    .split('.')
    .map((part) => Buffer.from(part, 'base64url'));
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
}
