import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { serverAudits } from 'graphql-http';
import { startTestServer, type TestServer } from '../testing/testServer';

describe('GraphQL over HTTP', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('every MUST audit of the GraphQL-over-HTTP suite passes', async () => {
    const audits = serverAudits({ url: () => `${server.url}/graphql`, fetchFn: fetch });
    const failedMusts: string[] = [];
    for (const audit of audits) {
      if (!audit.name.startsWith('MUST')) continue;
      const result = await audit.fn();
      if (result.status !== 'ok') failedMusts.push(`${audit.name}: ${result.reason}`);
    }
    assert.deepEqual(failedMusts, []);
  });

  test('a guest asking for their own profile gets none, not an error', async () => {
    const answer = await server.graphql('query UserProfile { userProfile { _id } }');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.data, { userProfile: null });
    assert.equal(answer.errors, undefined);
  });

  test('a field the schema lacks is refused with GraphQL\'s own message', async () => {
    const answer = await server.graphql('{ noSuchField }');
    assert.match(answer.errors?.[0]?.message ?? '', /Cannot query field "noSuchField"/);
  });

  test('queries nested deeper than the limit are refused', async () => {
    const deep = 'userProfile { followers { followers { followers { followers { followers { followers { followers { followers { followers { followers { followers { followers { _id } } } } } } } } } } } } }';
    const answer = await server.graphql(`{ ${deep} }`);
    assert.ok(answer.errors?.length, 'expected an error');
    assert.equal(answer.data ?? null, null);
  });

  test('request limits: alias floods, introspection and batched arrays are refused', async () => {
    const aliases = Array.from({ length: 25 }, (_, index) => `a${index}: __typename`).join(' ');
    const flood = await server.graphql(`{ ${aliases} }`);
    assert.match(flood.errors?.[0]?.message ?? '', /Too many aliases/);

    const introspection = await server.graphql('{ __schema { types { name } } }');
    assert.match(introspection.errors?.[0]?.message ?? '', /introspection/i);

    const batch = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ query: '{ __typename }' }, { query: '{ __typename }' }]),
    });
    assert.equal(batch.status, 400);
  });
});
