/*
 * Makes usernames unique regardless of case and adds tables for body weights, push devices,
 * password resets, used upload tokens and Strava links. Rows tied to a user cascade with that
 * user; `used_upload_tokens` has no owner, so its rows outlive any account. Secrets looked up by
 * value, the reset token and the link `state`, are keyed by their hash.
 */
import { sql, type Kysely } from 'kysely';

/**
 * The unique index comes first and fails if existing rows hold names such as "Ann" and "ann",
 * which 0001 allowed.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // Handles and addresses are told apart without regard to case ("Ann" and "ann" are one).
  await db.schema
    .createIndex('users_username_lower')
    .on('users')
    .expression(sql`lower(username)`)
    .unique()
    .execute();

  // `weight_in_kg` is a plain column, so a writer changing `amount` or `unit` must set it too.
  // Nothing here stops two entries on one date.
  await db.schema
    .createTable('bodyweights')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('amount', 'double precision', (column) => column.notNull())
    .addColumn('unit', 'text', (column) => column.notNull())
    .addColumn('weight_in_kg', 'double precision', (column) => column.notNull())
    .addColumn('record_date', 'text', (column) => column.notNull())
    .execute();
  // With `user_id` leading, one user's entries lie together in date order, which serves both date
  // ranges and the latest entry.
  await db.schema.createIndex('bodyweights_user_date').on('bodyweights').columns(['user_id', 'record_date']).execute();

  // A device belongs to whoever signed in on it last.
  await db.schema
    .createTable('push_devices')
    .addColumn('token', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('push_devices_user_id').on('push_devices').column('user_id').execute();

  // `used_at` is null until set, and a user may have several rows at once, since only the token
  // hash is unique.
  await db.schema
    .createTable('password_resets')
    .addColumn('token_hash', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .addColumn('used_at', 'text')
    .execute();

  // Upload permissions are single-use: a token seen here is refused a second time.
  await db.schema
    .createTable('used_upload_tokens')
    .addColumn('token', 'text', (column) => column.primaryKey())
    .addColumn('expire', 'integer', (column) => column.notNull())
    .execute();

  // Keyed by user, so each has at most one link, though two users may carry the same `athlete_id`.
  // `expires_at` is an integer here, unlike the text instants in `password_resets`, so the two
  // cannot be compared directly.
  await db.schema
    .createTable('strava_links')
    .addColumn('user_id', 'text', (column) => column.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('athlete_id', 'text')
    .addColumn('access_token', 'text', (column) => column.notNull())
    .addColumn('refresh_token', 'text')
    .addColumn('expires_at', 'integer')
    .addColumn('scope', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();

  // The `state` of a link started from the app, so the callback knows whose link it is.
  await db.schema
    .createTable('strava_link_requests')
    .addColumn('state_hash', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    'strava_link_requests',
    'strava_links',
    'used_upload_tokens',
    'password_resets',
    'push_devices',
    'bodyweights',
  ]) {
    await db.schema.dropTable(table).execute();
  }
  // This index sits on `users`, which stays, so it needs its own drop; the other indexes went with
  // their tables.
  await db.schema.dropIndex('users_username_lower').execute();
}
