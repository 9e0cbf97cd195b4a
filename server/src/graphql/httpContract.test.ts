/*
 * Checks what a client gets back from the GraphQL endpoint over HTTP: status, media type, error
 * codes and messages, and which queries are refused. One server, started before the tests and
 * closed after them, serves the whole suite, except where development behaviour needs a second one
 * with its own config. Tests that depend on headers, method or a raw body use `fetch`; the others
 * go through `server.graphql` and read its parsed answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { serverAudits } from 'graphql-http';
import { hashedPassword, LOGIN, signUp } from '../accounts/testAccounts';
import { startTestServer, type GraphQLAnswer, type TestServer } from '../testing/testServer';
import { NUL_IN_TEXT } from './textWithoutNul';

describe('GraphQL over HTTP', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('every MUST and SHOULD audit of the GraphQL-over-HTTP suite passes', async () => {
    const audits = serverAudits({ url: () => `${server.url}/graphql`, fetchFn: fetch });
    const failed: string[] = [];
    for (const audit of audits) {
      if (!audit.name.startsWith('MUST') && !audit.name.startsWith('SHOULD')) continue;
      const result = await audit.fn();
      // Failures are gathered instead of asserted one by one, so the comparison with an empty list
      // prints each broken audit with its reason.
      if (result.status !== 'ok') failed.push(`${audit.name}: ${result.reason}`);
    }
    assert.deepEqual(failed, []);
  });

  test("a client's faults in the HTTP request are answered with their 4xx status and a clear message", async () => {
    const json = { 'content-type': 'application/json' };
    // `path` is set only where the query travels in the URL. The number 5 is refused by the body
    // check, while `"x"` is a string and passes it, to be refused later with another code. The
    // 5,000 levels come to about 80,000 characters and 15,000 tokens, and must get the
    // `BAD_REQUEST` of the token limit, not 413 or a parse failure.
    const cases: { fault: string; status: number; code: string; request: RequestInit; path?: string }[] = [
      {
        fault: 'unparsable JSON',
        status: 400,
        code: 'BAD_REQUEST',
        request: { method: 'POST', headers: json, body: '{"query":' },
      },
      {
        fault: 'an empty body',
        status: 400,
        code: 'BAD_REQUEST',
        request: { method: 'POST', headers: json, body: '' },
      },
      { fault: 'no body at all', status: 400, code: 'BAD_REQUEST', request: { method: 'POST' } },
      {
        fault: 'a query that is a number',
        status: 400,
        code: 'BAD_REQUEST',
        request: { method: 'POST', headers: json, body: '{"query":5}' },
      },
      {
        fault: 'a query that is a JSON syntax tree',
        status: 400,
        code: 'BAD_USER_INPUT',
        request: { method: 'POST', headers: json, body: JSON.stringify({ query: '"x"' }) },
      },
      {
        fault: 'a body over the limit',
        status: 413,
        code: 'PAYLOAD_TOO_LARGE',
        request: {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ query: `{ __typename } # ${'x'.repeat(300_000)}` }),
        },
      },
      {
        fault: 'an unsupported content type',
        status: 415,
        code: 'UNSUPPORTED_MEDIA_TYPE',
        request: { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{ __typename }' },
      },
      {
        fault: 'a mutation over GET',
        status: 405,
        code: 'METHOD_NOT_ALLOWED',
        request: { method: 'GET' },
        path: `/graphql?query=${encodeURIComponent('mutation { logout(token: "x") { success } }')}`,
      },
      {
        fault: 'a query nested 5,000 levels deep',
        status: 400,
        code: 'BAD_REQUEST',
        request: {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ query: `{ ${'userProfile { '.repeat(5_000)}_id${' }'.repeat(5_000)} }` }),
        },
      },
    ];
    const answered = [];
    for (const { fault, request, path } of cases) {
      // Asked for in GraphQL's own media type, where a refused request must be a 4xx.
      const response = await fetch(`${server.url}${path ?? '/graphql'}`, {
        ...request,
        headers: { ...request.headers, accept: 'application/graphql-response+json' },
      });
      const body = (await response.json()) as {
        data?: unknown;
        errors: { message: string; extensions: { code: string } }[];
      };
      // `'data' in body` tells a missing key from `data: null`: a request refused before execution
      // must leave the key out altogether.
      answered.push({ fault, status: response.status, code: body.errors[0].extensions.code, hasData: 'data' in body });
      // An unexpected exception or a stack overflow would surface as one of these texts; `fault`
      // names the row in the failure message.
      assert.doesNotMatch(body.errors[0].message, /Something went wrong|Maximum call stack/, fault);
    }
    assert.deepEqual(
      answered,
      cases.map(({ fault, status, code }) => ({ fault, status, code, hasData: false })),
    );
  });

  test('answers come in the media type the client asked for', async () => {
    const contentTypeFor = async (accept?: string) =>
      (await fetch(`${server.url}/graphql?query=%7B__typename%7D`, { headers: accept ? { accept } : {} })).headers.get(
        'content-type',
      );
    // A type without a `q` weighs 1, so GraphQL's own type wins over JSON at 0.9.
    assert.match(
      (await contentTypeFor('application/graphql-response+json, application/json;q=0.9')) ?? '',
      /^application\/graphql-response\+json/,
    );
    assert.match((await contentTypeFor('application/json')) ?? '', /^application\/json/);
    assert.match((await contentTypeFor()) ?? '', /^application\/json/);
  });

  test("text with a NUL character is refused as the caller's mistake, in variables and in the query alike", async () => {
    const byVariable = await server.graphql('query Find($name: String) { userProfile(username: $name) { _id } }', {
      name: 'ann\u0000',
    });
    const byLiteral = await server.graphql('{ userProfile(username: "ann\\u0000") { _id } }');
    // The NUL sits in the second entry of a list inside an input object, where a check of
    // top-level strings alone would miss it.
    const nested = await server.graphql('query Gyms($filters: FiltersInput) { exercises(filters: $filters) { _id } }', {
      filters: { slugs: ['a', 'b\u0000'] },
    });
    for (const answer of [byVariable, byLiteral, nested]) {
      assert.equal(answer.errors?.[0]?.message, NUL_IN_TEXT);
      assert.equal(answer.data ?? null, null);
    }
  });

  test('outside development the schema cannot be read through __type or from "Did you mean" hints', async () => {
    const typeFields = await server.graphql('{ __type(name: "Query") { name fields { name } } }');
    assert.match(typeFields.errors?.[0]?.message ?? '', /introspection is not allowed/);
    // Compared whole rather than by pattern, so a trailing hint such as `Did you mean
    // "userProfile"?` makes it fail.
    const typo = await server.graphql('{ userProfil { _id } }');
    assert.equal(typo.errors?.[0]?.message, 'Cannot query field "userProfil" on type "Query".');

    // The `development` setting is given when a server starts, so this takes a second server,
    // closed in `finally` even when an assertion throws.
    const development = await startTestServer({ config: { development: true } });
    try {
      assert.deepEqual((await development.graphql('{ __type(name: "Query") { name } }')).data, {
        __type: { name: 'Query' },
      });
      assert.match(
        (await development.graphql('{ userProfil { _id } }')).errors?.[0]?.message ?? '',
        /Did you mean "userProfile"\?/,
      );
    } finally {
      await development.close();
    }
  });

  test('each refusal carries its kind as extensions.code, and no status mark in its message', async () => {
    // A real account, so that the wrong password fails on the password and the unknown log is
    // asked for by a signed-in user.
    const ann = await signUp(server, 'Ann Codes');
    // The requests are sent while this table is built and run side by side, so no row may rely on
    // another's outcome. The last two codes are derived from GraphQL's message: a start of `Syntax
    // Error` gives `GRAPHQL_PARSE_FAILED`, and an unknown field falls through to
    // `GRAPHQL_VALIDATION_FAILED`.
    const cases: [kind: string, answer: Promise<GraphQLAnswer>, code: string][] = [
      ['a guest high-fives', server.graphql('mutation { clapWorkout(logId: "x") { _id } }'), 'UNAUTHENTICATED'],
      [
        'a wrong password',
        server.graphql(LOGIN, { email: ann.email, password: hashedPassword('not it') }),
        'FORBIDDEN',
      ],
      [
        'an unknown log',
        server.graphql('mutation { clapWorkout(logId: "no-such-log") { _id } }', {}, ann.token),
        'NOT_FOUND',
      ],
      [
        'a malformed password digest',
        server.graphql(LOGIN, { email: ann.email, password: { digest: 'x', algorithm: 'sha-256' } }),
        'BAD_USER_INPUT',
      ],
      ['a field the schema lacks', server.graphql('{ noSuchField }'), 'GRAPHQL_VALIDATION_FAILED'],
      ['broken syntax', server.graphql('{ userProfile('), 'GRAPHQL_PARSE_FAILED'],
    ];
    const answered = await Promise.all(
      cases.map(async ([kind, answer]) => [kind, (await answer).errors?.[0]] as const),
    );
    assert.deepEqual(
      answered.map(([kind, error]) => [
        kind,
        (error as { extensions?: { code?: string } } | undefined)?.extensions?.code,
      ]),
      cases.map(([kind, , code]) => [kind, code]),
    );
    // Catches a status written into the text, such as `[404]`.
    for (const [kind, error] of answered) assert.doesNotMatch(error?.message ?? '', /\[\d{3}\]/, kind);
  });

  test('a guest asking for their own profile gets none, not an error', async () => {
    const answer = await server.graphql('query UserProfile { userProfile { _id } }');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.data, { userProfile: null });
    // Checked apart from the data, since GraphQL can answer a null field together with an error
    // for it.
    assert.equal(answer.errors, undefined);
  });

  test("a field the schema lacks is refused with GraphQL's own message", async () => {
    const answer = await server.graphql('{ noSuchField }');
    assert.match(answer.errors?.[0]?.message ?? '', /Cannot query field "noSuchField"/);
  });

  test('queries nested deeper than the limit are refused', async () => {
    const deep =
      'userProfile { followers { followers { followers { followers { followers { followers { followers { followers { followers { followers { followers { followers { _id } } } } } } } } } } } } }';
    const answer = await server.graphql(`{ ${deep} }`);
    // Any error will do, as the limit's wording is not fixed here; the data check shows that
    // nothing was partly answered.
    assert.ok(answer.errors?.length, 'expected an error');
    assert.equal(answer.data ?? null, null);
  });

  test('request limits: alias floods, introspection and batched arrays are refused', async () => {
    // Gives `a0: __typename a1: __typename` and so on up to `a24`: the field itself is trivial, so
    // the number of aliases is what draws the refusal.
    const aliases = Array.from({ length: 25 }, (_, index) => `a${index}: __typename`).join(' ');
    const flood = await server.graphql(`{ ${aliases} }`);
    assert.match(flood.errors?.[0]?.message ?? '', /Too many aliases/);

    const introspection = await server.graphql('{ __schema { types { name } } }');
    assert.match(introspection.errors?.[0]?.message ?? '', /introspection/i);

    // An array is an object to `typeof`, but it has no `query` string of its own, so the body
    // check answers 400 before any entry is run.
    const batch = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ query: '{ __typename }' }, { query: '{ __typename }' }]),
    });
    assert.equal(batch.status, 400);
  });
});
