import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildServer } from '../app';
import { loadDemoContentIfEmpty } from '../catalogue/demoContent';
import { loadConfig, type ServerConfig } from '../config';
import { openDatabase, type AppDatabase } from '../db/database';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests send untyped query strings and read the answer as it comes; their assertions check its shape
export interface GraphQLAnswer<TData = any> {
  status: number;
  data?: TData | null;
  errors?: { message: string; path?: (string | number)[] }[];
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  database: AppDatabase;
  config: ServerConfig;
  /** Posts one operation to /graphql over real HTTP, as the app does. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests send untyped query strings and read the answer as it comes; their assertions check its shape
  graphql<TData = any>(
    query: string,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<GraphQLAnswer<TData>>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  config?: Partial<ServerConfig>;
  /** Load the demo catalogue (off by default: most tests make their own data). */
  demoContent?: boolean;
}

/**
 * A real server on a fresh database: a new SQLite file in a temporary folder, or, when
 * DATABASE_URL is set, a new Postgres database that is dropped again on close.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-test-'));
  const freshDatabase = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
  const config: ServerConfig = {
    ...loadConfig({ ...process.env, DATA_DIR: dataDir, LOG_LEVEL: process.env.TEST_LOG_LEVEL ?? 'silent' }),
    databaseUrl: freshDatabase?.url,
    // A test machine running suites side by side lags for reasons of its own: shedding guests
    // then would fail tests at random. The tests of shedding turn it on themselves.
    eventLoopLagLimitMs: 0,
    ...options.config,
  };
  const database = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  if (options.demoContent) await loadDemoContentIfEmpty(database.db);
  const app = await buildServer(config, database);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });

  return {
    url: address,
    app,
    database,
    config,
    async graphql(query, variables, token) {
      const response = await fetch(`${address}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
        body: JSON.stringify({ query, variables }),
      });
      const body = (await response.json()) as GraphQLAnswer;
      return { ...body, status: response.status };
    },
    async close() {
      await app.close();
      await database.close();
      await freshDatabase?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A new, empty Postgres database beside the one `baseUrl` names; `drop()` removes it. */
export async function createPostgresDatabase(baseUrl: string) {
  const name = `kelvora_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: baseUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}
