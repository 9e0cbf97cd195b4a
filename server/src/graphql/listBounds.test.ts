/*
 * Checks the two halves of one promise: the price of a list field counts its bound, and the
 * server's answer never holds more than that bound. The first group works on the schema and parsed
 * queries alone, without a server. The second starts one server and writes more rows to its
 * database than the limits allow, then counts what comes back. The bounds are imported from the
 * modules that own them, so most expectations follow when a limit changes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildSchema, parse } from 'graphql';
import { startTestServer, type TestServer } from '../testing/testServer';
import { storeLogRow } from '../testing/storedLog';
import { storeRecords } from '../testing/storedRecords';
import { dataOf, userWithToken } from '../testing/testUsers';
import { MAX_PAGE_SIZE } from '../logs/feeds';
import { MAX_LINES } from '../logs/logInput';
import { MAX_RECORDS_PER_USER } from '../logs/recordsLimit';
import { DEFAULT_FOLLOW_PAGE, MAX_FOLLOW_PAGE } from '../people/followPages';
import { NESTED_HIGH_FIVES_LIMIT } from './nestedLists';
import { checkEveryListBounded, OPERATION_COST_BUDGET, operationCost } from './operationCost';
import { readSchemaText } from '../api/schema';

const schema = buildSchema(readSchemaText());
/**
 * Variables are empty, so each size asked for has to be written in the query itself.
 */
const costOf = (query: string) => operationCost(schema, parse(query), {});
const recordFields = 'exerciseName setsCount numCount countType weight weightUnit';

describe('lists are priced by the most entries they answer', () => {
  // Each case is a name, a query and its exact cost. The leading 1 is the outer field, and each
  // list entry costs 1 plus the fields selected in it: `following(count: 5) { _id }` gives 1 + 5 *
  // 2 = 11. A count past the maximum is priced at the maximum, since no more entries can come
  // back.
  const cases: [string, string, number][] = [
    // One field inside each entry: a list costs its bound times two.
    ['records', '{ userProfile { bestPerformances { exerciseName } } }', 1 + MAX_RECORDS_PER_USER * 2],
    ['a follow list without count', '{ userProfile { followers { _id } } }', 1 + DEFAULT_FOLLOW_PAGE * 2],
    [
      'a follow list asking past its maximum',
      '{ userProfile { following(count: 5000) { _id } } }',
      1 + MAX_FOLLOW_PAGE * 2,
    ],
    ['a follow list asking for five', '{ userProfile { following(count: 5) { _id } } }', 1 + 5 * 2],
    // A connection counts as a list of its page: the edge, its node and the node's field, and the page info's field.
    [
      'a page of logs by cursor',
      '{ publicWorkouts(first: 5) { edges { node { _id } } pageInfo { hasNextPage } } }',
      5 * (1 + 3 + 2),
    ],
    [
      'a page of logs by cursor asking past its maximum',
      '{ userWorkouts(first: 5000) { edges { node { _id } } } }',
      MAX_PAGE_SIZE * (1 + 3),
    ],
    [
      "a log's lines and high-fivers",
      '{ workoutLog(logId: "x") { exercises { exerciseName } claps { _id } } }',
      1 + MAX_LINES * 2 + NESTED_HIGH_FIVES_LIMIT * 2,
    ],
  ];
  for (const [name, query, cost] of cases) test(name, () => assert.equal(costOf(query), cost));

  // Aliases let one operation ask for the same field many times. With six fields per record, an
  // entry costs 7 by the rule above, so each alias adds about seven times the record limit.
  test('twenty profiles asking for every record are over the budget', () => {
    const aliases = Array.from(
      { length: 20 },
      (_, index) => `p${index}: userProfile(userId: "u") { bestPerformances { ${recordFields} } }`,
    );
    assert.ok(costOf(`{ ${aliases.join(' ')} }`) > OPERATION_COST_BUDGET);
  });

  test('every list field of the schema has a bound, and one without is named', () => {
    checkEveryListBounded(schema);
    // The schema is extended with a field that has no entry in `LIST_BOUNDS`, to show that the
    // check finds it and names it as `Type.field`.
    const unbounded = buildSchema(`${readSchemaText()}\nextend type User { badges: [String!]! }`);
    assert.throws(() => checkEveryListBounded(unbounded), /User\.badges is a list without a bound/);
    // `logs` is not a list by its type, but a connection is paged like one, so it needs a bound of
    // its own as well.
    const unboundedPages = buildSchema(`${readSchemaText()}\nextend type User { logs: WorkoutLogConnection! }`);
    assert.throws(() => checkEveryListBounded(unboundedPages), /User\.logs is a list without a bound/);
  });
});

describe('lists answer at most their bound, whatever is stored', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a profile with more stored records than the limit answers the first ones by name', async () => {
    const hoarder = await userWithToken(server, 'hoarder');
    await storeRecords(server.database.db, hoarder.id, MAX_RECORDS_PER_USER + 200);
    const { userProfile } = dataOf(
      await server.graphql(`{ userProfile(userId: "${hoarder.id}") { bestPerformances { exerciseName } } }`),
    );
    const names = userProfile.bestPerformances.map((record: { exerciseName: string }) => record.exerciseName);
    assert.equal(names.length, MAX_RECORDS_PER_USER);
    assert.equal(names[0], 'Exercise 000000');
    // The numbers in the names are padded to six digits, so order by name is also order by number
    // and the last record kept is the limit minus one.
    assert.equal(names.at(-1), `Exercise ${String(MAX_RECORDS_PER_USER - 1).padStart(6, '0')}`);
  });

  test('a follow list answers pages of count after skip, never more than its maximum', async () => {
    const star = await userWithToken(server, 'star');
    // The expected pages of 50, 50 and 20 add up to 120, which holds only while `MAX_FOLLOW_PAGE`
    // is 100. Change them together with that limit.
    const fans = MAX_FOLLOW_PAGE + 20;
    const start = Date.now();
    const rows = [];
    for (let index = 0; index < fans; index++) {
      const fan = await userWithToken(server, `fan${index}`);
      rows.push({
        follower_id: fan.id,
        followed_id: star.id,
        created_at: new Date(start - index * 1000).toISOString(),
      });
    }
    await server.database.db.insertInto('follows').values(rows).execute();
    // `args` is put right after the field name, parentheses included, so an empty text asks
    // without any arguments and gets the default page.
    const page = async (args: string) =>
      dataOf(await server.graphql(`{ userProfile(userId: "${star.id}") { followers${args} { _id } } }`)).userProfile
        .followers as { _id: string }[];
    assert.equal((await page('')).length, DEFAULT_FOLLOW_PAGE);
    assert.equal((await page('(count: 1000)')).length, MAX_FOLLOW_PAGE);
    const pages = [
      await page('(count: 50)'),
      await page('(count: 50, skip: 50)'),
      await page('(count: 50, skip: 100)'),
    ];
    assert.deepEqual(
      pages.map((entries) => entries.length),
      [50, 50, 20],
    );
    // The lengths alone would not show an entry repeated on two pages; 120 different ids among 120
    // entries do.
    assert.equal(new Set(pages.flat().map((user) => user._id)).size, fans, 'the pages hold every follower once');
    assert.deepEqual(pages.flat()[0]._id, rows[0].follower_id, 'most recent first');
  });

  test("a stored log's lines and high-fivers answer at most their bounds, the viewer's own high-five kept", async () => {
    const author = await userWithToken(server, 'author');
    const line = {
      exerciseName: 'Squat',
      setsCount: 1,
      numCount: 1,
      countType: 'reps',
      weight: 0,
      weightUnit: null,
      isBestPerformance: false,
    };
    // The row is written straight to the database, so it can hold twenty times the lines a log may
    // have, and the cut has to happen on reading.
    await storeLogRow(server.database.db, {
      id: 'long-log',
      user_id: author.id,
      day: new Date().toISOString(),
      exercises: JSON.stringify(Array.from({ length: MAX_LINES * 20 }, () => line)),
    });
    const clappers = [];
    for (let index = 0; index < NESTED_HIGH_FIVES_LIMIT + 10; index++)
      clappers.push(await userWithToken(server, `clapper${index}`));
    const start = Date.now();
    await server.database.db
      .insertInto('claps')
      .values(
        clappers.map((clapper, index) => ({
          log_id: 'long-log',
          user_id: clapper.id,
          created_at: new Date(start + index).toISOString(),
        })),
      )
      .execute();
    // The viewer is the latest of 110 high-fivers, outside the first 100 by time. `firstOfNested`
    // gives such a viewer the last place in the cut list, so the length stays at the limit and the
    // app still sees its own high-five.
    const last = clappers.at(-1)!;
    const { workoutLog } = dataOf(
      await server.graphql(
        '{ workoutLog(logId: "long-log") { exercises { exerciseName } claps { _id } } }',
        {},
        last.token,
      ),
    );
    assert.equal(workoutLog.exercises.length, MAX_LINES);
    assert.equal(workoutLog.claps.length, NESTED_HIGH_FIVES_LIMIT);
    assert.ok(workoutLog.claps.some((clap: { _id: string }) => clap._id === last.id));
  });
});
