/*
 * Checks over HTTP that oversized request values are refused with a message naming the place, that
 * values at the limits still get through, and that the keys of `ARGUMENT_LIMITS` exist in the
 * schema. The first two tests share one server, filled with demo content, a user and a stored log
 * before they run. Refusals go through `post`, which keeps the HTTP status and takes raw body
 * text; accepted values use the server's `graphql` helper. The last test needs no server, only the
 * schema text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadDemoContentIfEmpty } from '../catalogue/demoContent';
import { buildSchema, isInputObjectType, isObjectType } from 'graphql';
import { readSchemaText } from '../api/schema';
import { ARGUMENT_LIMITS } from './inputLimits';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';

const EXERCISES = 'query Exercises($filters: FiltersInput) { exercises(filters: $filters) { _id } }';
const EVERYONE = 'query RecentWorkouts($count: Int) { recentPublicWorkouts(count: $count) { _id } }';
const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';

const slugs = (count: number) => Array.from({ length: count }, (_, index) => `slug-${index}`);
/**
 * For these plain texts a JSON string is also a valid GraphQL string, and GraphQL needs no commas
 * between list items: `a` and `b` become `"a" "b"`, ready to stand between brackets in an
 * operation.
 */
const quoted = (texts: string[]) => texts.map((text) => JSON.stringify(text)).join(' ');

describe('arguments longer or deeper than the server takes', () => {
  let server: TestServer;
  let ann: TestUser;
  before(async () => {
    server = await startTestServer();
    await loadDemoContentIfEmpty(server.database.db);
    ann = await userWithToken(server, 'ann');
    const log = {
      title: 'Legs',
      notes: '',
      exercises: [{ exerciseName: 'Squat', setsCount: 3, numCount: 5, countType: 'reps' }],
    };
    dataOf(await server.graphql(CREATE_LOG, { log }, ann.token));
    // With a first page kept, every request's variables are looked up among the kept answers.
    dataOf(await server.graphql(EVERYONE, { count: 10 }));
  });
  after(() => server.close());

  // No token is sent, so the cases run as an anonymous caller. The answer is parsed as JSON
  // whatever the status, because a refusal is a GraphQL answer too.
  async function post(body: string) {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    return {
      status: response.status,
      answer: (await response.json()) as { errors?: { message: string; extensions?: { code?: string } }[] },
    };
  }

  // Each body is a function, so a large text is built only when its case runs. The patterns are
  // anchored at both ends, which pins the place, the size found and the limit. A place starting
  // with `$` is a path inside a variable; one without it is a path inside an argument written in
  // the operation.
  const refusals: { what: string; body: () => string; message: RegExp }[] = [
    {
      what: 'variables nested 5,000 levels deep',
      // The value is 5,000 opening and 5,000 closing brackets for a variable declared `Int`. The
      // expected message is about depth, not about the wrong type, so the depth has to be checked
      // before the variable is coerced.
      body: () =>
        `{"query":${JSON.stringify(EVERYONE)},"variables":{"count":${'['.repeat(5_000)}${']'.repeat(5_000)}}}`,
      message: /^\$count is nested too deep: lists and objects may be nested at most 8 levels\.$/,
    },
    {
      what: '60,000 slugs in a variable',
      // Breaks both list limits, 1,000 for any list and 500 for `FiltersInput.slugs`. The message
      // must name 1,000, so the general limit answers first; the next case, with 600 items, passes
      // that one and is stopped by the 500.
      body: () => JSON.stringify({ query: EXERCISES, variables: { filters: { slugs: Array(60_000).fill('a') } } }),
      message: /^\$filters\.slugs holds too many items: 60000, at most 1000 allowed\.$/,
    },
    {
      what: '600 slugs in a variable, past the slugs limit',
      body: () => JSON.stringify({ query: EXERCISES, variables: { filters: { slugs: slugs(600) } } }),
      message: /^\$filters\.slugs holds too many items: 600, at most 500 allowed\.$/,
    },
    {
      what: '600 slugs written in the operation',
      body: () => JSON.stringify({ query: `{ exercises(filters: { slugs: [${quoted(slugs(600))}] }) { _id } }` }),
      message: /^filters\.slugs holds too many items: 600, at most 500 allowed\.$/,
    },
    {
      what: 'a slug of 101 characters',
      body: () => JSON.stringify({ query: EXERCISES, variables: { filters: { slugs: ['s'.repeat(101)] } } }),
      message: /^\$filters\.slugs is too long: 101 characters, at most 100 allowed\.$/,
    },
    {
      what: 'a search of 25,000 characters in a variable',
      body: () => JSON.stringify({ query: EXERCISES, variables: { filters: { search: 'a'.repeat(25_000) } } }),
      message: /^\$filters\.search is too long: 25000 characters, at most 20000 allowed\.$/,
    },
    {
      what: 'a search of 25,000 characters written in the operation',
      // The same text as in the case before meets another limit: as a variable it hit the general
      // 20,000 first, written in the operation it is held to the field's own 100.
      body: () => JSON.stringify({ query: `{ exercises(filters: { search: "${'a'.repeat(25_000)}" }) { _id } }` }),
      message: /^filters\.search is too long: 25000 characters, at most 100 allowed\.$/,
    },
    {
      what: 'a search of 101 characters given as a variable inside a written filter',
      // `$text` is a bare `String`, so its type says nothing of a search. The limit of 100 has to
      // come from the place where the variable is used, while the message still names the
      // variable.
      body: () =>
        JSON.stringify({
          query: 'query Find($text: String) { exercises(filters: { search: $text }) { _id } }',
          variables: { text: 'a'.repeat(101) },
        }),
      message: /^\$text is too long: 101 characters, at most 100 allowed\.$/,
    },
    {
      what: 'an id of 201 characters',
      body: () =>
        JSON.stringify({ query: 'query R($id: ID) { routine(_id: $id) { _id } }', variables: { id: 'r'.repeat(201) } }),
      message: /^\$id is too long: 201 characters, at most 200 allowed\.$/,
    },
    {
      what: 'a progression path of 21 steps',
      body: () =>
        JSON.stringify({
          query: `{ progressionExercise(progressionSlug: "push", pathDepth: [${quoted(Array(21).fill('0'))}]) { name } }`,
        }),
      message: /^pathDepth holds too many items: 21, at most 20 allowed\.$/,
    },
    {
      what: 'a list of 40,000 corners',
      body: () =>
        JSON.stringify({
          query: 'query G($b: [[Float]]) { parkGyms(bounds: $b) { _id } }',
          variables: { b: Array.from({ length: 40_000 }, () => [1, 2]) },
        }),
      message: /^\$b holds too many items: 40000, at most 1000 allowed\.$/,
    },
    {
      what: 'a name of 30,000 characters',
      // `username` has no entry in `ARGUMENT_LIMITS`, so only the general text limit can refuse
      // it.
      body: () =>
        JSON.stringify({
          query: 'query P($name: String) { userProfile(username: $name) { _id } }',
          variables: { name: 'n'.repeat(30_000) },
        }),
      message: /^\$name is too long: 30000 characters, at most 20000 allowed\.$/,
    },
  ];

  test('are refused with 400 and a message naming what is too long or too deep', async () => {
    for (const refusal of refusals) {
      // `what` goes into each assertion so that a failure in this shared loop tells which case
      // broke.
      const { status, answer } = await post(refusal.body());
      assert.equal(status, 400, refusal.what);
      assert.equal(answer.errors?.length, 1, refusal.what);
      assert.match(answer.errors[0].message, refusal.message, refusal.what);
      assert.equal(answer.errors[0].extensions?.code, 'BAD_USER_INPUT', refusal.what);
    }
  });

  test('values within the limits are answered as before', async () => {
    // Exactly 500 items and exactly 100 characters: the limits are inclusive, and a comparison off
    // by one fails here.
    const found = await server.graphql(EXERCISES, { filters: { slugs: slugs(500), search: 'a'.repeat(100) } });
    assert.deepEqual(found.errors, undefined);
    const lines = Array.from({ length: 100 }, (_, index) => ({
      exerciseName: `Exercise ${index}`,
      setsCount: 3,
      numCount: 10,
      countType: 'reps',
    }));
    const saved = await server.graphql(
      CREATE_LOG,
      { log: { title: 'Long', notes: 'n'.repeat(500), exercises: lines } },
      ann.token,
    );
    assert.deepEqual(saved.errors, undefined);
  });
});

test('every tighter limit names an argument or input field of the schema', () => {
  const schema = buildSchema(readSchemaText());
  for (const place of Object.keys(ARGUMENT_LIMITS)) {
    // `FiltersInput.search` gives a type and a field and leaves `argumentName` undefined;
    // `Query.progressionExercise(pathDepth)` gives all three. A key of another form gives none, so
    // no type is found and the assertion fails with that key.
    const [, typeName, fieldName, argumentName] = /^(\w+)\.(\w+)(?:\((\w+)\))?$/.exec(place) ?? [];
    const type = schema.getType(typeName);
    const found = argumentName
      ? isObjectType(type) && type.getFields()[fieldName]?.args.some((argument) => argument.name === argumentName)
      : isInputObjectType(type) && fieldName in type.getFields();
    assert.ok(found, place);
  }
});
