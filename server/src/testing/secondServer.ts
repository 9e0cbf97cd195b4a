import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { openDatabase } from '../db/database';
import type { ServerConfig } from '../config';
import type { TestServer } from './testServer';

/**
 * A second server beside `first`, as a load balancer would have: its own connection to the
 * same database and its own memory; `config` changes some of its settings.
 */
export async function startSecondServer(
  first: TestServer,
  config: Partial<ServerConfig> = {},
): Promise<{ app: FastifyInstance; url: string; close(): Promise<void> }> {
  const database = await openDatabase({ databaseUrl: first.config.databaseUrl, dataDir: first.config.dataDir });
  const second = await buildServer({ ...first.config, ...config }, database);
  const url = await second.listen({ port: 0, host: '127.0.0.1' });
  return {
    app: second,
    url,
    async close() {
      await second.close();
      await database.close();
    },
  };
}
