import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder for the embedded database and uploaded files. */
  dataDir: string;
  /** PostgreSQL connection string; the embedded SQLite file is used when absent. */
  databaseUrl?: string;
  /** The app's web build, served at `/`. */
  webDir: string;
  /** Development mode turns on the GraphQL IDE and introspection. */
  development: boolean;
  /** Browser origins allowed to call the API from another host. */
  corsOrigins: string[];
  /** Loads the demo catalogue into an empty database. */
  seedDemoContent: boolean;
  logLevel: string;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: Number(env.PORT ?? 4000),
    host: env.HOST ?? '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, 'data')),
    databaseUrl: env.DATABASE_URL || undefined,
    webDir: path.resolve(env.WEB_DIR ?? path.join(repoRoot, 'mobile/dist')),
    development: env.NODE_ENV === 'development',
    corsOrigins: (env.CORS_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean),
    seedDemoContent: env.SEED_DEMO_CONTENT !== 'false',
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}
