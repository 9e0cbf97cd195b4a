import type { ApolloClient } from '@apollo/client';
import { IDEMPOTENCY_KEY_HEADER } from '../useIdempotencyKey';
import {
  addNewLog,
  CreateLogDocument,
  DeleteWorkoutDocument,
  moveChangedLog,
  removeDeletedLog,
  UpdateWorkoutDocument,
} from '../data/logs';
import type { SendOutcome } from './OutboxSender';
import type { OutboxItem } from './outboxRules';
import { saveFailureOf } from './saveFailure';

/** One try of a waiting save, with its key; the lists take the answer as after a save on the screen. */
export async function sendQueuedSave(client: ApolloClient<unknown>, item: OutboxItem): Promise<SendOutcome> {
  const context = { headers: { [IDEMPOTENCY_KEY_HEADER]: item.key } };
  const { operation, accountId } = item;
  try {
    if (operation.kind === 'create') {
      const { data } = await client.mutate({
        mutation: CreateLogDocument,
        variables: { log: operation.log },
        context,
        update: (cache, { data: answer }) => {
          if (answer?.createLog) addNewLog(cache, answer.createLog.userId, answer.createLog);
        },
      });
      return { result: 'sent', serverLogId: data?.createLog?._id };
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
        if (data?.deleteWorkout) removeDeletedLog(cache, accountId, data.deleteWorkout._id);
      },
    });
    return { result: 'sent' };
  } catch (error) {
    return saveFailureOf(error);
  }
}
