/*
 * Builds a repeatable stream of bad requests, sends it to a server running as a separate process,
 * and judges that process from outside by its answers, log output, resident memory and exit code.
 * A table of generators makes one request per kind, `generate` cycles through the table, and
 * sixteen workers take requests through one shared index. Problems are collected as text and
 * asserted after the run, so a bad answer does not hide later ones. The server must be up and a
 * user signed in before requests are generated, because one kind carries that user's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CREATE_LOG, drillLog, signUp } from './drillClient';
import { createPostgresDatabase } from '../src/testing/testServer';
import { startServerProcess, type ServerProcess } from '../src/testing/serverProcess';

// Thousands of hostile or broken requests: the server must answer each with a clear 4xx or a
// GraphQL error, never crash or answer 5xx, and keep its memory bounded.

interface BadRequest {
  /**
   * Labels failure messages, and lets the worker excuse a broken connection for the one kind where
   * it is expected.
   */
  kind: string;
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * The same seed gives the same requests on each run. The product stays below 2^53, so the
 * arithmetic is exact; a larger multiplier could lose low digits. Seed 42 first gives state
 * 1083814273, returned as about 0.252.
 */
function seededRandom(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

const json = { 'content-type': 'application/json' };
/**
 * A string goes out exactly as written, which is how invalid JSON reaches the server; other values
 * are serialized first.
 */
const post = (body: unknown, headers: Record<string, string> = json): Omit<BadRequest, 'kind'> => ({
  headers,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

const FEED = 'query Feed($count: Int) { recentPublicWorkouts(count: $count) { _id } }';
const EXERCISES = 'query Exercises($filters: FiltersInput) { exercises(filters: $filters) { _id } }';

/**
 * Depth 2 gives `followers { followers { _id } }`; the innermost level must select a plain field
 * for the query to be well formed.
 */
function nested(depth: number): string {
  return depth === 0 ? '_id' : `followers { ${nested(depth - 1)} }`;
}

const generators: Record<string, (random: () => number) => Omit<BadRequest, 'kind'>> = {
  // Some of these texts are valid JSON but not a usable request, such as `null` or a number as the
  // query. A draw of 0.252 times 7 is 1.77, so index 1 is picked: `{"query":`.
  malformedJson: (random) =>
    post(
      ['{', '{"query":', '{"query": "{ __typename }"', '[[[', 'null', '"text"', '{"query": 5}'][
        Math.floor(random() * 7)
      ],
    ),
  // A count of -1 is a valid Int, but `skip` is text in each request, so the variables are wrong
  // whichever count is drawn.
  wrongVariableTypes: (random) =>
    post({
      query: 'query Feed($count: Int, $skip: Int) { recentPublicWorkouts(count: $count, skip: $skip) { _id } }',
      variables: { count: ['x', true, { a: 1 }, 1.5, -1][Math.floor(random() * 5)], skip: 'zero' },
    }),
  wrongArgumentTypes: () => post({ query: '{ myWorkouts(count: "ten") { _id } }' }),
  oversizedString: (random) =>
    post({
      query: 'query R($id: ID) { routine(_id: $id) { _id } }',
      variables: { id: 'x'.repeat(10_000 + Math.floor(random() * 200_000)) },
    }),
  // The padding sits in a GraphQL comment, so the query itself is valid and only the size of the
  // body is at issue.
  oversizedBody: () => post({ query: `{ __typename } # ${'y'.repeat(1_200_000)}` }),
  hugeList: () =>
    post({
      query: 'query G($b: [[Float]]) { parkGyms(bounds: $b) { _id } }',
      variables: { b: Array.from({ length: 50_000 }, () => [1, 2]) },
    }),
  deepNesting: (random) => post({ query: `{ userProfile { ${nested(13 + Math.floor(random() * 40))} } }` }),
  // Distinct aliases stop GraphQL from merging the repeated field into one. Even the smallest
  // case, 30 aliases of 50 workouts, asks for 1,500.
  aliasFlood: (random) =>
    post({
      query: `{ ${Array.from({ length: 30 + Math.floor(random() * 500) }, (_, i) => `a${i}: recentPublicWorkouts(count: 50) { _id }`).join(' ')} }`,
    }),
  batchedArray: (random) =>
    post(Array.from({ length: 2 + Math.floor(random() * 50) }, () => ({ query: '{ __typename }' }))),
  unknownOperation: () => post({ query: 'query A { __typename } query B { __typename }', operationName: 'C' }),
  noOperationChosen: () => post({ query: 'query A { __typename } query B { __typename }' }),
  // The draw stays below 2^31, so the number still fits GraphQL's Int and is not refused merely
  // for its type.
  hugeCount: (random) => post({ query: `{ recentPublicWorkouts(count: ${Math.floor(random() * 2 ** 31)}) { _id } }` }),
  // These headers replace the ones from `post`, so the content type has to be spread in again.
  invalidToken: (random) => ({
    ...post({ query: '{ userProfile { _id } }' }),
    headers: {
      ...json,
      authorization: ['x', 'null', 'Bearer abc', '\u00ff'.repeat(10), 'a'.repeat(4000)][Math.floor(random() * 5)],
    },
  }),
  wrongContentType: () => post('{ __typename }', { 'content-type': 'text/plain' }),
  mutationOverGet: () => ({
    method: 'GET',
    path: `/graphql?query=${encodeURIComponent('mutation { logout(token: "x") { success } }')}`,
  }),
  emptyBody: () => post(''),
  // Six levels of follower lists and more: priced before running and refused, or answered bounded.
  nestedLists: (random) =>
    post({
      query: `{ userProfile(username: "drill") { ${nested(2 + Math.floor(random() * 8))} following { claps: followers { _id } } } }`,
    }),
  nestedFeeds: (random) =>
    post({
      query: `{ recentPublicWorkouts(count: ${Math.floor(random() * 1000)}) { claps { followers { following { _id } } } user { followers { _id } } } }`,
    }),
  nestedThousands: () => post({ query: `{ ${'userProfile { '.repeat(5_000)}_id${' }'.repeat(5_000)} }` }),
  queryAsSyntaxTree: (random) =>
    post({ query: ['"x"', '5', '{"kind":"Document","definitions":5}', 'null'][Math.floor(random() * 4)] }),
  nulInVariables: (random) =>
    post({
      query:
        'query Find($name: String, $filters: FiltersInput) { userProfile(username: $name) { _id } exercises(filters: $filters) { _id } }',
      variables: { name: `ann${'\u0000'.repeat(1 + Math.floor(random() * 3))}`, filters: { slugs: ['a\u0000b'] } },
    }),
  // Reads `signedIn` when called, so requests must be generated after the `before` hook has filled
  // it.
  nulInSavedLog: () => ({
    ...post({ query: CREATE_LOG, variables: { log: drillLog('title with \u0000 inside') } }),
    headers: { ...json, authorization: signedIn.token },
  }),
  // The doubled backslash leaves a GraphQL escape in the query text, so the NUL appears when the
  // query is parsed, not when the JSON body is.
  nulInLiteral: () => post({ query: '{ userProfile(username: "a\\u0000b") { _id } }' }),
  hostileHeaders: (random) => {
    const pick = <T>(values: T[]) => values[Math.floor(random() * values.length)];
    // Random casing of 14 letters gives up to 16,384 spellings of one zone, so anything kept per
    // raw header value would keep growing during the run.
    const zone = [...'america/new_york'].map((letter) => (random() < 0.5 ? letter.toUpperCase() : letter)).join('');
    return {
      ...post({ query: '{ __typename userProfile(username: "nobody") { _id streakCount } }' }),
      headers: {
        'content-type': pick([
          'application/json',
          'application/json; charset=utf-8',
          'APPLICATION/JSON',
          'application/json;;;',
        ]),
        accept: pick([
          'application/graphql-response+json',
          '*/*',
          'text/html',
          ';;;',
          'application/json;q=abc',
          'x'.repeat(2000),
        ]),
        'x-time-zone': pick([
          zone,
          `${zone}-${Math.floor(random() * 1e9)}`,
          'z'.repeat(5000),
          '../../etc/passwd',
          '\u00ff\u00fe',
          '',
        ]),
        'idempotency-key': pick(['', 'k'.repeat(3000), '\u00ff']),
      },
    };
  },
  unknownField: () => post({ query: '{ everything { password } }' }),
  // Refused by the arguments' size limits before anything reads them.
  deepVariables: (random) => {
    // Brackets are joined as text, so no deeply nested array is built here. A depth of 3 would
    // send `"count":[[[]]]`.
    const depth = 1_000 + Math.floor(random() * 5_000);
    return post(`{"query":${JSON.stringify(FEED)},"variables":{"count":${'['.repeat(depth)}${']'.repeat(depth)}}}`);
  },
  manySlugs: () => post({ query: EXERCISES, variables: { filters: { slugs: Array(60_000).fill('a') } } }),
  // Between 200 and 24,998 characters, all of them LIKE wildcards in SQL.
  longSearch: (random) =>
    post({ query: EXERCISES, variables: { filters: { search: '%_'.repeat(100 + Math.floor(random() * 12_400)) } } }),
  longLiteralSearch: () => post({ query: `{ exercises(filters: { search: "${'a'.repeat(25_000)}" }) { _id } }` }),
};

/**
 * Kinds take turns, so 5,000 requests cover each of the 29 at least 172 times. They share one
 * random sequence, so adding or moving a generator changes the values drawn by the others.
 */
function generate(count: number): BadRequest[] {
  const random = seededRandom(42);
  const kinds = Object.keys(generators);
  return Array.from({ length: count }, (_, index) => {
    const kind = kinds[index % kinds.length];
    return { kind, ...generators[kind](random) };
  });
}

const HEAP_LIMIT_MB = 160;
let signedIn: { token: string };

describe('bad input drill', () => {
  let server: ServerProcess;
  let postgres: Awaited<ReturnType<typeof createPostgresDatabase>> | undefined;
  before(async () => {
    // On PostgreSQL when DATABASE_URL names one: its text rules (no NUL) differ from SQLite's.
    postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
    // A small heap: if broken requests leaked memory, the server would run out and die.
    server = await startServerProcess({
      databaseUrl: postgres?.url,
      env: { LOG_LEVEL: 'warn', NODE_OPTIONS: `--max-old-space-size=${HEAP_LIMIT_MB}` },
    });
    signedIn = await signUp(server.url);
    // A first page kept: every request's variables are then looked up among the kept answers.
    await fetch(`${server.url}/graphql`, { method: 'POST', headers: json, body: JSON.stringify({ query: FEED }) });
  });
  after(async () => {
    // The server stops first, since PostgreSQL refuses a plain drop of a database that still has
    // connections.
    await server.stop();
    await postgres?.drop();
  });

  test('5,000 broken requests get clear 4xx or GraphQL errors, memory stays bounded, and the server still answers', async () => {
    const requests = generate(5_000);
    const failures: string[] = [];
    // Shared by the workers and kept between runs, so the second run continues at request 1,000.
    // No await separates the check from the increment, so no request is sent twice.
    let next = 0;
    async function worker(until: number) {
      while (next < until) {
        const request = requests[next++];
        let response: Response;
        try {
          // A GET gets no body because fetch throws when given one.
          response = await fetch(server.url + (request.path ?? '/graphql'), {
            method: request.method ?? 'POST',
            headers: request.headers,
            body: request.method === 'GET' ? undefined : request.body,
          });
        } catch (error) {
          // The server cuts the upload of a body over its limit short: a deliberate limit.
          if (request.kind !== 'oversizedBody' || server.child.exitCode !== null) {
            failures.push(
              `${request.kind}: ${String((error as Error).cause ?? error)} (server exit ${server.child.exitCode})`,
            );
          }
          continue;
        }
        const text = await response.text();
        if (response.status >= 500) failures.push(`${request.kind}: ${response.status} ${text.slice(0, 200)}`);
        // An error status needs a quoted `message` or `error` key, so a bare "Bad Request" text
        // counts as unclear. Below 400, `errors` or `data` must be present.
        const clear = response.status >= 400 ? /"(message|error)"/.test(text) : /"errors"|"data"/.test(text);
        if (!clear) failures.push(`${request.kind}: unclear answer ${response.status} ${text.slice(0, 200)}`);
      }
    }
    const run = (until: number) => Promise.all(Array.from({ length: 16 }, () => worker(until)));
    // The first thousand let the heap reach its working size; after that it must stay flat.
    await run(1_000);
    const memoryBefore = server.residentMegabytes();
    await run(requests.length);
    const memoryGrowth = server.residentMegabytes() - memoryBefore;

    // Ten entries are enough to show what went wrong without flooding the output.
    assert.deepEqual(failures.slice(0, 10), []);
    // A client's fault is logged at info at most: none of these may reach the error log.
    assert.doesNotMatch(server.output(), /"level":(50|60)/);
    // Resident memory also counts buffers outside the JavaScript heap, which the heap limit does
    // not cover. Only the last 4,000 requests are measured.
    assert.ok(memoryGrowth < 150, `memory grew by ${memoryGrowth.toFixed(0)} MB`);
    const alive = await fetch(`${server.url}/graphql?query=%7B__typename%7D`);
    assert.equal(alive.status, 200);
    assert.equal(server.child.exitCode, null);
  });
});
