/*
 * Compares the security headers on the server's answers with those helmet itself sets when run as
 * ordinary middleware. The expected set is measured, not written down: a bare Node server answers
 * once with helmet and once without, and the difference is what must appear. The running server is
 * then asked for several kinds of answer, from GraphQL to files and a streamed download, and each
 * must carry that set.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import helmet from 'helmet';
import { startTestServer, type TestServer } from '../testing/testServer';
import { userWithToken } from '../testing/testUsers';
import { SECURITY_HEADER_OPTIONS } from './securityHeaders';

/** The headers helmet adds to an answer as the middleware it is, under the options the server uses. */
async function helmetHeaders(): Promise<Record<string, string>> {
  // Each call starts a throwaway server on a port the system picks, reads one answer and closes it
  // again. The body is read to its end so that the connection is not left busy when `close` waits.
  const answerOf = async (withHelmet: boolean) => {
    const middleware = helmet({ ...SECURITY_HEADER_OPTIONS });
    const server = http.createServer((request, response) => {
      if (withHelmet) middleware(request, response, () => response.end('ok'));
      else response.end('ok');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const response = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await response.text();
    await new Promise((resolve) => server.close(resolve));
    return Object.fromEntries(response.headers);
  };
  const plain = await answerOf(false);
  const helmeted = await answerOf(true);
  // Headers that Node adds by itself, such as `date`, are in both answers and drop out here; their
  // values could differ from answer to answer.
  return Object.fromEntries(Object.entries(helmeted).filter(([name]) => !(name in plain)));
}

describe('security headers', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html><body>app shell</body></html>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    server = await startTestServer({ config: { webDir } });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('every kind of answer carries the headers helmet gave, with the same values', async () => {
    const expected = await helmetHeaders();
    const { token } = await userWithToken(server, 'ann-headers');
    // Guards the comparison below: with an empty expected set every answer would match.
    assert.ok(expected['strict-transport-security'] && expected['x-content-type-options'], JSON.stringify(expected));
    const requests: [string, RequestInit & { path: string }][] = [
      ['a GraphQL query over GET', { path: '/graphql?query=%7B__typename%7D' }],
      [
        'a GraphQL query over POST',
        {
          path: '/graphql',
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"query":"{ __typename }"}',
        },
      ],
      [
        'a refused body',
        { path: '/graphql', method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hello' },
      ],
      ['an unknown path', { path: '/no/such/path' }],
      ['the app', { path: '/activity' }],
      ['a built file', { path: '/bundle.js' }],
      ['a streamed download', { path: '/api/history/export.csv', headers: { authorization: token } }],
    ];
    for (const [name, { path, ...init }] of requests) {
      const response = await fetch(`${server.url}${path}`, init);
      // A header the answer lacks becomes null here, so it shows up as a difference; headers
      // beyond the expected ones are left out of the comparison.
      const security = Object.fromEntries(
        Object.keys(expected).map((header) => [header, response.headers.get(header)]),
      );
      assert.deepEqual(security, expected, name);
      assert.equal(response.headers.get('x-powered-by'), null, name);
    }
  });
});
