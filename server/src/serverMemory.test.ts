/*
 * Runs two servers in one process on one database and checks that what each keeps in memory stays
 * its own. Requests go over HTTP to a chosen server, then the tests look straight into both
 * servers' `app.memory` to see which one kept something. The tests share these servers and run in
 * order, so the exact counts in the first one hold only while nothing before it has asked for the
 * feed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { tokenDigestOf } from './accounts/session';
import { startSecondServer } from './testing/secondServer';
import { startTestServer, type TestServer } from './testing/testServer';
import { dataOf, userWithToken, type TestUser } from './testing/testUsers';

const EVERYONE = 'query RecentWorkouts($count: Int) { recentPublicWorkouts(count: $count) { _id notes } }';
const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';

/**
 * The URL decides which server answers; without a token the authorization header is left out
 * altogether.
 */
async function graphqlAt(url: string, query: string, variables: Record<string, unknown>, token?: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return dataOf(await response.json());
}

describe('two servers on one database, in one process', () => {
  let first: TestServer;
  let second: Awaited<ReturnType<typeof startSecondServer>>;
  let ann: TestUser;
  before(async () => {
    first = await startTestServer();
    second = await startSecondServer(first);
    ann = await userWithToken(first, 'ann');
    const log = {
      notes: 'first',
      duration: 600,
      exercises: [{ exerciseName: 'Squat', setsCount: 3, numCount: 5, countType: 'reps' }],
    };
    // Saved through the first server, so the second can get at this log only through the shared
    // database.
    dataOf(await first.graphql(CREATE_LOG, { log }, ann.token));
  });
  after(async () => {
    await second.close();
    await first.close();
  });

  test('keep their own memory: what one kept is never what the other answers from', async () => {
    const fromFirst = await graphqlAt(first.url, EVERYONE, { count: 10 }, ann.token);
    assert.equal(first.app.memory.firstPageAnswers.answers.size, 1, 'the first server kept its answer');
    assert.equal(second.app.memory.firstPageAnswers.answers.size, 0);

    // Asked the same, the second server runs the operation itself and keeps its own answer.
    assert.deepEqual(await graphqlAt(second.url, EVERYONE, { count: 10 }, ann.token), fromFirst);
    assert.equal(second.app.memory.firstPageAnswers.served, 0, 'nothing came from the first server’s answers');
    assert.equal(second.app.memory.firstPageAnswers.answers.size, 1);

    const digest = tokenDigestOf(ann.token)!;
    assert.equal(first.app.memory.viewers.accountOfToken(digest), ann.id);
    assert.equal(second.app.memory.viewers.accountOfToken(digest), ann.id, 'the second server read the session itself');
  });

  test('a session seen by one server is unknown to the other until it is asked with it', async () => {
    const bea = await userWithToken(first, 'bea');
    await graphqlAt(first.url, EVERYONE, { count: 1 }, bea.token);
    const digest = tokenDigestOf(bea.token)!;
    assert.equal(first.app.memory.viewers.accountOfToken(digest), bea.id);
    // Bea's token was sent to the first server alone, so the second's lookup gives undefined,
    // although both work on the same database.
    assert.equal(second.app.memory.viewers.accountOfToken(digest), undefined);
  });

  test("a log saved on one server drops only that server's kept first page", async () => {
    await graphqlAt(first.url, EVERYONE, { count: 10 }, ann.token);
    await graphqlAt(second.url, EVERYONE, { count: 10 }, ann.token);
    const keptOnFirst = first.app.memory.feeds.recentEveryoneFirstPage(10, 0);
    // Both pages must be there before the save: with nothing kept, the two checks after it would
    // pass on undefined alone.
    assert.ok(keptOnFirst && second.app.memory.feeds.recentEveryoneFirstPage(10, 0));

    const log = {
      notes: 'second',
      duration: 600,
      exercises: [{ exerciseName: 'Squat', setsCount: 3, numCount: 5, countType: 'reps' }],
    };
    await graphqlAt(second.url, CREATE_LOG, { log }, ann.token);
    assert.equal(second.app.memory.feeds.recentEveryoneFirstPage(10, 0), undefined);
    // Strict equality asks for the very value held before the save, so a page dropped and read
    // again into a new object would fail here.
    assert.equal(first.app.memory.feeds.recentEveryoneFirstPage(10, 0), keptOnFirst);
  });
});
