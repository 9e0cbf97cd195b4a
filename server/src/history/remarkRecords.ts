import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { LoggedLine } from '../logs/logLines';
import {
  attemptOf,
  beatsBest,
  eachExerciseOnce,
  linesOldestFirst,
  replaceBestPerformance,
  type BestToKeep,
  type ExerciseOfLine,
} from '../logs/records';

type Db = Kysely<Database>;

/**
 * Marks records again over the user's whole history of some exercises, oldest workout first,
 * as if every log had been saved one by one in date order; logs whose marks change are
 * rewritten, and the best of each exercise is kept with the day it was done.
 */
export async function remarkRecords(
  trx: Db,
  userId: string,
  preferredUnit: string,
  exercises: ExerciseOfLine[],
): Promise<void> {
  const changedLogs = new Map<string, Map<number, boolean>>();
  for (const exercise of eachExerciseOnce(exercises)) {
    let best: BestToKeep | undefined;
    for (const line of await linesOldestFirst(trx, userId, exercise)) {
      const attempt = attemptOf(line);
      const isRecord = beatsBest(attempt, best, preferredUnit);
      if (isRecord) best = { ...attempt, logId: line.log_id, updatedAt: line.day };
      if (isRecord !== (line.is_best_performance === 1)) {
        await trx
          .updateTable('log_lines')
          .set({ is_best_performance: isRecord ? 1 : 0 })
          .where('log_id', '=', line.log_id)
          .where('position', '=', line.position)
          .execute();
        if (!changedLogs.has(line.log_id)) changedLogs.set(line.log_id, new Map());
        changedLogs.get(line.log_id)!.set(line.position, isRecord);
      }
    }
    await replaceBestPerformance(trx, userId, exercise, best);
  }

  for (const [logId, marks] of changedLogs) {
    const log = await trx
      .selectFrom('workout_logs')
      .select('exercises')
      .where('id', '=', logId)
      .executeTakeFirstOrThrow();
    const lines = (JSON.parse(log.exercises) as LoggedLine[]).map((line, position) =>
      marks.has(position) ? { ...line, isBestPerformance: marks.get(position)! } : line,
    );
    await trx
      .updateTable('workout_logs')
      .set({ exercises: JSON.stringify(lines) })
      .where('id', '=', logId)
      .execute();
  }
}
