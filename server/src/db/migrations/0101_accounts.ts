/*
 * Adds sign-in to accounts: a nullable password hash on `users`, and a table of login tokens
 * stored by hash that go when their user is deleted.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Salted scrypt hash of the client's password digest; null for accounts made without one.
  await db.schema.alterTable('users').addColumn('password_hash', 'text').execute();

  await db.schema
    .createTable('login_tokens')
    .addColumn('token_hash', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .execute();
  // The primary key covers only `token_hash`; without this index, finding or cascading one user's
  // tokens would scan the table.
  await db.schema.createIndex('login_tokens_user_id').on('login_tokens').column('user_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('login_tokens').execute();
  await db.schema.alterTable('users').dropColumn('password_hash').execute();
}
