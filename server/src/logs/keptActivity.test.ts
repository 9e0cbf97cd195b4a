/*
 * Starts two servers, saves Ann's logs through the second and reads her profile through the first,
 * which may hold on to activity it read earlier. Each read has to show the change just made
 * elsewhere, so activity kept for an earlier version must not be served again. The single test is
 * one chain: two logs are created, then the second is updated and deleted, and each step's
 * expected numbers rest on the steps before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSecondServer } from '../testing/secondServer';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken } from '../testing/testUsers';

const PROFILE = `query UserProfile($userId: ID) {
  userProfile(userId: $userId) {
    logCount streakCount monthProgress { log dateString }
    bestPerformances { exerciseName setsCount numCount countType }
    skills { percentComplete progression { slug } }
  }
}`;
const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';
const UPDATE = 'mutation UpdateWorkout($log: LogInput!) { updateWorkout(log: $log) { _id } }';
const DELETE = 'mutation DeleteWorkout($logId: ID!) { deleteWorkout(logId: $logId) { _id } }';

/**
 * Without a token the authorization header is left out, which is how the profile reads below are
 * sent.
 */
async function graphqlAt(url: string, query: string, variables: Record<string, unknown>, token?: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return dataOf(await response.json());
}

/**
 * Serves both as a log's input line and as the expected record: its four fields are the ones
 * `PROFILE` asks of `bestPerformances`.
 */
const line = (exerciseName: string, setsCount: number, numCount: number) => ({
  exerciseName,
  setsCount,
  numCount,
  countType: 'reps',
});

describe('a profile read on one server while another saves the logs', () => {
  let first: TestServer;
  let secondUrl: string;
  let closeSecond: () => Promise<void>;
  before(async () => {
    first = await startTestServer({ demoContent: true });
    const second = await startSecondServer(first);
    secondUrl = second.url;
    closeSecond = second.close;
  });
  after(async () => {
    await closeSecond();
    await first.close();
  });

  test('shows at once the records, skills, days and counts that the other server changed', async () => {
    const ann = await userWithToken(first, 'ann');
    const profile = async () => (await graphqlAt(first.url, PROFILE, { userId: ann.id })).userProfile;
    const loggedToday = async () => {
      const today = new Date().toISOString().slice(0, 10);
      return (await profile()).monthProgress.find((day: { dateString: string }) => day.dateString === today).log;
    };
    const onSecond = (query: string, variables: Record<string, unknown>) =>
      graphqlAt(secondUrl, query, variables, ann.token);

    // Read before anything is saved, so that the first server has had the chance to keep an empty
    // list that the next read must not show.
    assert.deepEqual((await profile()).bestPerformances, []);

    await onSecond(CREATE_LOG, { log: { exercises: [line('Push-up', 3, 10)] } });
    let shown = await profile();
    assert.equal(shown.logCount, 1);
    assert.equal(shown.streakCount, 1);
    assert.deepEqual(shown.bestPerformances, [line('Push-up', 3, 10)]);
    assert.deepEqual(shown.skills, [{ percentComplete: 44, progression: { slug: 'push' } }]);
    assert.equal(await loggedToday(), 1);

    const { _id: harderId } = (await onSecond(CREATE_LOG, { log: { exercises: [line('Diamond Push-up', 3, 6)] } }))
      .createLog;
    shown = await profile();
    assert.equal(shown.logCount, 2);
    assert.deepEqual(shown.bestPerformances, [line('Diamond Push-up', 3, 6), line('Push-up', 3, 10)]);
    assert.deepEqual(shown.skills, [{ percentComplete: 56, progression: { slug: 'push' } }]);
    assert.equal(await loggedToday(), 2);

    // The harder log becomes push-ups, so the Diamond Push-up record must vanish and the skill
    // fall from 56 back to 44. 3 sets of 15 now stand as the push-up record instead of 3 of 10.
    await onSecond(UPDATE, { log: { _id: harderId, title: '', notes: '', exercises: [line('Push-up', 3, 15)] } });
    shown = await profile();
    assert.deepEqual(shown.bestPerformances, [line('Push-up', 3, 15)]);
    assert.deepEqual(shown.skills, [{ percentComplete: 44, progression: { slug: 'push' } }]);

    // With that log gone the record drops to the first log's 3 sets of 10: a best performance can
    // go down as well as up.
    await onSecond(DELETE, { logId: harderId });
    shown = await profile();
    assert.equal(shown.logCount, 1);
    assert.deepEqual(shown.bestPerformances, [line('Push-up', 3, 10)]);
    assert.equal(await loggedToday(), 1);
  });
});
