/*
 * Reads the three workout lists page by page through their cursors, and checks that the pages join
 * up without a gap or a repeat while a log is being saved. The setup stores five logs of one
 * author, whom a second user follows, and `stored` holds their ids in the order the lists must
 * return them. The tests share this data, so one that saves a log has to remove it again. The rest
 * covers page ends, reuse of a kept first page, refused arguments and the SQLite query plan.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { storeLogRow } from '../testing/storedLog';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';
import { publicPageStatement } from './feeds';
import { withinAfter } from './logCursors';

const CONNECTION_FIELDS =
  '(first: $first, after: $after) { edges { cursor node { _id } } pageInfo { endCursor hasNextPage } }';
/**
 * Each key is also the field's name in the answer, so `read` uses it both to pick the query and to
 * take the page out of the data.
 */
const LISTS = {
  publicWorkouts: `query Everyone($first: Int, $after: String) { publicWorkouts${CONNECTION_FIELDS} }`,
  followingWorkouts: `query Following($first: Int, $after: String) { followingWorkouts${CONNECTION_FIELDS} }`,
  userWorkouts: `query Own($first: Int, $after: String) { userWorkouts${CONNECTION_FIELDS} }`,
} as const;
const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';

const HOUR_MS = 3600_000;
/**
 * UTC ISO text of this form sorts in time order, so a larger `hours` puts a log further down the
 * list.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR_MS).toISOString();

interface Page {
  edges: { cursor: string; node: { _id: string } }[];
  pageInfo: { endCursor: string | null; hasNextPage: boolean };
}

describe('pages by cursor', () => {
  let server: TestServer;
  let reader: TestUser;
  let author: TestUser;
  /** The author's logs, newest first, as every list shows them. */
  const stored: string[] = [];
  before(async () => {
    server = await startTestServer();
    reader = await userWithToken(server, 'cursor-reader');
    author = await userWithToken(server, 'cursor-author');
    // Without this row `followingWorkouts` would have none of the author's logs to show the
    // reader.
    await server.database.db
      .insertInto('follows')
      .values({ follower_id: reader.id, followed_id: author.id, created_at: new Date().toISOString() })
      .execute();
    // Two logs on one instant straddle the first two pages: their ids order them.
    const tie = hoursAgo(12);
    // Ids break a tie in descending order, so `log-d` stands before `log-c`. With pages of three,
    // the first holds a, b and d and the second c and e, which puts the page break between the two
    // equal days. `tie` is computed once because two calls could differ by a millisecond.
    for (const [id, day] of [
      ['log-a', hoursAgo(10)],
      ['log-b', hoursAgo(11)],
      ['log-d', tie],
      ['log-c', tie],
      ['log-e', hoursAgo(13)],
    ]) {
      await storeLogRow(server.database.db, { id, user_id: author.id, day, created_at: hoursAgo(1) });
      stored.push(id);
    }
  });
  after(() => server.close());

  const read = async (list: keyof typeof LISTS, token: string, variables: Record<string, unknown>) =>
    dataOf(await server.graphql(LISTS[list], variables, token))[list] as Page;

  for (const list of Object.keys(LISTS) as (keyof typeof LISTS)[]) {
    test(`${list}: a log saved between two page reads neither repeats a card nor skips one`, async () => {
      // `userWorkouts` lists the caller's own logs, so the author has to read it; the other two
      // show the author's logs to the reader.
      const token = list === 'userWorkouts' ? author.token : reader.token;
      const seen: string[] = [];
      let page = await read(list, token, { first: 3 });
      seen.push(...page.edges.map((edge) => edge.node._id));
      // The newest log of all, saved while the reader looks at page one.
      const saved = dataOf(
        await server.graphql(CREATE_LOG, { log: { title: 'meanwhile', exercises: [] } }, author.token),
      ).createLog._id;
      // Bounded, so that a list that never moves on fails instead of running forever.
      for (let pages = 1; page.pageInfo.hasNextPage && pages <= stored.length; pages += 1) {
        // The client sends `endCursor` back as `after`, so it must name the last card shown, not
        // the extra log read to learn whether another page follows.
        assert.equal(page.pageInfo.endCursor, page.edges.at(-1)!.cursor);
        page = await read(list, token, { first: 3, after: page.pageInfo.endCursor });
        seen.push(...page.edges.map((edge) => edge.node._id));
      }
      // The saved log is missing from `seen` because it stands above the first cursor. Paging by
      // offset would fail here: with the new log on top, skipping three would start at `log-d`
      // again.
      assert.deepEqual(seen, stored);
      // A new first page shows it.
      assert.equal((await read(list, token, { first: 1 })).edges[0].node._id, saved);
      // Puts the data back to the five logs of `stored`, which the next list and the later tests
      // count on.
      await server.database.db.deleteFrom('workout_logs').where('id', '=', saved).execute();
    });
  }

  test('a last page that is exactly full says no other follows', async () => {
    const page = await read('userWorkouts', author.token, { first: stored.length });
    // The list is asked for one log more than the page. Here six are wanted and five exist, so `5
    // > 5` is false and no next page is announced.
    assert.equal(page.edges.length, stored.length);
    assert.equal(page.pageInfo.hasNextPage, false);
    const empty = await read('userWorkouts', author.token, { first: 0 });
    // With a size of 0 the one extra log is still read, so `1 > 0` reports a next page, yet there
    // is no edge to take a cursor from.
    assert.deepEqual(empty, { edges: [], pageInfo: { endCursor: null, hasNextPage: true } });
  });

  test('keep no reader bookkeeping: no moment is written for any list read by cursor', async () => {
    // Earlier reads may have left rows here; clearing them makes the final check speak for this
    // loop alone.
    await server.database.db.deleteFrom('feed_reads').execute();
    for (const list of Object.keys(LISTS) as (keyof typeof LISTS)[]) {
      const first = await read(list, reader.token, { first: 2 });
      await read(list, reader.token, { first: 2, after: first.pageInfo.endCursor });
    }
    assert.deepEqual(await server.database.db.selectFrom('feed_reads').selectAll().execute(), []);
  });

  test('the "Everyone" first page is answered from the kept one, with the following pages\' cursors', async () => {
    const executed = await server.graphql(LISTS.publicWorkouts, { first: 2 }, reader.token);
    // Read after the first request, so it does not matter whether that one was itself answered
    // from a kept page.
    const servedBefore = server.app.memory.firstPageAnswers.served;
    const kept = await server.graphql(LISTS.publicWorkouts, { first: 2 }, author.token);
    assert.equal(server.app.memory.firstPageAnswers.served, servedBefore + 1);
    assert.deepEqual(kept, executed);
    const next = await read('publicWorkouts', reader.token, {
      first: 2,
      after: kept.data.publicWorkouts.pageInfo.endCursor,
    });
    // The kept `endCursor` names `log-b`, so the next two are `log-d` and `log-c`.
    assert.deepEqual(
      next.edges.map((edge) => edge.node._id),
      stored.slice(2, 4),
    );
  });

  // The first two reach `positionOf`, which gives one message whether the text fails to parse or
  // parses to something other than its version, day and id. The size cases stop earlier in
  // `connectionRequest`, one on either side of the range.
  const refusals: [string, object, RegExp][] = [
    ['a cursor the server never gave', { first: 2, after: 'bm90IG91cnM' }, /not one the server gave/],
    ['a cursor that is not base64 JSON at all', { first: 2, after: '%%%' }, /not one the server gave/],
    ['a negative page size', { first: -1 }, /first must be between 0 and 100/],
    ['a page size past the largest', { first: 101 }, /first must be between 0 and 100/],
  ];
  for (const [name, variables, message] of refusals) {
    test(`refuses ${name} as the client's fault`, async () => {
      // No token is sent, so the refusals are expected for a caller who is not signed in as well.
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ query: LISTS.publicWorkouts, variables }),
      });
      const answer = (await response.json()) as { errors?: { message: string; extensions?: { code?: string } }[] };
      assert.match(answer.errors?.[0]?.message ?? '', message);
      assert.equal(answer.errors?.[0]?.extensions?.code, 'BAD_USER_INPUT');
    });
  }

  test('on SQLite, a later page walks the index from the cursor on', async (context) => {
    const { db, dialect } = server.database;
    if (dialect !== 'sqlite') return context.skip('a SQLite planner');
    // The statement is explained as raw text with no parameters bound, so each placeholder is
    // filled with a literal. Any text will do, because the plan is read and not the rows.
    const statement = publicPageStatement('sqlite', 11, 0, withinAfter({ day: 'x', id: 'x' }).condition).replace(
      /\?/g,
      "'x'",
    );
    const plan = (await sql.raw<{ detail: string }>(`explain query plan ${statement}`).execute(db)).rows
      .map((row) => row.detail)
      .join('\n');
    // `SEARCH` means SQLite seeks to the cursor's place in the index, where `SCAN` would mean
    // walking it from one end. Both columns must appear in the bound, as the row comparison is
    // what lets `day` and `id` be sought together.
    assert.match(plan, /SEARCH l USING (COVERING )?INDEX workout_logs_day \(\(day,id\)<\(\?,\?\)\)/, plan);
  });
});
