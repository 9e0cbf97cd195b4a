import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { WorkoutLogsTable } from '../logs/tables';

type StoredLog = Pick<WorkoutLogsTable, 'id' | 'user_id' | 'day'> & Partial<WorkoutLogsTable>;

/** Writes a log row as another server (or an older release) would have left it, without the app's own save. */
export async function storeLogRow(db: Kysely<Database>, log: StoredLog): Promise<void> {
  await db
    .insertInto('workout_logs')
    .values({
      created_at: new Date().toISOString(),
      local_date: log.day.slice(0, 10),
      routine_id: null,
      routine_name: log.id,
      notes: '',
      duration: null,
      calories: null,
      feeling: null,
      activity: null,
      exercises: '[]',
      ...log,
    })
    .execute();
}
