/*
 * Creates the `users` table, whose text `id` other tables reference, and drops it again on the way
 * down.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Both unique constraints compare exact text, so "Ann" and "ann" can coexist until 0103 adds its
  // index on `lower(username)`.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('email', 'text', (column) => column.notNull().unique())
    .addColumn('username', 'text', (column) => column.notNull().unique())
    .addColumn('public_name', 'text', (column) => column.notNull())
    .addColumn('profile_pic', 'text')
    .addColumn('is_public', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('weight_unit', 'text', (column) => column.notNull().defaultTo('lb'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('users').execute();
}
