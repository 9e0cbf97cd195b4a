/*
 * Checks, over HTTP against a running test server, that a repeated first page of public workouts
 * is answered with the bytes sent to an earlier reader, and that a query whose fields vary by
 * reader is run each time. The setup saves twelve logs by two users and keeps their ids, oldest
 * first, for the paging check. Both tests read the server's `served` counter just before the
 * requests they judge, since it is shared and only grows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { storeLogRow } from '../testing/storedLog';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';

/**
 * A field outside `SAME_FOR_EVERY_READER` would stop the answer from being kept and fail the first
 * test. That test also swaps the text `calories duration`, so these two must stay neighbours in
 * this order.
 */
const LOG_FIELDS = `_id user { publicName link profilePic isPublic streakCount } userId calories duration day routineId routineName
  feeling activity notes exercises { exerciseName setsCount numCount countType weight weightUnit isBestPerformance } claps { _id profilePic }`;
const EVERYONE = `query RecentWorkouts($count: Int, $skip: Int) { recentPublicWorkouts(count: $count, skip: $skip) { ${LOG_FIELDS} } }`;
const EVERYONE_WITH_READER =
  'query RecentWorkouts($count: Int) { recentPublicWorkouts(count: $count) { _id user { _id isCurrentUser } } }';
const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';
const CLAP = 'mutation ClapWorkout($logId: ID!) { clapWorkout(logId: $logId) { _id } }';

describe('the kept answer of the "Everyone" first page', () => {
  let server: TestServer;
  let ann: TestUser;
  let bea: TestUser;
  let logIds: string[];
  before(async () => {
    server = await startTestServer();
    ann = await userWithToken(server, 'ann');
    bea = await userWithToken(server, 'bea');
    logIds = [];
    for (let index = 0; index < 12; index += 1) {
      const log = {
        title: `Workout ${index}`,
        notes: `notes ${index}`,
        duration: 600,
        calories: 50,
        exercises: [{ exerciseName: 'Push-up', setsCount: 3, numCount: 10 + index, countType: 'reps' }],
      };
      // Odd indexes are saved by Ann and even ones by Bea, one after the other, so newest first
      // the list runs from `logIds[11]` down to `logIds[0]`.
      logIds.push(dataOf(await server.graphql(CREATE_LOG, { log }, index % 2 ? ann.token : bea.token)).createLog._id);
    }
    // The newest log is on the first page, so the compared bytes include a filled `claps` list.
    dataOf(await server.graphql(CLAP, { logId: logIds[11] }, bea.token));
  });
  after(() => server.close());

  /** The answer's bytes as the server sent them. */
  async function answerText(query: string, variables: Record<string, unknown>, token: string) {
    // Comparing parsed answers would hide a difference in member order or spacing, so the text is
    // read directly.
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ query, variables }),
    });
    assert.equal(response.status, 200);
    // `answerFromKept` sets the content type by hand, so it is checked for kept answers as well as
    // executed ones.
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    return response.text();
  }

  test("is byte for byte the answer of running it, for every reader, and the reader's next page follows it", async () => {
    // Running it for Bea lets the `onSend` hook keep the payload; Ann's identical request is then
    // met in `preValidation`, before any resolver runs.
    const executed = await answerText(EVERYONE, { count: 10, skip: 0 }, bea.token);
    const servedBefore = server.app.memory.firstPageAnswers.served;
    const kept = await answerText(EVERYONE, { count: 10, skip: 0 }, ann.token);
    assert.equal(
      server.app.memory.firstPageAnswers.served,
      servedBefore + 1,
      'the second answer came from the kept one',
    );
    assert.equal(kept, executed);
    // The same operation written differently is run again: its answer is the kept one too.
    assert.equal(await answerText(`${EVERYONE} `, { count: 10, skip: 0 }, bea.token), kept);
    // Another operation of the same length gets its own answer.
    const reordered = EVERYONE.replace('calories duration', 'duration calories');
    // Equal length and no operation name in the body give both queries the same `keyOf` key, so
    // just the comparison of the full text keeps them apart.
    assert.equal(reordered.length, EVERYONE.length);
    const reorderedAnswer = await answerText(reordered, { count: 10, skip: 0 }, bea.token);
    assert.notEqual(reorderedAnswer, kept);
    assert.deepEqual(JSON.parse(reorderedAnswer), JSON.parse(kept));

    // Another server saves a log after Ann's first page: her second page still follows it.
    const now = new Date().toISOString();
    await storeLogRow(server.database.db, {
      id: 'from-another-server',
      user_id: bea.id,
      day: now,
      created_at: now,
      routine_name: 'Elsewhere',
      duration: 60,
      calories: 0,
      activity: 'workout',
    });
    // Ann's first page never reached the resolver, so `answerFromKept` had to pin her to that
    // page's moment. Ten of the twelve logs were on it, which leaves indexes 1 and 0; with the
    // newer row counted, skipping ten would begin at `logIds[2]` and repeat it.
    const secondPage = JSON.parse(await answerText(EVERYONE, { count: 10, skip: 10 }, ann.token)).data
      .recentPublicWorkouts;
    assert.deepEqual(
      secondPage.map((log: { _id: string }) => log._id),
      [logIds[1], logIds[0]],
    );
  });

  test('is never used for an operation whose answer depends on who asks', async () => {
    const servedBefore = server.app.memory.firstPageAnswers.served;
    const byAnn = JSON.parse(await answerText(EVERYONE_WITH_READER, { count: 10 }, ann.token)).data
      .recentPublicWorkouts;
    const byBea = JSON.parse(await answerText(EVERYONE_WITH_READER, { count: 10 }, bea.token)).data
      .recentPublicWorkouts;
    // `isCurrentUser` is not among the shared fields of `User`, so `asksOnlyFields` refuses this
    // query and Bea's identical request is executed too.
    assert.equal(server.app.memory.firstPageAnswers.served, servedBefore);
    for (const [answer, reader] of [
      [byAnn, ann],
      [byBea, bea],
    ] as const) {
      // Both readers get logs by both authors, so an answer reused between them would carry wrong
      // flags.
      for (const log of answer) assert.equal(log.user.isCurrentUser, log.user._id === reader.id);
    }
  });
});
