/*
 * Exercises the request guard from two sides: through a started test server with no time allowed,
 * and by calling a wrapped resolver directly with a hand-made context whose socket is open or
 * destroyed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyReply } from 'fastify';
import { buildSchema } from 'graphql';
import { startTestServer } from '../testing/testServer';
import { userWithToken } from '../testing/testUsers';
import { readSchemaText } from '../api/schema';
import { CLIENT_CLOSED_REQUEST, stopWhenRequestIsOver, TIME_LIMIT_EXCEEDED, type RequestWork } from './requestDeadline';

describe('a request past its time or its client', () => {
  test('a request over its time limit stops with one clear error, and { __typename } still answers', async () => {
    // The guard compares with `>=`, so a deadline equal to the current millisecond has already
    // passed and the test needs no waiting.
    const server = await startTestServer({ config: { graphqlTimeLimitMs: 0 } });
    try {
      const ann = await userWithToken(server, 'ann-late');
      const answer = await server.graphql(`{ userProfile(userId: "${ann.id}") { _id publicName followers { _id } } }`);
      // One error, not several: `userProfile` is a root field, so its guard throws before anything
      // below it starts.
      assert.deepEqual(
        answer.errors?.map((error) => error.message),
        [TIME_LIMIT_EXCEEDED],
      );
      assert.deepEqual((await server.graphql('{ __typename }')).data, { __typename: 'Query' });
    } finally {
      await server.close();
    }
  });

  test('once the client has gone, no further resolver starts', () => {
    let ran = 0;
    type Resolve = (parent: unknown, args: unknown, context: RequestWork, info: unknown) => unknown;
    const schema = buildSchema(readSchemaText());
    const resolvers = stopWhenRequestIsOver(
      { User: { followers: () => (ran += 1) } } as never,
      schema,
    ) as unknown as Record<string, Record<string, Resolve>>;
    // The deadline lies a minute ahead, so only the socket decides the outcome.
    const contextOf = (destroyed: boolean): RequestWork => ({
      deadline: Date.now() + 60_000,
      reply: { request: { raw: { socket: { destroyed } } } } as unknown as FastifyReply,
    });
    // `followers` answers objects with a selection of their own, so it comes back wrapped; a leaf
    // field would be left unguarded.
    const followers = resolvers.User.followers;

    followers({}, {}, contextOf(false), {});
    assert.throws(() => followers({}, {}, contextOf(true), {}), { message: CLIENT_CLOSED_REQUEST });
    assert.equal(ran, 1);
  });
});
