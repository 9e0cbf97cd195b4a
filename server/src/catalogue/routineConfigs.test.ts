/*
 * Sends the routineConfig query and the updateConfig mutation to a test server filled with the
 * demo content. The first test follows one user's choices through storing, replacing and reading;
 * the second sends input that has to be refused. Both share the server, user and routine id set up
 * in before, and make a new user where one without stored choices is needed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';
import { MAX_ROUTINE_CONFIG_LENGTH } from './routineConfigs';

const ROUTINE_CONFIG = 'query RoutineConfig($routineId: ID!) { routineConfig(routineId: $routineId) }';
const UPDATE_CONFIG =
  'mutation UpdateConfig($routineId: ID!, $config: String!) { updateConfig(routineId: $routineId, config: $config) }';

describe('routine level choices', () => {
  let server: TestServer;
  let ann: TestUser;
  let routineId: string;
  before(async () => {
    server = await startTestServer({ demoContent: true });
    ann = await userWithToken(server, 'ann');
    // Ids are random for each load, so the routine is found by its fixed slug.
    routineId = dataOf(await server.graphql('{ routine(_id: "full-body-basics") { _id } }')).routine._id;
  });
  after(() => server.close());

  const read = async (id: string, token?: string) =>
    dataOf(await server.graphql(ROUTINE_CONFIG, { routineId: id }, token)).routineConfig;

  test('gives back exactly the text last stored, by id or by slug, for that user only', async () => {
    assert.equal(await read(routineId, ann.token), null);
    // Spacing, key order and nulls are kept as sent.
    const config = '[null, [ {"pathDepth":["paths","0","exercises","1"],"levelText":8,"progressionSlug":"push"} ]]';
    assert.equal(
      dataOf(await server.graphql(UPDATE_CONFIG, { routineId: 'full-body-basics', config }, ann.token)).updateConfig,
      config,
    );
    assert.equal(await read(routineId, ann.token), config);
    assert.equal(await read('full-body-basics', ann.token), config);

    // The first text was stored by slug and this one by id: it has to replace the same row, not
    // add a second.
    const newer = '[[{"pathDepth":["exercises","2"],"levelText":3}]]';
    dataOf(await server.graphql(UPDATE_CONFIG, { routineId, config: newer }, ann.token));
    assert.equal(await read(routineId, ann.token), newer);

    const bea = await userWithToken(server, 'bea');
    assert.equal(await read(routineId, bea.token), null);
    assert.equal(await read(routineId), null, 'a guest has none');
  });

  test('refuses guests, text that is not JSON, text that is too long and unknown routines', async () => {
    // The long text is valid JSON of 20,003 characters, 1 + 10,000 times 2 + 2, so its length
    // alone is the reason to refuse it.
    const cases: [string, string, string | undefined, RegExp][] = [
      [routineId, '[]', undefined, /logged in/],
      [routineId, '[[{"pathDepth":', ann.token, /must be JSON/],
      [routineId, `[${'0,'.repeat(MAX_ROUTINE_CONFIG_LENGTH / 2)}0]`, ann.token, /too long/],
      ['no-such-routine', '[]', ann.token, /does not exist/],
    ];
    // The empty fallback matches none of the patterns, so a mutation that wrongly succeeds fails
    // the test.
    for (const [id, config, token, message] of cases) {
      const answer = await server.graphql(UPDATE_CONFIG, { routineId: id, config }, token);
      assert.match(answer.errors?.[0]?.message ?? '', message);
    }
    assert.equal(await read(routineId, (await userWithToken(server, 'cal')).token), null);
  });
});
