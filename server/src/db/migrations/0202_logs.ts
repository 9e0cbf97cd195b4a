/*
 * Creates the storage for workout logs and what is read around them: a row per exercise line, best
 * performances, daily counts, streak figures, claps and feed reads. Lines and claps belong to a
 * log and are deleted with it. The per-user figures have no foreign key to the logs, so the code
 * that writes or deletes a log must bring them up to date itself.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // `routine_id` has no foreign key and the name is stored beside it, so a log keeps both after
  // its routine is deleted.
  await db.schema
    .createTable('workout_logs')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('local_date', 'text', (column) => column.notNull())
    .addColumn('routine_id', 'text')
    .addColumn('routine_name', 'text')
    .addColumn('notes', 'text')
    .addColumn('duration', 'integer')
    .addColumn('calories', 'integer')
    .addColumn('feeling', 'text')
    .addColumn('activity', 'text')
    .addColumn('exercises', 'text', (column) => column.notNull())
    .execute();
  // Feeds walk these newest first and stop after one page.
  await db.schema.createIndex('workout_logs_day').on('workout_logs').columns(['day', 'id']).execute();
  // The same walk for one user's logs. The id at the end settles the order of logs with an equal
  // `day`, so a page can resume after an exact (day, id) pair.
  await db.schema.createIndex('workout_logs_user_day').on('workout_logs').columns(['user_id', 'day', 'id']).execute();

  // User, day and creation time are repeated from the log so that an exercise's history can be
  // read without a join; a change to them on the log must be made here too. `user_id` has no
  // foreign key of its own: deleting a user reaches these rows through their logs.
  await db.schema
    .createTable('log_lines')
    .addColumn('log_id', 'text', (column) => column.notNull().references('workout_logs.id').onDelete('cascade'))
    .addColumn('position', 'integer', (column) => column.notNull())
    .addColumn('user_id', 'text', (column) => column.notNull())
    .addColumn('exercise_name', 'text', (column) => column.notNull())
    .addColumn('sets_count', 'integer', (column) => column.notNull())
    .addColumn('num_count', 'integer', (column) => column.notNull())
    .addColumn('count_type', 'text', (column) => column.notNull())
    .addColumn('weight', 'double precision', (column) => column.notNull())
    .addColumn('weight_unit', 'text')
    .addColumn('is_best_performance', 'integer', (column) => column.notNull())
    .addColumn('day', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('log_lines_key', ['log_id', 'position'])
    .execute();
  // Fixing user and exercise leaves the rows sorted by day, then by creation time within a day.
  await db.schema
    .createIndex('log_lines_user_exercise')
    .on('log_lines')
    .columns(['user_id', 'exercise_name', 'day', 'created_at'])
    .execute();

  // The count type is part of the key, so one exercise can hold a separate best for each way of
  // counting. `log_id` is a plain value: deleting that log leaves this row pointing at nothing
  // until the best is worked out again.
  await db.schema
    .createTable('best_performances')
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('exercise_name', 'text', (column) => column.notNull())
    .addColumn('count_type', 'text', (column) => column.notNull())
    .addColumn('sets_count', 'integer', (column) => column.notNull())
    .addColumn('num_count', 'integer', (column) => column.notNull())
    .addColumn('weight', 'double precision', (column) => column.notNull())
    .addColumn('weight_unit', 'text')
    .addColumn('log_id', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('best_performances_key', ['user_id', 'exercise_name', 'count_type'])
    .execute();

  // The key allows one row per user and date, so two logs on one date must share a row with a
  // `log_count` of 2.
  await db.schema
    .createTable('log_days')
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('date', 'text', (column) => column.notNull())
    .addColumn('log_count', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('log_days_key', ['user_id', 'date'])
    .execute();

  // The user id is itself the primary key, which limits each user to one row. A null
  // `streak_end_date` leaves room for a user without a streak.
  await db.schema
    .createTable('activity_stats')
    .addColumn('user_id', 'text', (column) => column.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('log_count', 'integer', (column) => column.notNull())
    .addColumn('streak_count', 'integer', (column) => column.notNull())
    .addColumn('streak_end_date', 'text')
    .addColumn('time_zone', 'text', (column) => column.notNull())
    .execute();

  // The key lets a user clap once per log; a second insert of the same pair fails unless the
  // writer handles the conflict.
  await db.schema
    .createTable('claps')
    .addColumn('log_id', 'text', (column) => column.notNull().references('workout_logs.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('claps_key', ['log_id', 'user_id'])
    .execute();
  // The primary key leads with `log_id`, so finding claps by user, as the cascade from `users`
  // does, needs an index of its own.
  await db.schema.createIndex('claps_user_id').on('claps').column('user_id').execute();

  // `reader` is free text without a foreign key, because guests have rows too; deleting a user
  // therefore leaves theirs behind.
  await db.schema
    .createTable('feed_reads')
    .addColumn('reader', 'text', (column) => column.primaryKey())
    .addColumn('first_page_at', 'text', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Claps and log lines refer to `workout_logs`, so they have to be dropped before it.
  for (const table of [
    'feed_reads',
    'claps',
    'activity_stats',
    'log_days',
    'best_performances',
    'log_lines',
    'workout_logs',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
