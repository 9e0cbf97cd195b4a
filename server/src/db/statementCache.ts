import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import { whenNotBusy } from './databaseBusy';

/**
 * The SQLite connection as Kysely sees it, with each statement prepared once and reused:
 * preparing is a large part of a short query's cost. The most recently used texts are kept;
 * queries with a varying number of `?` make new texts, so the cache is bounded. A statement
 * refused for a lock held elsewhere fails with `DatabaseBusyError`.
 */
export function withStatementCache(connection: SQLite.Database, maxStatements = 500): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => connection.close(),
    get inTransaction() {
      return connection.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = busyAware(whenNotBusy(() => connection.prepare(sql)));
        if (statements.size >= maxStatements) statements.delete(statements.keys().next().value!);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

function busyAware(statement: SQLite.Statement): SqliteStatement {
  return {
    reader: statement.reader,
    all: (parameters) => whenNotBusy(() => statement.all(parameters as unknown[])),
    run: (parameters) => whenNotBusy(() => statement.run(parameters as unknown[])),
    iterate: (parameters) => whenNotBusy(() => statement.iterate(parameters as unknown[])),
  };
}
