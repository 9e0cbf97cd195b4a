/*
 * Stores who follows whom, each user's notification choices and the queue of social events. Every
 * user reference cascades, so deleting a user also removes the follows and events in which they
 * are on either side. An event's `log_id` carries no foreign key, so deleting a log leaves the
 * event in place.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The pair is the key: a second row for ann following bob is refused, while bob following ann is
  // a separate row.
  await db.schema
    .createTable('follows')
    .addColumn('follower_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('followed_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('follows_pair', ['follower_id', 'followed_id'])
    .execute();
  // The primary key starts with `follower_id`, so it cannot serve a search for a user's followers;
  // this index does.
  await db.schema.createIndex('follows_followed_id').on('follows').column('followed_id').execute();

  // A column left null was never set: the default of its preference applies.
  await db.schema
    .createTable('notification_settings')
    .addColumn('user_id', 'text', (column) => column.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('streak_loss_warning', 'integer')
    .addColumn('workout_high_five', 'integer')
    .addColumn('new_follower', 'integer')
    .addColumn('friend_worked_out', 'integer')
    .addColumn('friend_hot_streak', 'integer')
    .execute();

  // Outbox of push messages still to be sent; `sent_at` is set once the sender took it.
  await db.schema
    .createTable('social_events')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('type', 'text', (column) => column.notNull())
    .addColumn('recipient_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('actor_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('log_id', 'text')
    .addColumn('streak_days', 'integer')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('sent_at', 'text')
    .execute();
  // Unsent events share a null `sent_at`, so within that group the index holds them oldest first.
  await db.schema.createIndex('social_events_unsent').on('social_events').columns(['sent_at', 'created_at']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('social_events').execute();
  await db.schema.dropTable('notification_settings').execute();
  await db.schema.dropTable('follows').execute();
}
