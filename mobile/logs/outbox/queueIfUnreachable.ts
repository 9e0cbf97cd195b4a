import { getSignedInUserId } from '../../app/session/accounts';
import { Outbox } from './Outbox';
import type { OutboxItem, QueuedOperation } from './outboxRules';
import { saveFailureOf } from './saveFailure';

/**
 * The save put in the signed-in account's outbox when `error` says the server was not reached;
 * rethrows `error` for a refusal, or with no one signed in, for the screen to show as it did.
 */
export async function queueIfUnreachable(
  error: unknown,
  operation: QueuedOperation,
  key?: string,
): Promise<OutboxItem> {
  const accountId = await getSignedInUserId();
  if (saveFailureOf(error).result !== 'unreachable' || !accountId) throw error;
  return Outbox.queue(accountId, operation, key, true);
}
