import { useMemo, useRef } from 'react';
import { getRandomBytes } from 'expo-crypto';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export interface IdempotencyKey {
  /** Apollo's `context` for a try of the save: the key rides in its header. */
  context(): { headers: Record<string, string> };
  /** The key itself, for a save kept to be sent later. */
  key(): string;
  /** The save went through: a further save from this screen is another log. */
  succeeded(): void;
}

/**
 * A random (version 4) UUID. Made from random bytes because browsers offer `randomUUID` only
 * on secure pages, and a server of one's own may well be reached over plain HTTP. (The uuid
 * package's `v4({ random })` is ESM only now, which Jest would have to transform, for five lines.)
 */
export function newIdempotencyKey(): string {
  const bytes = getRandomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One key per log a screen saves, made when the screen opens and sent with every try of the
 * save, so that a try whose answer was lost and the try after it make one log, not two.
 */
export function useIdempotencyKey(): IdempotencyKey {
  const key = useRef<string | null>(null);
  if (key.current === null) key.current = newIdempotencyKey();
  return useMemo(
    () => ({
      context: () => ({ headers: { [IDEMPOTENCY_KEY_HEADER]: key.current! } }),
      key: () => key.current!,
      succeeded: () => {
        key.current = newIdempotencyKey();
      },
    }),
    [],
  );
}
