/*
 * Drives the GraphQL server through the record limit once for each of the three mutations that
 * save a log. Each test makes its own user, fills the records to one short of the limit, then
 * sends a save that would pass the limit and one that lands exactly on it. The server is shared
 * between the tests, so the user name carries the mutation's name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { storeRecords } from '../testing/storedRecords';
import { dataOf, userWithToken } from '../testing/testUsers';
import { MAX_RECORDS_PER_USER, tooManyRecords } from './recordsLimit';

const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';
const LOG_WORKOUT = 'mutation LogWorkout($log: LogInput!) { logWorkout(log: $log) }';
const UPDATE_WORKOUT = 'mutation UpdateWorkout($log: LogInput!) { updateWorkout(log: $log) { _id } }';
const COUNTS = `query Counts($userId: ID) { userProfile(userId: $userId) { logCount bestPerformances { exerciseName } } }`;

const lineOf = (exerciseName: string) => ({ exerciseName, setsCount: 3, numCount: 10, countType: 'reps', weight: 0 });
/** A name the user already has a record of (see storeRecords). */
const heldName = 'Exercise 000000';

describe('a user keeps records of at most MAX_RECORDS_PER_USER exercises', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const saves: [string, string][] = [
    ['createLog', CREATE_LOG],
    ['logWorkout', LOG_WORKOUT],
    ['updateWorkout', UPDATE_WORKOUT],
  ];
  for (const [name, mutation] of saves) {
    test(`${name} naming two new exercises one short of the limit is refused and saves nothing; one new is saved`, async () => {
      const user = await userWithToken(server, `near-limit-${name}`);
      const { logWorkout: logId } = dataOf(
        await server.graphql(LOG_WORKOUT, { log: { title: 'First', exercises: [lineOf(heldName)] } }, user.token),
      );
      // The first log already left one record, for `heldName`, so these 998 bring the user to 999.
      await storeRecords(server.database.db, user.id, MAX_RECORDS_PER_USER - 2, 1);
      const before = dataOf(await server.graphql(COUNTS, { userId: user.id })).userProfile;
      assert.equal(before.bestPerformances.length, MAX_RECORDS_PER_USER - 1);

      // `updateWorkout` changes the user's first log and has to name it; the other two add a
      // second log.
      const log = (exercises: object[]) => ({
        ...(name === 'updateWorkout' ? { _id: logId } : {}),
        title: 'Many',
        exercises,
      });
      const refused = await server.graphql(
        mutation,
        { log: log([lineOf(heldName), lineOf('New one'), lineOf('New two')]) },
        user.token,
      );
      // 999 held + 3 named - 1 already held = 1,001, the total the message must give.
      assert.equal(refused.errors?.[0]?.message, tooManyRecords(MAX_RECORDS_PER_USER + 1));
      assert.equal((refused.errors?.[0] as { extensions?: { code?: string } })?.extensions?.code, 'BAD_USER_INPUT');
      // Comparing the whole profile shows that neither the log count nor any record changed.
      assert.deepEqual(dataOf(await server.graphql(COUNTS, { userId: user.id })).userProfile, before);

      // 999 + 2 - 1 = 1,000, which is still allowed because only a total above the limit is
      // refused.
      dataOf(await server.graphql(mutation, { log: log([lineOf(heldName), lineOf('New one')]) }, user.token));
      const afterSave = dataOf(await server.graphql(COUNTS, { userId: user.id })).userProfile;
      assert.equal(afterSave.bestPerformances.length, MAX_RECORDS_PER_USER);
    });
  }
});
