import type { Kysely } from 'kysely';

// Raised by every write of a user's logs, records or daily counts, in the same transaction:
// a server keeps what it read of them only while the version it read them at is current.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('activity_stats')
    .addColumn('activity_version', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('activity_stats').dropColumn('activity_version').execute();
}
