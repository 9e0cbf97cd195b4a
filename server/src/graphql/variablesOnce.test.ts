/*
 * Sends operations to a running server and compares its refusals with the ones graphql-js itself
 * gives for the same text, variables and operation name, so the expected messages are computed
 * rather than written out. Each case is sent three times under one text, which covers both the
 * uncompiled and the compiled path. Both tests share one server, started before them and closed
 * after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildSchema, parse } from 'graphql';
import { buildExecutionContext } from 'graphql/execution/execute';
import { readSchemaText } from '../api/schema';
import { GRAPHQL_RESPONSE_TYPE } from './graphqlOverHttp';
import { startTestServer, type TestServer } from '../testing/testServer';

const FEED =
  'query Feed($first: Int, $after: String) { publicWorkouts(first: $first, after: $after) { edges { cursor } } }';
const LOG = 'query Log($logId: ID!) { workoutLog(logId: $logId) { _id } }';
/**
 * `LogInput` is not one of the plain scalars, so `plainVariablesOf` answers null and these
 * variables take the full graphql-js check.
 */
const SAVE = 'mutation Save($log: LogInput!) { createLog(log: $log) { _id } }';
const ECHO = 'query Echo($show: Boolean!) { __typename @include(if: $show) }';

/** What graphql-js says of these variables, which is what the server has always answered. */
function graphqlRefusals(query: string, variables: Record<string, unknown>, operationName?: string): string[] {
  // Coerces the variables without running any field: the result is an array of errors on refusal
  // and an execution context otherwise, hence the empty list for accepted variables.
  const checked = buildExecutionContext({
    schema: buildSchema(readSchemaText()),
    document: parse(query),
    variableValues: variables,
    operationName,
  });
  return Array.isArray(checked) ? checked.map((error) => error.message) : [];
}

describe('variables, checked once', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // `JSON.stringify` drops an undefined `operationName`, so most bodies carry no such key.
  const send = async (body: object, accept = 'application/json') => {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept },
      body: JSON.stringify(body),
    });
    return { status: response.status, answer: await response.json() };
  };

  test('each value is refused or taken as graphql-js does, the first time an operation is sent and once it is compiled', async () => {
    // Nothing here marks a case as refused; the loop asks `graphqlRefusals`. For example, 2 ** 31
    // is 2147483648, one above `MAX_INT`, so the quick type check fails and graphql-js decides,
    // while null for the nullable `$first` passes the quick check. `data` is given only where the
    // exact answer is pinned.
    const cases: {
      what: string;
      query: string;
      variables: Record<string, unknown>;
      operationName?: string;
      data?: object;
    }[] = [
      { what: 'true for a Boolean', query: ECHO, variables: { show: true }, data: { __typename: 'Query' } },
      { what: 'false for a Boolean', query: ECHO, variables: { show: false }, data: {} },
      { what: 'text for a Boolean', query: ECHO, variables: { show: 'yes' } },
      { what: 'text for an Int', query: FEED, variables: { first: 'ten' } },
      { what: 'an Int past 32 bits', query: FEED, variables: { first: 2 ** 31 } },
      { what: 'a fraction for an Int', query: FEED, variables: { first: 1.5 } },
      { what: 'a number for a String', query: FEED, variables: { first: 3, after: 7 } },
      { what: 'null for a nullable Int', query: FEED, variables: { first: null } },
      { what: 'a variable the operation does not declare', query: FEED, variables: { first: 3, other: 'x' } },
      { what: 'a required ID left out', query: LOG, variables: {} },
      { what: 'null for a required ID', query: LOG, variables: { logId: null } },
      { what: 'a whole number for an ID', query: LOG, variables: { logId: 12 } },
      { what: 'true for an ID', query: LOG, variables: { logId: true } },
      {
        what: 'a number for text inside an input object',
        query: SAVE,
        variables: { log: { title: 5, exercises: [] } },
      },
      { what: 'an operation name the document does not hold', query: FEED, variables: {}, operationName: 'Other' },
    ];
    for (const { what, query, variables, operationName, data } of cases) {
      // A fresh text each time: the first sending is parsed and run uncompiled, later ones compiled.
      const text = `${query} # ${what}`;
      // Awaited one by one, so each sending is answered before the next one can reuse the parsed
      // operation.
      const answers = [];
      for (let sending = 0; sending < 3; sending += 1)
        answers.push(await send({ query: text, variables, operationName }));
      for (const later of answers.slice(1))
        assert.deepEqual(later, answers[0], `${what}: the answer changed once compiled`);
      const refusals = graphqlRefusals(text, variables, operationName);
      const { status, answer } = answers[0];
      if (!refusals.length) {
        assert.equal(answer.errors, undefined, what);
        if (data) assert.deepEqual(answer.data, data, what);
        continue;
      }
      assert.equal(status, 200, what);
      assert.deepEqual(
        answer.errors.map((error: { message: string }) => error.message),
        refusals,
        what,
      );
      // Strict equality tells a missing `data` from `data: null`, which GraphQL can answer once
      // execution has begun.
      assert.equal(answer.data, undefined, `${what}: nothing ran`);
    }
  });

  test('refused variables are a 400 for a client that reads GraphQL responses', async () => {
    const { status, answer } = await send({ query: FEED, variables: { first: 'ten' } }, GRAPHQL_RESPONSE_TYPE);
    // The same variables get a 200 in the loop above, where `accept` is plain JSON: the status
    // depends on the media type asked for.
    assert.equal(status, 400);
    assert.equal(answer.errors[0].extensions.code, 'BAD_USER_INPUT');
  });
});
