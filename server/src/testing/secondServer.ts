import { buildServer } from '../app';
import { openDatabase } from '../db/database';
import type { TestServer } from './testServer';

/**
 * A second server beside `first`, as a load balancer would have: its own connection to the
 * same database and its own memory.
 */
export async function startSecondServer(first: TestServer): Promise<{ url: string; close(): Promise<void> }> {
  const database = await openDatabase({ databaseUrl: first.config.databaseUrl, dataDir: first.config.dataDir });
  const second = await buildServer(first.config, database);
  const url = await second.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    async close() {
      await second.close();
      await database.close();
    },
  };
}
