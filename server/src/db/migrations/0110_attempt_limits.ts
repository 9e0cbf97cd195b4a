import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Counted attempts (sign-ins, sign-ups, reset mails, upload permissions) per address or
  // account and time window, kept in the database so every server counts against one total.
  await db.schema
    .createTable('attempt_counts')
    .addColumn('key', 'text', (column) => column.primaryKey())
    .addColumn('count', 'integer', (column) => column.notNull())
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('attempt_counts_expires_at').on('attempt_counts').column('expires_at').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('attempt_counts').execute();
}
