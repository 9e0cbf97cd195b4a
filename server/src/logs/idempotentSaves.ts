import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { UserError } from '../errors';
import type { LogToSave } from './logInput';

/**
 * The app makes one key when a log screen opens and sends it with every try of that save, so
 * a save retried after a lost answer finds the log it already made instead of making another.
 */
export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';

/** Visible ASCII only: a UUID, or anything else a client picks, within reason. */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export const BAD_IDEMPOTENCY_KEY = 'The Idempotency-Key header must be 1 to 255 visible characters without spaces.';
// Seen when a save went through but its answer was lost, and the log was changed before the
// next try: the first version is kept.
export const IDEMPOTENCY_KEY_REUSED = 'This workout was already saved. Open it from your logs to change it.';

export interface IdempotentSave {
  key: string;
  /** What was asked, so that a retry is told apart from another log sent under the same key. */
  requestHash: string;
}

/** The key and fingerprint of a new log's save, or undefined when the request has no key. */
export function idempotentSaveOf(
  headers: IncomingHttpHeaders,
  operation: string,
  log: LogToSave,
): IdempotentSave | undefined {
  const key = headers[IDEMPOTENCY_KEY_HEADER];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw new UserError(BAD_IDEMPOTENCY_KEY);
  const requestHash = createHash('sha256')
    .update(JSON.stringify([operation, log]))
    .digest('hex');
  return { key, requestHash };
}

/**
 * The id of the log the user saved earlier with this key, or null. Runs in the save's
 * transaction after the user's counters were locked, so two copies of one save racing each
 * other are answered one after the other, and the second finds the first's log.
 */
export async function logSavedEarlier(
  trx: Kysely<Database>,
  userId: string,
  save: IdempotentSave,
): Promise<string | null> {
  const earlier = await trx
    .selectFrom('idempotent_saves')
    .select(['log_id', 'request_hash'])
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', save.key)
    .executeTakeFirst();
  if (!earlier) return null;
  if (earlier.request_hash !== save.requestHash) throw new UserError(IDEMPOTENCY_KEY_REUSED);
  return earlier.log_id;
}

export async function rememberSave(
  trx: Kysely<Database>,
  userId: string,
  save: IdempotentSave,
  logId: string,
  now: string,
): Promise<void> {
  await trx
    .insertInto('idempotent_saves')
    .values({
      user_id: userId,
      idempotency_key: save.key,
      request_hash: save.requestHash,
      log_id: logId,
      created_at: now,
    })
    .execute();
}
