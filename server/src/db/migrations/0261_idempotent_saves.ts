import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The key an app sent with a new log, so that a retried save answers with the log it
  // already made. Kept beside the log (and gone with it), out of the rows the feeds read.
  await db.schema
    .createTable('idempotent_saves')
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('idempotency_key', 'text', (column) => column.notNull())
    // SHA-256 of what was asked, so that a key reused for another log is told apart from a retry.
    .addColumn('request_hash', 'text', (column) => column.notNull())
    .addColumn('log_id', 'text', (column) => column.notNull().references('workout_logs.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('idempotent_saves_key', ['user_id', 'idempotency_key'])
    .execute();
  await db.schema.createIndex('idempotent_saves_log_id').on('idempotent_saves').column('log_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('idempotent_saves').execute();
}
