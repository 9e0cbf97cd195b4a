/*
 * Sends one waiting save to the server by the mutation its kind calls for, puts the answer into
 * the cached lists of the item's account, and reports the outcome as a value. Errors awaited here
 * go through saveFailureOf, so the caller learns from the result whether the save should be kept
 * or was refused.
 */
import type { ApolloClient } from '@apollo/client';
import { logger } from '../../platform/logger';
import { createLog } from '../saveLog';
import { IDEMPOTENCY_KEY_HEADER } from '../useIdempotencyKey';
import {
  addNewLog,
  DeleteWorkoutDocument,
  GetWorkoutDocument,
  LogWorkoutDocument,
  moveChangedLog,
  removeDeletedLog,
  UpdateWorkoutDocument,
} from '../data/logs';
import type { SendOutcome } from './OutboxSender';
import type { OutboxItem } from './outboxRules';
import { saveFailureOf } from './saveFailure';

/** One try of a waiting save, with its key; the lists take the answer as after a save on the screen. */
export async function sendQueuedSave(client: ApolloClient, item: OutboxItem): Promise<SendOutcome> {
  // The key is the item's own, not a new one, so a later try after a lost answer still counts as
  // the same save.
  const context = { headers: { [IDEMPOTENCY_KEY_HEADER]: item.key } };
  const { operation, accountId } = item;
  try {
    if (operation.kind === 'create' && operation.handWritten) {
      const { data } = await client.mutate({
        mutation: LogWorkoutDocument,
        variables: { log: operation.log },
        context,
      });
      const logId = data?.logWorkout ?? undefined;
      // The answer is only an id: the lists take the log from one read of it.
      if (logId) {
        // Not awaited: the log is already saved, and a failed read is only logged. Were its error
        // to reach the catch below, a save that went through would be reported as unreachable.
        client
          .query({ query: GetWorkoutDocument, variables: { logId }, fetchPolicy: 'network-only' })
          .then(({ data: read }) => read?.workoutLog && addNewLog(client.cache, accountId, read.workoutLog))
          .catch(logger.failure('network', 'could not fetch the sent log for the lists'));
      }
      return { result: 'sent', serverLogId: logId };
    }
    if (operation.kind === 'create') {
      const saved = await createLog(client, operation.log, context);
      return { result: 'sent', serverLogId: saved?._id };
    }
    if (operation.kind === 'update') {
      await client.mutate({
        mutation: UpdateWorkoutDocument,
        variables: { log: operation.log },
        context,
        update: (cache, { data }) => {
          if (data?.updateWorkout) moveChangedLog(cache, accountId, data.updateWorkout._id);
        },
      });
      return { result: 'sent' };
    }
    await client.mutate({
      mutation: DeleteWorkoutDocument,
      variables: { logId: operation.logId },
      context,
      update: (cache, { data }) => {
        // An answer without the deleted log leaves the lists as they are.
        if (data?.deleteWorkout) removeDeletedLog(cache, accountId, data.deleteWorkout._id);
      },
    });
    return { result: 'sent' };
  } catch (error) {
    return saveFailureOf(error);
  }
}
