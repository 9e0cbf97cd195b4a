import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DialectName } from './dialect';
import type { Database } from './tables';
import { migrateToLatest } from './migrate';
import { keepPostgresRowReads, keepSqliteRowReads } from './rowReads';
import { withStatementCache } from './statementCache';

const SQLITE_BUSY_TIMEOUT_MS = 250;

export interface AppDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  databaseUrl?: string;
  dataDir: string;
  /** SQLite file name inside `dataDir`. */
  fileName?: string;
  /** PostgreSQL connections kept open [10]. */
  pgPoolSize?: number;
}

/** 40 MB of log between checkpoints: a tenth as many of them as SQLite's default. */
const WAL_CHECKPOINT_PAGES = 10_000;

// Postgres returns BIGINT (count(*)) as text by default; our counts fit in a double.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

export async function openDatabase(options: DatabaseOptions): Promise<AppDatabase> {
  const appDatabase = options.databaseUrl ? openPostgres(options.databaseUrl, options.pgPoolSize) : openSqlite(options);
  await migrateToLatest(appDatabase.db);
  return appDatabase;
}

function openSqlite({ dataDir, fileName = 'kelvora.sqlite' }: DatabaseOptions): AppDatabase {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, fileName);
  // Made readable by the server's user alone before SQLite opens it (its journal files take
  // the same mode): it holds password hashes and everyone's logs.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const connection = new SQLite(file);
  // WAL keeps readers off the writer's back; NORMAL sync is still durable when the
  // process dies, which is the failure we guard against (not power loss).
  connection.pragma('journal_mode = WAL');
  connection.pragma('synchronous = NORMAL');
  connection.pragma('foreign_keys = ON');
  // The driver is synchronous: while a statement waits for a lock another process holds, no
  // other request is served. Wait briefly, then refuse with DatabaseBusyError.
  connection.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`);
  // SQLite copies the write-ahead log back into the file inside the commit that crosses this
  // many pages, syncing both files, and the driver is synchronous: every request waits for it.
  // At the default of 1,000 pages (4 MB) that was a sixth of a save's time.
  connection.pragma(`wal_autocheckpoint = ${WAL_CHECKPOINT_PAGES}`);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(connection) }) });
  keepSqliteRowReads(db, connection);
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

function openPostgres(connectionString: string, poolSize = 10): AppDatabase {
  const pool = new pg.Pool({ connectionString, max: poolSize });
  // An idle connection that the database ends (a restart, a failover, an administrator) is
  // reported on the pool; unheard, that report would end the process. The pool replaces the
  // connection on its next use.
  pool.on('error', (error) => console.warn(`PostgreSQL closed an idle connection: ${error.message}`));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  keepPostgresRowReads(db, pool);
  return { db, dialect: 'postgres', close: () => db.destroy() };
}
