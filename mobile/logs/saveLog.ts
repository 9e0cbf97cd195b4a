import type { ApolloClient, DefaultContext } from '@apollo/client';
import { logger } from '../platform/logger';
import type { LogInput } from '../gql/graphql';
import { HealthBridge } from '../platform/healthBridge';
import { CurrentLogStore } from '../workout/CurrentLogStore';
import type { SavedLog } from './WorkoutSummary';
import { addNewLog, CreateLogDocument } from './data/logs';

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
 * save's idempotency key, so a retry after a lost answer makes one log.
 */
export async function saveLog(
  client: ApolloClient,
  workout: FinishedWorkout,
  context: DefaultContext,
): Promise<SavedLog | undefined> {
  const { data } = await client.mutate({
    mutation: CreateLogDocument,
    variables: { log: workout.log },
    context,
    // Lists, profile and streak show the new log without a pull to refresh.
    update: (cache, { data: answer }) => {
      if (answer?.createLog) addNewLog(cache, answer.createLog.userId, answer.createLog);
    },
  });
  const saved = data?.createLog;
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
