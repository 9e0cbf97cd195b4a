/*
 * Checks over HTTP that saves sent again with the same `Idempotency-Key` store one log. Each test
 * creates its own users, sends mutations through `send`, then counts the rows of `workout_logs` to
 * see what was really saved. The retry test runs once for each of the two save operations; the
 * others cover keys shared by two users, saves without a key, and keys that are refused.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { userWithToken, type TestUser } from '../testing/testUsers';
import { BAD_IDEMPOTENCY_KEY, IDEMPOTENCY_KEY_REUSED } from './idempotentSaves';

const CREATE_LOG = `mutation CreateLog($log: LogInput!) {
  createLog(log: $log) { _id userId day duration calories exercises { exerciseName setsCount numCount isBestPerformance } }
}`;
const LOG_WORKOUT = 'mutation LogWorkout($log: LogInput!) { logWorkout(log: $log) }';
const COUNTERS =
  'query Counters($userId: ID) { userProfile(userId: $userId) { logCount streakCount bestPerformances { exerciseName numCount } } }';

const log = (title: string, numCount = 10) => ({
  title,
  notes: '',
  duration: 600,
  calories: 80,
  exercises: [{ exerciseName: 'Push-up', setsCount: 3, numCount, countType: 'reps', weight: 0 }],
});
/**
 * Fixed once for the whole run: a day taken anew on each call would make a retry differ from the
 * first save, and the same key with another log is refused.
 */
const anHourAgo = new Date(Date.now() - 3600_000).toISOString();
const handWritten = (title: string) => ({ ...log(title), day: anHourAgo });

describe('a save retried with its Idempotency-Key', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  /** One operation with the app's headers, over HTTP. */
  async function send(query: string, variables: object, user: TestUser, key?: string) {
    // Only an undefined key leaves the header out. An empty string is still sent, which the 'an
    // empty key' case relies on.
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: user.token,
        ...(key === undefined ? {} : { 'idempotency-key': key }),
      },
      body: JSON.stringify({ query, variables }),
    });
    return (await response.json()) as { data?: any; errors?: { message: string }[] };
  }

  const logsOf = async (user: TestUser) =>
    await server.database.db
      .selectFrom('workout_logs')
      .select(['id', 'routine_name'])
      .where('user_id', '=', user.id)
      .execute();

  // The two operations answer differently, a log object for `createLog` and the bare id for
  // `logWorkout`, so each case brings its own way to get the id.
  const cases = [
    {
      operation: 'createLog',
      query: CREATE_LOG,
      variables: (title: string) => ({ log: log(title) }),
      id: (data: any) => data.createLog._id,
    },
    {
      operation: 'logWorkout',
      query: LOG_WORKOUT,
      variables: (title: string) => ({ log: handWritten(title) }),
      id: (data: any) => data.logWorkout,
    },
  ];

  for (const { operation, query, variables, id } of cases) {
    test(`${operation}: saved once and answered as the first time, also when the copies race; records, streak and count as after one save`, async () => {
      // A user for each operation, so that the counts below aren't mixed with the other case's
      // logs.
      const ann = await userWithToken(server, `ann-${operation}`);
      const key = randomUUID();
      const first = await send(query, variables('Morning'), ann, key);
      assert.equal(first.errors, undefined);
      const again = await send(query, variables('Morning'), ann, key);
      // Compares the whole answer, not just the id: for `createLog`, a retry judged against the
      // log already saved could otherwise answer another `isBestPerformance`.
      assert.deepEqual(again, first);

      const raceKey = randomUUID();
      // The six requests start without waiting for one another, so copies can arrive before the
      // first has finished saving.
      const racing = await Promise.all(
        Array.from({ length: 6 }, () => send(query, variables('Evening'), ann, raceKey)),
      );
      const racedIds = new Set(racing.map((answer) => id(answer.data)));
      assert.equal(racedIds.size, 1, JSON.stringify(racing.map((answer) => answer.errors)));

      const stored = await logsOf(ann);
      assert.deepEqual(stored.map((row) => row.routine_name).sort(), ['Evening', 'Morning']);
      // The ids answered have to be those of the stored rows, so a retry can't pass by answering
      // an id that was never saved.
      assert.deepEqual(new Set(stored.map((row) => row.id)), new Set([id(first.data), ...racedIds]));
      const counters = (await send(COUNTERS, { userId: ann.id }, ann)).data.userProfile;
      // Eight saves were sent, two for 'Morning' and six for 'Evening', and the counters have to
      // show two logs.
      assert.deepEqual(counters, {
        logCount: 2,
        streakCount: 1,
        bestPerformances: [{ exerciseName: 'Push-up', numCount: 10 }],
      });
    });
  }

  test('keys belong to their user, and saves without a key are each a new log', async () => {
    const ann = await userWithToken(server, 'ann-own');
    const bob = await userWithToken(server, 'bob-own');
    const key = randomUUID();
    const annsLog = (await send(CREATE_LOG, { log: log('Same key') }, ann, key)).data.createLog;
    const bobsLog = (await send(CREATE_LOG, { log: log('Same key') }, bob, key)).data.createLog;
    // The key and the log are the same for both users, so only the user tells the two saves apart.
    assert.notEqual(bobsLog._id, annsLog._id);
    assert.equal(bobsLog.userId, bob.id);
    await send(CREATE_LOG, { log: log('No key') }, ann);
    await send(CREATE_LOG, { log: log('No key') }, ann);
    // One save with a key and two without; the last two are identical and still count separately.
    assert.equal((await logsOf(ann)).length, 3);
  });

  test('a key reused for another log, or not fit to be a key, is refused and saves nothing', async () => {
    const cy = await userWithToken(server, 'cy-refused');
    const key = randomUUID();
    await send(CREATE_LOG, { log: log('First', 10) }, cy, key);
    // The first two cases send the key already used for 'First': once with 12 push-ups instead of
    // 10, once through the other operation. The remaining three bring a malformed key of their
    // own.
    const cases: [string, string, object, string][] = [
      ['another log', CREATE_LOG, { log: log('First', 12) }, IDEMPOTENCY_KEY_REUSED],
      ['another operation', LOG_WORKOUT, { log: handWritten('First') }, IDEMPOTENCY_KEY_REUSED],
      ['an empty key', CREATE_LOG, { log: log('Second') }, BAD_IDEMPOTENCY_KEY],
      ['a key with spaces', CREATE_LOG, { log: log('Second') }, BAD_IDEMPOTENCY_KEY],
      ['an endless key', CREATE_LOG, { log: log('Second') }, BAD_IDEMPOTENCY_KEY],
    ];
    const keys: Record<string, string> = {
      'an empty key': '',
      'a key with spaces': 'two words',
      'an endless key': 'k'.repeat(256),
    };
    for (const [name, query, variables, message] of cases) {
      // Cases without an entry in `keys` fall back to the used key. It has to be `??`, since `||`
      // would replace the empty key as well.
      const answer = await send(query, variables, cy, keys[name] ?? key);
      assert.equal(answer.errors?.[0]?.message, message, name);
    }
    // An error alone doesn't prove that nothing was written; of the six saves sent, only the first
    // may have left a row.
    assert.deepEqual(
      (await logsOf(cy)).map((row) => row.routine_name),
      ['First'],
    );
  });
});
