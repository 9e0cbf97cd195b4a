/*
 * Sends requests as a page on another origin would, to two running servers: one that lists a
 * single origin and one that lists none. The permission to read lies in the
 * `access-control-allow-origin` answer header, so the tests look at it on both the preflight and
 * the real POST. A POST from an origin without permission is still answered with 200; it is the
 * browser that would withhold the answer from the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';

const ALLOWED = 'https://app.example.com';
const OTHER = 'https://elsewhere.example.com';

const preflight = (url: string, origin: string) =>
  fetch(`${url}/graphql`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });
const post = (url: string, origin: string) =>
  fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { origin, 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ __typename }' }),
  });

describe('calls from other origins', () => {
  let listed: TestServer;
  let none: TestServer;
  before(async () => {
    [listed, none] = await Promise.all([
      startTestServer({ config: { corsOrigins: [ALLOWED] } }),
      startTestServer({ config: { corsOrigins: [] } }),
    ]);
  });
  after(async () => {
    await Promise.all([listed?.close(), none?.close()]);
  });

  test('a listed origin is let through its preflight and may read the answer', async () => {
    const checked = await preflight(listed.url, ALLOWED);
    assert.equal(checked.status, 204);
    assert.equal(checked.headers.get('access-control-allow-origin'), ALLOWED);
    assert.match(checked.headers.get('access-control-allow-methods') ?? '', /POST/);
    const answered = await post(listed.url, ALLOWED);
    assert.equal(answered.status, 200);
    assert.equal(answered.headers.get('access-control-allow-origin'), ALLOWED);
  });

  // The servers come as functions because this loop runs while the tests are declared, before
  // `before` has filled `listed` and `none`. With a list the plugin answers the preflight of OTHER
  // with 204 too, just without the header; with none it is not registered, and OPTIONS ends in a
  // 404.
  for (const [name, server, origin, preflightStatus] of [
    ['an origin not listed', () => listed, OTHER, 204],
    ['any origin when none is listed', () => none, ALLOWED, 404],
  ] as const) {
    test(`${name} is given no leave to read`, async () => {
      const checked = await preflight(server().url, origin);
      assert.equal(checked.status, preflightStatus);
      assert.equal(checked.headers.get('access-control-allow-origin'), null);
      // The security headers are on every answer, this one too.
      assert.equal(checked.headers.get('x-content-type-options'), 'nosniff');
      const answered = await post(server().url, origin);
      assert.equal(answered.status, 200);
      assert.equal(answered.headers.get('access-control-allow-origin'), null);
    });
  }
});
