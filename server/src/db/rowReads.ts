import type SQLite from 'better-sqlite3';
import { CompiledQuery, PostgresAdapter, type Kysely } from 'kysely';
import type pg from 'pg';
import type { Database } from './tables';
import type { DialectName } from './dialect';
import { whenNotBusy } from './databaseBusy';

/**
 * Reads for the lists asked on nearly every request (a feed's page), with the query builder
 * left out: each text is prepared once (on PostgreSQL as a named statement of each pooled
 * connection) and rows come back as arrays of column values, which both drivers make far
 * faster than an object per row. Texts use `?` for parameters on both databases, and give
 * each column its own name.
 */
export interface RowReads {
  dialect: DialectName;
  rows(text: string, parameters: readonly unknown[]): Promise<unknown[][]>;
}

const readsOfDatabase = new WeakMap<Kysely<Database>, RowReads>();

/** The reads of a database opened by `openDatabase`; through the query builder for any other instance. */
export function rowReadsOf(db: Kysely<Database>): RowReads {
  return readsOfDatabase.get(db) ?? throughQueryBuilder(db);
}

/** PostgreSQL numbers its parameters: `?` becomes `$1`, `$2`, … in order. */
function numberedParameters(text: string): string {
  let index = 0;
  return text.replace(/\?/g, () => `$${++index}`);
}

function throughQueryBuilder(db: Kysely<Database>): RowReads {
  const dialect = db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
  return {
    dialect,
    async rows(text, parameters) {
      const numbered = dialect === 'postgres' ? numberedParameters(text) : text;
      const { rows } = await db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(numbered, [...parameters]));
      return rows.map((row) => Object.values(row));
    },
  };
}

/** The most texts kept prepared; the lists make a few dozen. */
const MAX_STATEMENTS = 200;

export function keepSqliteRowReads(db: Kysely<Database>, connection: SQLite.Database): void {
  const statements = new Map<string, SQLite.Statement<unknown[], unknown[]>>();
  const prepared = (text: string) => {
    let statement = statements.get(text);
    if (statement) return statement;
    statement = whenNotBusy(() => connection.prepare<unknown[], unknown[]>(text).raw(true));
    if (statements.size >= MAX_STATEMENTS) statements.delete(statements.keys().next().value!);
    statements.set(text, statement);
    return statement;
  };
  readsOfDatabase.set(db, {
    dialect: 'sqlite',
    async rows(text, parameters) {
      // The one connection may be inside a transaction another request holds open between its
      // statements: a read run now would see its uncommitted rows. The query builder queues
      // such a read until the transaction ends.
      if (connection.inTransaction) return throughQueryBuilder(db).rows(text, parameters);
      return whenNotBusy(() => prepared(text).all(...parameters));
    },
  });
}

export function keepPostgresRowReads(db: Kysely<Database>, pool: pg.Pool): void {
  const named = new Map<string, { name: string; text: string }>();
  const statementOf = (text: string) => {
    const known = named.get(text);
    if (known) return known;
    const statement = { name: `kelvora_rows_${named.size}`, text: numberedParameters(text) };
    // Beyond the bound, a text is parsed and planned anew each time rather than left prepared
    // on every connection for good.
    if (named.size >= MAX_STATEMENTS) return { name: undefined, text: statement.text };
    named.set(text, statement);
    return statement;
  };
  readsOfDatabase.set(db, {
    dialect: 'postgres',
    async rows(text, parameters) {
      const { name, text: numbered } = statementOf(text);
      const result = await pool.query<unknown[]>({ name, text: numbered, values: [...parameters], rowMode: 'array' });
      return result.rows;
    },
  });
}
