/*
 * Sends each mutation of a table to a running test server as a user whose row has just been
 * deleted, and checks the message and code of the error. Setup makes a second user who stays, a
 * log of theirs, and picks a routine; the table's `variables` functions turn those ids into
 * arguments. The server and these ids are shared by all writes, while each write gets a user of
 * its own to delete.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ACCOUNT_NO_LONGER_EXISTS } from '../accounts/accountGone';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';

const LOG = {
  title: 'Legs',
  notes: '',
  exercises: [{ exerciseName: 'Squat', setsCount: 3, numCount: 5, countType: 'reps' }],
};

/**
 * The ids handed to `variables` belong to rows that exist, so a write fails for its missing viewer
 * and not for a missing target.
 */
const WRITES: {
  name: string;
  query: string;
  variables: (other: { userId: string; logId: string; routineId: string }) => Record<string, unknown>;
}[] = [
  {
    name: 'createLog',
    query: 'mutation C($log: LogInput!) { createLog(log: $log) { _id } }',
    variables: () => ({ log: LOG }),
  },
  {
    name: 'logWorkout',
    query: 'mutation W($log: LogInput!) { logWorkout(log: $log) }',
    variables: () => ({ log: LOG }),
  },
  {
    name: 'clapWorkout',
    query: 'mutation H($logId: ID!) { clapWorkout(logId: $logId) { _id } }',
    variables: ({ logId }) => ({ logId }),
  },
  {
    name: 'followUser',
    query: 'mutation F($userId: ID!) { followUser(userId: $userId) { _id } }',
    variables: ({ userId }) => ({ userId }),
  },
  {
    name: 'updateProfile',
    query: 'mutation P { updateProfile(profile: { publicName: "Still here?", bodyWeightAmount: 80 }) { _id } }',
    variables: () => ({}),
  },
  {
    name: 'updateConfig',
    query: 'mutation R($routineId: ID!) { updateConfig(routineId: $routineId, config: "{}") }',
    variables: ({ routineId }) => ({ routineId }),
  },
  {
    name: 'updateNotificationSettings',
    query: 'mutation N { updateNotificationSettings(notificationSettings: { newFollower: true }) { _id } }',
    variables: () => ({}),
  },
];

describe('a write for an account deleted meanwhile', () => {
  let server: TestServer;
  let other: TestUser;
  let otherLogId: string;
  let routineId: string;
  before(async () => {
    server = await startTestServer({ demoContent: true });
    routineId = (await server.database.db.selectFrom('routines').select('id').executeTakeFirstOrThrow()).id;
    other = await userWithToken(server, 'other');
    // The first entry of `WRITES` has to stay `createLog`: its query is reused here and its answer
    // is read under that field name.
    otherLogId = dataOf(await server.graphql(WRITES[0].query, { log: LOG }, other.token)).createLog._id;
  });
  after(() => server.close());

  test('is told "This account no longer exists." (UNAUTHENTICATED), for every kind of write', async () => {
    for (const write of WRITES) {
      // Name lengths alone can clash: `logWorkout` and `followUser` both give `gone10`. The random
      // suffix keeps such users apart.
      const gone = await userWithToken(server, `gone${write.name.length}${Math.random().toString(36).slice(2, 6)}`);
      // The session is known to this server; the account then goes as another server deletes it,
      // before word of it arrives here.
      dataOf(await server.graphql('{ userProfile { _id } }', {}, gone.token));
      await server.database.db.deleteFrom('users').where('id', '=', gone.id).execute();

      const answer = await server.graphql(
        write.query,
        write.variables({ userId: other.id, logId: otherLogId, routineId }),
        gone.token,
      );
      // One test runs the whole table, so the write's name is the assertion's message. The first
      // failure ends the loop, and the writes after it are not tried in that run.
      assert.equal(answer.errors?.[0]?.message, ACCOUNT_NO_LONGER_EXISTS, write.name);
      assert.equal(
        (answer.errors?.[0] as { extensions?: { code?: string } }).extensions?.code,
        'UNAUTHENTICATED',
        write.name,
      );
    }
  });
});
