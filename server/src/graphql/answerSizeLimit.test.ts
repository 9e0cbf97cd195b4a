/*
 * Tests both guards on answer size. The first part wraps a small resolver map and executes queries
 * in process, to reach the tally of list entries. The second stores one huge text and asks for it
 * over HTTP, where the check on the serialised answer has to refuse it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildSchema, execute, parse } from 'graphql';
import { startTestServer, type TestServer } from '../testing/testServer';
import { storeLogRow } from '../testing/storedLog';
import { userWithToken } from '../testing/testUsers';
import { ANSWER_TOO_LARGE, MAX_ANSWER_BYTES, MAX_ANSWER_VALUES, refuseAnswersTooLarge } from './answerSizeLimit';

describe('an answer larger than its bound is refused', () => {
  const schema = buildSchema('type Query { numbers(size: Int!): [Int!]! }');
  const resolvers = refuseAnswersTooLarge(
    {
      Query: {
        numbers: async (_parent: unknown, { size }: { size: number }) => Array.from({ length: size }, (_, n) => n),
      },
    },
    schema,
  );
  // Each run gets a new context with its tally at 0, so one query's entries never count towards
  // the next.
  const run = (query: string) =>
    execute({
      schema,
      document: parse(query),
      rootValue: undefined,
      contextValue: { answerValues: 0 },
      // A schema from `buildSchema` has no resolvers of its own, so every field is sent to the
      // wrapped map by name.
      fieldResolver: (parent, args, context, info) =>
        (resolvers.Query as Record<string, (...all: unknown[]) => unknown>)[info.fieldName](
          parent,
          args,
          context,
          info,
        ),
    });

  test('lists whose entries together pass the tally are refused with its message, however they are split', async () => {
    // Plain numbers count one value per entry. Two halves of 100,000 make exactly 200,000, which
    // is still allowed; the single entry of `c` makes 200,001, so the error falls on `c`.
    const half = MAX_ANSWER_VALUES / 2;
    const within = await run(`{ a: numbers(size: ${half}) b: numbers(size: ${half}) }`);
    assert.equal(within.errors, undefined);
    const over = await run(`{ a: numbers(size: ${half}) b: numbers(size: ${half}) c: numbers(size: 1) }`);
    assert.deepEqual(
      over.errors?.map((error) => [error.message, error.path]),
      [[ANSWER_TOO_LARGE, ['c']]],
    );
  });

  describe('over HTTP', () => {
    let server: TestServer;
    before(async () => {
      server = await startTestServer();
    });
    after(() => server.close());

    test('a stored text that would make the answer pass 8 MB is refused with ANSWER_TOO_LARGE, not sent', async () => {
      const author = await userWithToken(server, 'verbose');
      // One long string is no list, so its length adds nothing to the tally, and only the check on
      // the written text can stop it.
      await storeLogRow(server.database.db, {
        id: 'huge-notes',
        user_id: author.id,
        day: new Date().toISOString(),
        notes: 'n'.repeat(MAX_ANSWER_BYTES + 1),
      });
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ workoutLog(logId: "huge-notes") { notes } }' }),
      });
      const text = await response.text();
      // A short body shows that the refusal replaced the stored text instead of being sent along
      // with it.
      assert.ok(text.length < 1_000, `answered ${text.length} characters`);
      const answer = JSON.parse(text);
      assert.equal(answer.errors[0].message, ANSWER_TOO_LARGE);
      assert.equal(answer.errors[0].extensions.code, 'ANSWER_TOO_LARGE');
    });
  });
});
