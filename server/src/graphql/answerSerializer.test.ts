/*
 * Checks that answers sent over HTTP, once by the compiled serializer, have the same text as
 * JSON.stringify gives. The tests share one server and one user with three logs. `bothAnswers`
 * sends an operation to that server twice, runs it again in process, and returns both texts for
 * the test to compare.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { appOperation, mergedAppQuery } from '../../bench/appDocuments';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';

const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id notes day user { username } } }';
/** Text a serializer could write differently from JSON.stringify: quotes, escapes, controls, emoji, long text. */
const AWKWARD_NOTES = `"Quoted" \\ back\\slash\nnew line\ttab \u0001 café 💪 ${'long '.repeat(80)}`;
/**
 * `userProfile` selects `publicName` twice, in the inline fragment and again through `Names`. A
 * field keeps the place where it first appears, so the answer's order is `_id`, `publicName`,
 * `username`, then `monthProgress` when included.
 */
const SHAPES = `query Shapes($userId: ID!, $withLogs: Boolean!) {
  first: userProfile(userId: $userId) { ...Names __typename logCount }
  userProfile(userId: $userId) {
    ... on User { _id publicName }
    ...Names
    monthProgress @include(if: $withLogs) { dateString log }
  }
  myWorkouts(userId: $userId) { _id notes day exercises { exerciseName weight } }
}
fragment Names on User { username publicName }`;

describe('answers written for their operation', () => {
  let server: TestServer;
  let ann: TestUser;
  before(async () => {
    server = await startTestServer({ demoContent: true });
    ann = await userWithToken(server, 'ann-answers');
    const exercises = [
      { exerciseName: 'Push-up "Diamond"', setsCount: 3, numCount: 12, countType: 'reps', weight: 2.5 },
    ];
    for (const notes of [AWKWARD_NOTES, '', 'plain']) {
      dataOf(await server.graphql(CREATE_LOG, { log: { title: 'W', notes, duration: 600, exercises } }, ann.token));
    }
  });
  after(() => server.close());

  /**
   * The answer's text as the server sent it (the second time, once its serializer is compiled),
   * and the same operation's answer through JSON.stringify.
   */
  async function bothAnswers(query: string, variables: Record<string, unknown>) {
    // The query text must be the same in both calls: serializers are kept per parsed document, and
    // only one seen before gets compiled.
    const send = async () => {
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: ann.token },
        body: JSON.stringify({ query, variables }),
      });
      assert.equal(response.status, 200);
      return response.text();
    };
    const first = await send();
    const sent = await send();
    assert.equal(sent, first, 'the first answer, before the serializer is compiled');
    // The viewer is the user whose token `send` uses, so both answers are worked out for the same
    // person.
    const executed = await server.app.graphql(
      query,
      {
        db: server.database.db,
        dialect: server.database.dialect,
        config: server.config,
        memory: server.app.memory,
        viewer: { userId: ann.id },
        deadline: Date.now() + 60_000,
      } as never,
      variables,
    );
    return { sent, plain: JSON.stringify(executed) };
  }

  test('are byte for byte what JSON.stringify writes of the same answer', async () => {
    // The two SHAPES cases share a document, so in the later one even the first answer can come
    // from the compiled serializer, and only `plain` still stands for JSON.stringify.
    const cases: [string, string, Record<string, unknown>][] = [
      ['the "Everyone" feed as the app asks it', appOperation('RecentWorkouts'), { count: 10, skip: 1 }],
      ["a user's logs as the app asks them", appOperation('UserWorkouts'), { userId: ann.id }],
      [
        'the profile with records and skills',
        mergedAppQuery('ProfileUserProfile', 'userProfile', 'SkillsSectionUserProfile'),
        { userId: ann.id },
      ],
      ['aliases, fragments, __typename and a selection left out', SHAPES, { userId: ann.id, withLogs: false }],
      ['the same with the selection kept', SHAPES, { userId: ann.id, withLogs: true }],
    ];
    for (const [name, query, variables] of cases) {
      const { sent, plain } = await bothAnswers(query, variables);
      // An answer with errors is handed to JSON.stringify anyway, so it would match without
      // testing the compiled serializer at all.
      assert.ok(!sent.includes('"errors"'), `${name}: ${sent.slice(0, 300)}`);
      assert.equal(sent, plain, name);
    }
  });

  test('an answer with errors is written whole, with its partial data', async () => {
    const { sent, plain } = await bothAnswers(SHAPES, { userId: 'nobody', withLogs: true });
    assert.equal(sent, plain);
    assert.match(sent, /"errors":\[|"data":\{"first":null/);
  });
});
