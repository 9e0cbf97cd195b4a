/*
 * Checks the rule for new records twice: first by calling beatsBest with a table of attempts, then
 * through GraphQL against a running test server. The server tests save, delete and change logs as
 * created users, then read the records back from the user's profile. Both server tests share one
 * server, and each creates its own users, so records from one do not mix with the other's. The
 * steps inside the first server test build on each other and must stay in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken } from '../testing/testUsers';
import { beatsBest, type Attempt } from './records';

/**
 * Without a weight the attempt weighs 0 and names no unit, so cases built from sets and counts
 * alone tie on weight and are decided by those two numbers.
 */
const line = (setsCount: number, numCount: number, weight = 0, weightUnit: string | null = null): Attempt => ({
  setsCount,
  numCount,
  weight,
  weightUnit,
});

describe('the record rule', () => {
  // Each case holds its name, the new attempt, the best so far and whether the attempt is a
  // record. In the 22.05 lb case the weight converts to about 10.0017 kg, within the 0.01 kg
  // tolerance of 10 kg, so 11 reps against 10 decide. 20 lb is about 9.07 kg and 25 lb about 11.34
  // kg, clearly on either side of 10 kg.
  const cases: [string, Attempt, Attempt | undefined, boolean][] = [
    ['the first line of an exercise', line(1, 1), undefined, true],
    ['more per set at the same sets', line(3, 12), line(3, 10), true],
    ['more sets at the same count', line(4, 10), line(3, 10), true],
    ['more of both', line(4, 12), line(3, 10), true],
    ['the same again', line(3, 10), line(3, 10), false],
    ['more sets but fewer per set', line(4, 8), line(3, 10), false],
    ['fewer of both', line(2, 8), line(3, 10), false],
    ['heavier, even with fewer reps', line(1, 5, 10, 'kg'), line(3, 10), true],
    ['lighter, even with more reps', line(5, 20, 5, 'kg'), line(3, 10, 10, 'kg'), false],
    ['20 lb is lighter than 10 kg', line(3, 10, 20, 'lb'), line(3, 10, 10, 'kg'), false],
    ['25 lb is heavier than 10 kg', line(3, 10, 25, 'lb'), line(3, 10, 10, 'kg'), true],
    ['22.05 lb is the same as 10 kg, so more reps decide', line(3, 11, 22.05, 'lb'), line(3, 10, 10, 'kg'), true],
    ['no unit means the preferred unit (kg here)', line(3, 10, 10), line(3, 10, 20, 'lb'), true],
  ];
  for (const [name, attempt, best, expected] of cases) {
    // The preferred unit is kg throughout, so the unitless 10 in the last case counts as 10 kg and
    // beats 20 lb.
    test(name, () => assert.equal(beatsBest(attempt, best, 'kg'), expected));
  }
});

const CREATE_LOG = `mutation CreateLog($log: LogInput!) {
  createLog(log: $log) { _id exercises { exerciseName setsCount numCount countType weight weightUnit isBestPerformance } }
}`;
const DELETE = 'mutation DeleteWorkout($logId: ID!) { deleteWorkout(logId: $logId) { _id } }';
const UPDATE =
  'mutation UpdateWorkout($log: LogInput!) { updateWorkout(log: $log) { _id exercises { exerciseName numCount } } }';
const RECORDS =
  'query BestPerformances($userId: ID) { userProfile(userId: $userId) { _id bestPerformances { exerciseName setsCount numCount countType } } }';

describe('records as logs are saved, changed and deleted', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('each line is marked against the best so far, earlier lines of the same log included, per count type', async () => {
    const ann = await userWithToken(server, 'ann');
    // Saves one log with the given lines as ann and returns it, with its marks in the order the
    // lines were sent.
    const save = async (exercises: object[]) =>
      dataOf(await server.graphql(CREATE_LOG, { log: { exercises } }, ann.token)).createLog;
    const pushUps = (setsCount: number, numCount: number) => ({
      exerciseName: 'Push-up',
      setsCount,
      numCount,
      countType: 'reps',
    });

    const first = await save([
      pushUps(2, 10),
      pushUps(1, 8),
      { exerciseName: 'Plank', setsCount: 1, numCount: 60, countType: 'secs' },
    ]);
    // 1×8 loses to the 2×10 just before it in the same log, while the plank is the first line of
    // its own exercise.
    assert.deepEqual(
      first.exercises.map((entry: any) => entry.isBestPerformance),
      [true, false, true],
    );
    const second = await save([
      pushUps(2, 10),
      pushUps(2, 11),
      { exerciseName: 'Plank', setsCount: 1, numCount: 2, countType: 'mins' },
    ]);
    // 2×10 only equals the stored record, then 2×11 beats it. The plank of 2 mins is a record
    // despite the smaller number, because records in mins and secs are kept apart and this is the
    // first in mins.
    assert.deepEqual(
      second.exercises.map((entry: any) => entry.isBestPerformance),
      [false, true, true],
    );
    const third = await save([pushUps(3, 9)]);
    assert.equal(third.exercises[0].isBestPerformance, false, '3×9 does not beat 2×11');

    const records = dataOf(await server.graphql(RECORDS, {}, ann.token)).userProfile.bestPerformances;
    // One record is listed per exercise name, sorted by name. Plank has a row in secs and one in
    // mins, and the mins row is listed because it was set later.
    assert.deepEqual(records, [
      { exerciseName: 'Plank', setsCount: 1, numCount: 2, countType: 'mins' },
      { exerciseName: 'Push-up', setsCount: 2, numCount: 11, countType: 'reps' },
    ]);

    // Without the log that held the record, the best of the rest is the record again
    // (3×9 never beat 2×10, so 2×10 it is).
    dataOf(await server.graphql(DELETE, { logId: second._id }, ann.token));
    const afterDelete = dataOf(await server.graphql(RECORDS, {}, ann.token)).userProfile.bestPerformances;
    assert.deepEqual(
      afterDelete.find((record: any) => record.exerciseName === 'Push-up'),
      { exerciseName: 'Push-up', setsCount: 2, numCount: 10, countType: 'reps' },
    );
    // The deleted log held the only plank in mins, so that record disappears and the 60 secs from
    // the first log show again.
    assert.deepEqual(
      afterDelete.find((record: any) => record.exerciseName === 'Plank'),
      { exerciseName: 'Plank', setsCount: 1, numCount: 60, countType: 'secs' },
    );

    // Changing a log changes the records it set.
    dataOf(
      await server.graphql(
        UPDATE,
        { log: { _id: third._id, title: '', notes: '', exercises: [pushUps(3, 15)] } },
        ann.token,
      ),
    );
    const afterUpdate = dataOf(await server.graphql(RECORDS, {}, ann.token)).userProfile.bestPerformances;
    // The third log's line is now 3×15, which beats the remaining 2×10 in both sets and reps.
    assert.deepEqual(
      afterUpdate.find((record: any) => record.exerciseName === 'Push-up'),
      { exerciseName: 'Push-up', setsCount: 3, numCount: 15, countType: 'reps' },
    );
  });

  test("a private user's records are shown to themselves only", async () => {
    const hidden = await userWithToken(server, 'hidden', { is_public: 0 });
    const other = await userWithToken(server, 'other');
    dataOf(
      await server.graphql(
        CREATE_LOG,
        { log: { exercises: [{ exerciseName: 'Dips', setsCount: 3, numCount: 8, countType: 'reps' }] } },
        hidden.token,
      ),
    );
    const own = dataOf(await server.graphql(RECORDS, { userId: hidden.id }, hidden.token)).userProfile;
    // The owner must see the record first; otherwise the empty result for the other user below
    // would prove nothing.
    assert.equal(own.bestPerformances.length, 1);
    const seen = dataOf(await server.graphql(RECORDS, { userId: hidden.id }, other.token)).userProfile;
    // Passes whether the profile itself is withheld as null or is returned with an empty list.
    assert.deepEqual(seen?.bestPerformances ?? [], []);
  });
});
