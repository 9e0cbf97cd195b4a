import { serverRefusal } from './api/errors';
import { logger } from '../platform/logger';
import { NotFoundMessage, OfflineMessage } from './ui';

/**
 * A screen whose data could not be read and is not held: the server's reason when it answered,
 * otherwise "You're offline" with Retry.
 */
export function LoadFailedMessage({ error, retry }: { error: unknown; retry: () => Promise<unknown> }) {
  const refusal = serverRefusal(error);
  if (refusal) return <NotFoundMessage text={refusal} />;
  return <OfflineMessage onRetry={() => retry().catch(logger.minorFailure('network', 'still offline'))} />;
}
