/*
 * Starts real server processes to check how the address is learned: from what the child itself
 * prints, both when the port is free and when another server holds it.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { startServerProcess } from './serverProcess';

describe('a server process started for a test', () => {
  test('answers at the address it reports when the system picked its port', async () => {
    const server = await startServerProcess({ env: { LOG_LEVEL: 'warn' } });
    try {
      assert.notEqual(server.port, 0);
      const response = await fetch(`${server.url}/graphql?query=%7B__typename%7D`);
      assert.deepEqual(await response.json(), { data: { __typename: 'Query' } });
    } finally {
      await server.remove();
    }
  });

  test('fails to start on a port another server holds, instead of taking that server for it', async () => {
    // Another test's server, which got the port first and answers like ours.
    const other = createServer((_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ data: { __typename: 'Query' } }));
    });
    // The port is known only once listening has begun, so `address()` has to wait for this.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = other.address() as AddressInfo;
      // "exited at start" rules out a mere timeout, and EADDRINUSE comes from the child's
      // collected output on later lines, which `[\s\S]*` can cross.
      await assert.rejects(
        startServerProcess({ port, env: { LOG_LEVEL: 'warn' } }),
        /exited at start[\s\S]*EADDRINUSE/,
      );
    } finally {
      other.close();
    }
  });
});
