import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../db/dialect';
import type { Database } from '../db/tables';

type Db = Kysely<Database>;
type ImportedTable = 'workout_logs' | 'log_lines' | 'imported_workouts';
type Row<T extends ImportedTable> = Required<Database[T]>;

/** Each column an import writes, with PostgreSQL's type of it for the array its values go in. */
const COLUMNS: { [T in ImportedTable]: Record<keyof Row<T>, string> } = {
  workout_logs: {
    id: 'text',
    user_id: 'text',
    day: 'text',
    created_at: 'text',
    local_date: 'text',
    routine_id: 'text',
    routine_name: 'text',
    notes: 'text',
    duration: 'int4',
    calories: 'int4',
    feeling: 'text',
    activity: 'text',
    exercises: 'text',
  },
  log_lines: {
    log_id: 'text',
    position: 'int4',
    user_id: 'text',
    exercise_name: 'text',
    sets_count: 'int4',
    num_count: 'int4',
    count_type: 'text',
    weight: 'float8',
    weight_unit: 'text',
    is_best_performance: 'int4',
    day: 'text',
    created_at: 'text',
  },
  imported_workouts: { user_id: 'text', import_key: 'text', log_id: 'text', imported_at: 'text', run_id: 'text' },
};

/** Values bound in one statement at most: SQLite's limit, PostgreSQL's. */
const MAX_VALUES = { sqlite: 32_766, postgres: 65_535 };
/**
 * Many short rows go to PostgreSQL as one array per column, whatever their number: as a list
 * of values each costs a parameter, and parsing and binding them was a third of an import's
 * time. This many rows keeps a statement to a few megabytes.
 */
const POSTGRES_ROWS_PER_STATEMENT = 10_000;
/**
 * Tables whose rows hold long texts (a log's lines as JSON) go as lists of values: in an array
 * each text is escaped in JavaScript first, which costs more than its own parameter.
 */
const LONG_ROWS = new Set<ImportedTable>(['workout_logs']);

/**
 * Inserts an import's rows in as few statements as each database takes. Both go through the
 * query builder, so that its plugins see every statement (the tests fail the disk with one).
 */
export async function insertImportedRows<T extends ImportedTable>(
  trx: Db,
  dialect: DialectName,
  table: T,
  rows: Row<T>[],
): Promise<void> {
  const types = COLUMNS[table] as Record<string, string>;
  const columns = Object.keys(types);
  const asArrays = dialect === 'postgres' && !LONG_ROWS.has(table);
  const perStatement = asArrays ? POSTGRES_ROWS_PER_STATEMENT : Math.floor(MAX_VALUES[dialect] / columns.length);
  for (let start = 0; start < rows.length; start += perStatement) {
    const batch = rows.slice(start, start + perStatement) as Record<string, unknown>[];
    // The rows were checked against the table's own type (`Row<T>`); here any of the three will do.
    const insert = (trx as unknown as Kysely<Record<ImportedTable, Record<string, unknown>>>).insertInto(
      table as ImportedTable,
    );
    if (asArrays) {
      const arrays = columns.map(
        (column) => sql`${batch.map((row) => row[column] ?? null)}::${sql.raw(types[column])}[]`,
      );
      await insert
        .columns(columns)
        .expression(sql`select * from unnest(${sql.join(arrays)})`)
        .execute();
    } else {
      await insert.values(batch).execute();
    }
  }
}
