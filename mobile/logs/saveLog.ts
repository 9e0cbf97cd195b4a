import type { ApolloClient, DefaultContext } from '@apollo/client';
import { logger } from '../platform/logger';
import type { LogInput } from '../gql/graphql';
import { HealthBridge } from '../platform/healthBridge';
import { CurrentLogStore } from '../workout/CurrentLogStore';
import type { SavedLog } from './WorkoutSummary';
import { addNewLog, CreateLogDocument } from './data/logs';
import { queuedLog } from './outbox/queuedLog';
import { queueIfUnreachable } from './outbox/queueIfUnreachable';
import { IDEMPOTENCY_KEY_HEADER } from './useIdempotencyKey';

export interface FinishedWorkout {
  log: LogInput;
  /** When the workout began (ISO text); without it, the duration counted back from now. */
  startTime?: string;
  /** The name the phone's health record shows. */
  title?: string | null;
}

/**
 * Saves a finished workout: the log goes to the server, then into the phone's health record, and
 * the workout in progress ends. Gives back the saved log, or nothing when the server kept none.
 * Rejects when the server refuses, and the workout in progress stays then. `context` carries the
 * save's idempotency key, so a retry after a lost answer makes one log. A server that cannot be
 * reached does not stop it: the log goes into the outbox under that key, dated now, and what the
 * device knows of it is given back under its queued id (records come from the server, later).
 */
export async function saveLog(
  client: ApolloClient,
  workout: FinishedWorkout,
  context: DefaultContext,
): Promise<SavedLog | undefined> {
  let saved: SavedLog | undefined;
  try {
    saved = await createLog(client, workout.log, context);
  } catch (error) {
    saved = await queueUnreachableSave(error, workout.log, context);
  }
  if (!saved) return undefined;
  const duration = workout.log.duration ?? 0;
  const startDate = workout.startTime ? new Date(workout.startTime) : new Date(Date.now() - duration * 1000);
  HealthBridge.recordWorkout({
    id: saved._id,
    type: 'FunctionalStrengthTraining',
    startDate: startDate.toISOString(),
    endDate: new Date(startDate.getTime() + duration * 1000).toISOString(),
    name: workout.title,
    energyBurned: (saved.calories ?? 0) * 1000,
    energyBurnedUnit: 'calorie',
  }).catch(logger.failure('health', 'could not save the workout to the health store'));
  await CurrentLogStore.discard();
  return saved;
}

/** Sends a performed workout's log; the lists, profile and streak take it without a pull to refresh. */
export async function createLog(
  client: ApolloClient,
  log: LogInput,
  context: DefaultContext,
): Promise<SavedLog | undefined> {
  const { data } = await client.mutate({
    mutation: CreateLogDocument,
    variables: { log },
    context,
    update: (cache, { data: answer }) => {
      if (answer?.createLog) addNewLog(cache, answer.createLog.userId, answer.createLog);
    },
  });
  return data?.createLog ?? undefined;
}

/** The log kept in the outbox when `error` says the server was not reached; rethrows a refusal. */
async function queueUnreachableSave(error: unknown, log: LogInput, context: DefaultContext): Promise<SavedLog> {
  const key = (context.headers as Record<string, string> | undefined)?.[IDEMPOTENCY_KEY_HEADER];
  if (!key) throw error;
  // Sent later, the log would be dated by the server's clock: it is dated when it was finished.
  const dated = { ...log, day: log.day ?? new Date().toISOString() };
  const item = await queueIfUnreachable(error, { kind: 'create', log: dated }, key);
  return queuedLog(item);
}
