import type { Kysely } from 'kysely';

// An import under way: at most one per user. On SQLite an import is written in several short
// transactions; the workouts it has written so far carry its run's id, so that those of a run
// that never finished (the server was killed) can be found and removed.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('history_import_runs')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('started_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.alterTable('imported_workouts').addColumn('run_id', 'text').execute();
  await db.schema.createIndex('imported_workouts_run_id').on('imported_workouts').column('run_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('imported_workouts_run_id').execute();
  await db.schema.alterTable('imported_workouts').dropColumn('run_id').execute();
  await db.schema.dropTable('history_import_runs').execute();
}
