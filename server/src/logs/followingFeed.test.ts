/*
 * Checks the "Following" list through GraphQL, with logs written straight into the database so
 * that their days and saving times can be chosen. The reader follows two public users and a
 * private one, and leaves a fourth unfollowed. The first test walks the whole list page by page
 * while newer logs arrive; the second compares a deep page with the same logs read singly. The
 * second needs the logs and the first-page moment that the first one leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { storeLogRow } from '../testing/storedLog';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';

const FOLLOWING = `query FollowingRecentWorkouts($count: Int, $skip: Int) {
  recentFollowingWorkouts(count: $count, skip: $skip) { _id userId routineName user { publicName streakCount } claps { _id } }
}`;
const GET_WORKOUT =
  'query GetWorkout($logId: ID!) { workoutLog(logId: $logId) { _id userId routineName user { publicName streakCount } claps { _id } } }';

const HOUR_MS = 3600_000;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR_MS).toISOString();

describe('"Following" pages merge the followed users\' logs', () => {
  let server: TestServer;
  let reader: TestUser;
  let ann: TestUser;
  let bob: TestUser;
  let hidden: TestUser;
  let stranger: TestUser;
  before(async () => {
    server = await startTestServer();
    reader = await userWithToken(server, 'merging-reader');
    ann = await userWithToken(server, 'merged-ann');
    bob = await userWithToken(server, 'merged-bob');
    hidden = await userWithToken(server, 'merged-hidden', { is_public: 0 });
    stranger = await userWithToken(server, 'not-followed');
    const now = new Date().toISOString();
    await server.database.db
      .insertInto('follows')
      .values(
        [ann, bob, hidden].map((followed) => ({ follower_id: reader.id, followed_id: followed.id, created_at: now })),
      )
      .execute();
  });
  after(() => server.close());

  // `day` places a log in the list, while `createdAt` decides whether it falls within a page's
  // cut. The default of an hour ago is before any first page asked for here.
  async function insertLog(author: TestUser, id: string, day: string, createdAt = hoursAgo(1)) {
    await storeLogRow(server.database.db, { id, user_id: author.id, day, created_at: createdAt });
  }

  const page = async (count: number, skip: number) =>
    dataOf(await server.graphql(FOLLOWING, { count, skip }, reader.token)).recentFollowingWorkouts as {
      _id: string;
    }[];

  test('in day and id order across users, each page following on from the first one, whatever is saved meanwhile', async () => {
    // Ann logs most of the newest ones, so a page deep into the list still holds only hers;
    // Bob's are in between, two of them on the same instant as one of Ann's.
    const expected: { id: string; day: string }[] = [];
    for (let index = 0; index < 14; index += 1) {
      const log = { id: `ann-${String(index).padStart(2, '0')}`, day: hoursAgo(10 + index) };
      await insertLog(ann, log.id, log.day);
      expected.push(log);
    }
    // Worked out once, because separate calls could differ by a millisecond and the three logs
    // would no longer tie.
    const tie = hoursAgo(30);
    for (const [author, id, day] of [
      [ann, 'tie-b', tie],
      [bob, 'tie-a', tie],
      [bob, 'tie-c', tie],
      [bob, 'bob-old', hoursAgo(40)],
      [bob, 'bob-older', hoursAgo(50)],
    ] as const) {
      await insertLog(author, id, day);
      expected.push({ id, day });
    }
    // Both days fall among Ann's newest logs, so if either log leaked in, it would upset the order
    // near the top. Neither is added to `expected`.
    await insertLog(hidden, 'hidden-log', hoursAgo(11));
    await insertLog(stranger, 'stranger-log', hoursAgo(12));
    // Newest day first and, on the same day, the greater id first: tie-c, tie-b, tie-a.
    expected.sort((a, b) => (a.day === b.day ? (a.id < b.id ? 1 : -1) : a.day < b.day ? 1 : -1));

    const seen = (await page(4, 0)).map((log) => log._id);
    // Saved after the first page: the newest by day, and written in by hand for long ago. Later
    // pages leave them out, and they take no place of the logs that were there.
    const later = new Date(Date.now() + 60_000).toISOString();
    // What keeps these out is a `created_at` one minute ahead, past the moment kept for the first
    // page. By day alone, three of them would lead the list and push every other log three places
    // down.
    for (const [index, day] of [hoursAgo(0.5), hoursAgo(0.6), hoursAgo(0.7), hoursAgo(45)].entries())
      await insertLog(ann, `ann-later-${index}`, day, later);
    await insertLog(bob, 'bob-later', hoursAgo(20), later);
    // With 19 logs expected, the skips are 4, 8, 12, 16 and 20. The last page should be empty, so
    // a log too many would show up in `seen`.
    for (let skip = 4; skip < expected.length + 4; skip += 4) seen.push(...(await page(4, skip)).map((log) => log._id));

    assert.deepEqual(
      seen,
      expected.map((log) => log.id),
    );
  });

  test('a page deep into the list answers each log, its author, counters and high-fivers as the log read alone does', async () => {
    const fan = await userWithToken(server, 'merging-fan');
    await server.database.db
      .insertInto('claps')
      .values(['ann-12', 'tie-c'].map((logId) => ({ log_id: logId, user_id: fan.id, created_at: hoursAgo(1) })))
      .execute();
    // Ann's first twelve logs, ann-00 to ann-11, are skipped. A skip above 0 uses the moment kept
    // by the first page of the test before, so the logs saved later are still left out.
    const deep = await page(5, 12);
    assert.deepEqual(
      deep.map((log) => log._id),
      ['ann-12', 'ann-13', 'tie-c', 'tie-b', 'tie-a'],
    );
    for (const log of deep) {
      // Both queries select the same fields, so the two answers can be compared whole.
      const alone = dataOf(await server.graphql(GET_WORKOUT, { logId: log._id }, reader.token)).workoutLog;
      assert.deepEqual(log, alone);
    }
  });
});
