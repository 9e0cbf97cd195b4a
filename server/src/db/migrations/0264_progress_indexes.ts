import type { Kysely } from 'kysely';

// The weeks chart sums a user's logs by calendar day; with the duration in the index the
// table itself is never read.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('workout_logs_user_local_date')
    .on('workout_logs')
    .columns(['user_id', 'local_date', 'duration'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('workout_logs_user_local_date').execute();
}
