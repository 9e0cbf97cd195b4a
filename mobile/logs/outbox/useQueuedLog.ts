import { useRef } from 'react';
import type { LogCardFieldsFragment } from '../../gql/graphql';
import { useUser } from '../../app/UserContext';
import { queuedKeyOf } from './outboxRules';
import { queuedLog } from './queuedLog';
import { useOutboxItems } from './useOutboxItems';

/**
 * The queued new log behind `logId` (a queued id), or undefined for a log the server has. Once
 * sent it is no longer in the outbox; the screen keeps drawing it as last known.
 */
export function useQueuedLog(logId: string): LogCardFieldsFragment | undefined {
  const user = useUser();
  const key = queuedKeyOf(logId);
  const item = useOutboxItems().find((waiting) => waiting.key === key);
  const last = useRef<LogCardFieldsFragment | undefined>(undefined);
  if (key === undefined) return undefined;
  if (item && item.operation.kind === 'create') last.current = queuedLog(item, user);
  return last.current;
}
