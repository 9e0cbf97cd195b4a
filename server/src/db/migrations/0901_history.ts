import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // A log deleted by its owner takes its key with it, so importing the file again brings it back.
  await db.schema
    .createTable('imported_workouts')
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('import_key', 'text', (column) => column.notNull())
    .addColumn('log_id', 'text', (column) => column.notNull().references('workout_logs.id').onDelete('cascade'))
    .addColumn('imported_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('imported_workouts_key', ['user_id', 'import_key'])
    .execute();
  await db.schema.createIndex('imported_workouts_log_id').on('imported_workouts').column('log_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('imported_workouts').execute();
}
