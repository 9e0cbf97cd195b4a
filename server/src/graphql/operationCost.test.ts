/*
 * Checks that the cost budget stops queries that multiply through nested lists and still leaves
 * room for the operations the app sends. The first group runs against a server whose users follow
 * each other through rows written directly to the database. The second prices the app's operations
 * against the schema text, without a server, filling in a sample value for each declared variable
 * that has none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  buildSchema,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  Kind,
  parse,
  typeFromAST,
  type GraphQLInputType,
} from 'graphql';
import { appOperations, largestAppPageSize } from '../../bench/appDocuments';
import { startTestServer, type TestServer } from '../testing/testServer';
import { userWithToken } from '../testing/testUsers';
import { NESTED_FOLLOW_LIST_LIMIT } from './nestedLists';
import { OPERATION_COST_BUDGET, operationCost } from './operationCost';
import { readSchemaText } from '../api/schema';

/**
 * Builds the selection from the inside out: a depth of 2 gives `followers { followers { _id } }`.
 */
const nestedFollowers = (depth: number): string =>
  depth === 0 ? '_id' : `followers { ${nestedFollowers(depth - 1)} }`;

async function follow(server: TestServer, followerId: string, followedId: string) {
  await server.database.db
    .insertInto('follows')
    .values({ follower_id: followerId, followed_id: followedId, created_at: new Date().toISOString() })
    .execute();
}

describe('the cost of an operation', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('nested follower lists among six users who all follow each other are refused at once, naming the limit, while the server keeps answering', async () => {
    const users = await Promise.all(Array.from({ length: 6 }, (_, index) => userWithToken(server, `circle${index}`)));
    for (const follower of users) {
      // Comparing the objects keeps users from following themselves, so each of the six has five
      // followers. Seven levels of that would reach 5^7 = 78,125 innermost entries.
      for (const followed of users) if (follower !== followed) await follow(server, follower.id, followed.id);
    }
    const started = Date.now();
    // Both requests are sent together: if the costly query were run, it could hold up the small
    // one, and the time check below covers the two.
    const [answer, alive] = await Promise.all([
      server.graphql(`{ userProfile(userId: "${users[0].id}") { ${nestedFollowers(7)} } }`),
      fetch(`${server.url}/graphql?query=%7B__typename%7D`).then((response) => response.json()),
    ]);
    assert.ok(Date.now() - started < 2_000, `took ${Date.now() - started} ms`);
    // A refused operation may answer `data: null` or leave `data` out; both count as no data.
    assert.equal(answer.data ?? null, null);
    assert.match(answer.errors?.[0]?.message ?? '', new RegExp(`limit is ${OPERATION_COST_BUDGET}`));
    assert.deepEqual(alive, { data: { __typename: 'Query' } });
  });

  test('a follow list inside another list answers its first entries, while the counts keep the totals', async () => {
    const popular = await userWithToken(server, 'popular');
    const fan = await userWithToken(server, 'fan');
    // `popular` is the only follower of `fan`, so the outer list has one entry, and the 25
    // admirers are met only in the list inside it.
    await follow(server, popular.id, fan.id);
    const admirers = NESTED_FOLLOW_LIST_LIMIT + 5;
    for (let index = 0; index < admirers; index++)
      await follow(server, (await userWithToken(server, `admirer${index}`)).id, popular.id);

    const answer = await server.graphql(
      `{ userProfile(userId: "${fan.id}") { followers { _id followerCount followers { _id } } } }`,
    );
    const [popularSeen] = answer.data.userProfile.followers;
    assert.equal(popularSeen._id, popular.id);
    assert.equal(popularSeen.followerCount, admirers);
    assert.equal(popularSeen.followers.length, NESTED_FOLLOW_LIST_LIMIT);

    // The same list asked for directly on the profile has no list above it, so the nested limit of
    // 20 does not apply and all 25 come back.
    const ownList = await server.graphql(`{ userProfile(userId: "${popular.id}") { followers { _id } } }`);
    assert.equal(ownList.data.userProfile.followers.length, admirers, "a profile's own follower list is whole");
  });
});

describe("the app's own operations", () => {
  test('each one, at the largest page the app asks for, fits the budget', () => {
    const schema = buildSchema(readSchemaText());
    const operations = appOperations();
    // Without this, a search that finds no operations would let the test pass with nothing
    // checked.
    assert.ok(operations.size > 20, `only ${operations.size} operations found in the app`);
    const tooCostly: string[] = [];
    for (const [name, text] of operations) {
      const document = parse(text);
      const variables: Record<string, unknown> = { count: largestAppPageSize(), first: largestAppPageSize() };
      for (const definition of document.definitions) {
        if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
        // Arguments other than list sizes do not change the cost; any value of their type will do.
        for (const { variable, type } of definition.variableDefinitions ?? []) {
          // `??=` keeps the page sizes set above for variables named `count` or `first`; only the
          // others get a sample.
          variables[variable.name.value] ??= sampleOf(typeFromAST(schema, type) as GraphQLInputType);
        }
      }
      const cost = operationCost(schema, document, variables);
      // Collected rather than asserted one by one, so a failure lists each operation over the
      // budget with its cost.
      if (cost > OPERATION_COST_BUDGET) tooCostly.push(`${name}: ${cost}`);
    }
    assert.deepEqual(tooCostly, []);
  });
});

/** A value of an input type: its required members filled, lists empty. */
function sampleOf(type: GraphQLInputType): unknown {
  if (isNonNullType(type)) return sampleOf(type.ofType);
  if (isListType(type)) return [];
  if (isInputObjectType(type)) {
    // Optional members are left out, which also ends the recursion for input types that refer to
    // themselves, as GraphQL forbids a cycle made only of required members.
    const fields = Object.values(type.getFields()).filter((field) => isNonNullType(field.type));
    return Object.fromEntries(fields.map((field) => [field.name, sampleOf(field.type)]));
  }
  if (isEnumType(type)) return type.getValues()[0].value;
  // Scalars not in the table, such as `String` and `ID`, get the text `x`.
  return { Int: 1, Float: 1, Boolean: true }[(type as { name: string }).name] ?? 'x';
}
