/*
 * Follows saveLog past the server's answer to its two later steps, the health record and the end
 * of the workout in progress. The server is an Apollo link that gives every request the same
 * answer, HealthBridge is spied on, and CurrentLogStore is the real one, so its state after the
 * save can be read back. Each test starts with a workout of routine r1 in progress.
 */
import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import { GraphQLError } from 'graphql';
import { createCache } from '../app/api/ApiClient';
import { HealthBridge } from '../platform/healthBridge';
import { CurrentLogStore } from '../workout/CurrentLogStore';
import { saveLog } from './saveLog';
import { logCardAnswer } from '../shared/logCardAnswer.fixture';

const savedLog = logCardAnswer({
  _id: 'log1',
  userId: 'u1',
  exercises: [],
  duration: 1800,
  day: '2026-07-04T18:05:00.000Z',
  calories: 250,
});
const workout = {
  log: {
    title: 'Pull Day',
    notes: '',
    exercises: [{ exerciseName: 'Pull-up', setsCount: 3, numCount: 8, countType: 'reps' as const, weight: 0 }],
    duration: 1800,
  },
  startTime: '2026-07-04T17:35:00.000Z',
  title: 'Pull Day',
};

/** A client over a server that answers every save with `answer`; `sent` collects each save's headers. */
function clientAnswering(answer: Record<string, unknown> | Error) {
  const sent: Record<string, string>[] = [];
  const server = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push(operation.getContext().headers ?? {});
        // An Error becomes a GraphQL error inside an answer, which makes the mutation reject; a
        // record goes out as plain data, even when its createLog is null.
        observer.next(answer instanceof Error ? { errors: [new GraphQLError(answer.message)] } : { data: answer });
        observer.complete();
      }),
  );
  return { client: new ApolloClient({ cache: createCache(), link: server }), sent };
}

const recordWorkout = jest.spyOn(HealthBridge, 'recordWorkout');

beforeEach(async () => {
  // saveLog chains `.catch` on what recordWorkout returns, so the mock must give a promise and not
  // undefined.
  recordWorkout.mockReset().mockResolvedValue(undefined);
  await CurrentLogStore.setup({ _id: 'r1', title: 'Pull Day' });
});

describe('saving a finished workout', () => {
  it('sends the log with its idempotency key, records it in the health app from its start, and ends the workout', async () => {
    const { client, sent } = clientAnswering({ createLog: savedLog });
    const saved = await saveLog(client, workout, { headers: { 'idempotency-key': 'key-1' } });
    expect(saved).toMatchObject({ _id: 'log1', calories: 250 });
    expect(sent).toEqual([{ 'idempotency-key': 'key-1' }]);
    // The end is the start plus the 1800 seconds of the log: 17:35 gives 18:05. The energy is the
    // server's 250 times 1000, not a figure from the workout sent.
    expect(recordWorkout).toHaveBeenCalledWith({
      id: 'log1',
      type: 'FunctionalStrengthTraining',
      startDate: '2026-07-04T17:35:00.000Z',
      endDate: '2026-07-04T18:05:00.000Z',
      name: 'Pull Day',
      energyBurned: 250_000,
      energyBurnedUnit: 'calorie',
    });
    expect(await CurrentLogStore.getLog()).toBeUndefined();
  });

  it.each<[string, Error | { createLog: null }, string]>([
    ['a refusal', new Error('Log has no exercises.'), 'rejects'],
    ['an answer without a log', { createLog: null }, 'gives nothing'],
  ])('after %s, %s and keeps the workout in progress, recording nothing', async (_, answer) => {
    const { client } = clientAnswering(answer);
    const saving = saveLog(client, workout, {});
    if (answer instanceof Error) await expect(saving).rejects.toThrow('Log has no exercises.');
    else expect(await saving).toBeUndefined();
    expect(recordWorkout).not.toHaveBeenCalled();
    expect(await CurrentLogStore.getLog()).toMatchObject({ routineId: 'r1' });
  });

  it('a failed health record does not fail the save', async () => {
    // This rejection is caught inside saveLog, which does not wait for the record, so the workout
    // still ends.
    recordWorkout.mockRejectedValue(new Error('HealthKit unavailable'));
    const { client } = clientAnswering({ createLog: savedLog });
    expect(await saveLog(client, workout, {})).toMatchObject({ _id: 'log1' });
    expect(await CurrentLogStore.getLog()).toBeUndefined();
  });
});
