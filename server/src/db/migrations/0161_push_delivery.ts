import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // A device is registered by a session: signing out (or any other end of that session)
  // removes it with the session. Devices registered before stay until the app registers
  // them again, which it does each time it starts signed in.
  await db.schema
    .alterTable('push_devices')
    .addColumn('login_token_hash', 'text', (column) => column.references('login_tokens.token_hash').onDelete('cascade'))
    .execute();
  await db.schema.createIndex('push_devices_login_token_hash').on('push_devices').column('login_token_hash').execute();

  // A server takes a batch of events for itself before sending it, until `claimed_until`;
  // another server skips them meanwhile, and takes them over if the first one never finished.
  await db.schema.alterTable('social_events').addColumn('claimed_until', 'text').execute();

  // Whether someone was already told of the same doing lately.
  await db.schema
    .createIndex('social_events_recent')
    .on('social_events')
    .columns(['recipient_id', 'actor_id', 'type', 'created_at'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('social_events_recent').execute();
  await db.schema.alterTable('social_events').dropColumn('claimed_until').execute();
  await db.schema.dropIndex('push_devices_login_token_hash').execute();
  await db.schema.alterTable('push_devices').dropColumn('login_token_hash').execute();
}
