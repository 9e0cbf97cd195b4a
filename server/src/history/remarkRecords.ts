import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { LoggedLine } from '../logs/logLines';
import { attemptOf, beatsBest, bestPerformanceRow, type BestToKeep, type ExerciseOfLine } from '../logs/records';
import type { LogLinesTable } from '../logs/tables';
import { Turns } from './eventLoopTurns';

type Db = Kysely<Database>;

/** A line of the user's history as records are judged over it. */
export type HistoryLine = Omit<LogLinesTable, 'user_id'>;

/** Names looked up per statement. */
const NAMES_PER_READ = 20;
const ROWS_PER_STATEMENT = 100;

// Count types are a few fixed words: the first NUL ends one, whatever the name holds.
const keyOf = (line: { exercise_name: string; count_type: string }) => `${line.count_type}\u0000${line.exercise_name}`;

/** The user's stored lines of some exercises (every count type), read a few names at a time. */
export async function linesOfExercises(db: Db, userId: string, names: string[]): Promise<HistoryLine[]> {
  const lines: HistoryLine[] = [];
  const turns = new Turns();
  for (let start = 0; start < names.length; start += NAMES_PER_READ) {
    const rows = await db
      .selectFrom('log_lines')
      .select([
        'log_id',
        'position',
        'exercise_name',
        'sets_count',
        'num_count',
        'count_type',
        'weight',
        'weight_unit',
        'is_best_performance',
        'day',
        'created_at',
      ])
      .where('user_id', '=', userId)
      .where('exercise_name', 'in', names.slice(start, start + NAMES_PER_READ))
      .execute();
    for (const row of rows) lines.push(row);
    if (turns.due) await turns.giveWay();
  }
  return lines;
}

export interface JudgedRecords {
  /** The lines whose mark changed, already holding their new mark. */
  changed: HistoryLine[];
  /** The best of each exercise and count type among the lines, to store as its record. */
  bests: { exercise: ExerciseOfLine; best: BestToKeep }[];
}

/**
 * Marks records over some lines of the user's history, oldest first (by day, then when saved,
 * then place in the log), as if every log had been saved one by one in date order: the same
 * rule `markRecords` applies to one save. Works in memory; marks are set on the lines given.
 */
export async function judgeRecords(lines: HistoryLine[], preferredUnit: string): Promise<JudgedRecords> {
  const turns = new Turns();
  const byExercise = new Map<string, HistoryLine[]>();
  for (const line of lines) {
    if (turns.due) await turns.giveWay();
    const key = keyOf(line);
    const group = byExercise.get(key);
    if (group) group.push(line);
    else byExercise.set(key, [line]);
  }
  const changed: HistoryLine[] = [];
  const bests: JudgedRecords['bests'] = [];
  for (const group of byExercise.values()) {
    group.sort(
      (a, b) => compareText(a.day, b.day) || compareText(a.created_at, b.created_at) || a.position - b.position,
    );
    let best: BestToKeep | undefined;
    for (const line of group) {
      const attempt = attemptOf(line);
      const isRecord = beatsBest(attempt, best, preferredUnit);
      if (isRecord) best = { ...attempt, logId: line.log_id, updatedAt: line.day };
      if (isRecord !== (line.is_best_performance === 1)) {
        line.is_best_performance = isRecord ? 1 : 0;
        changed.push(line);
      }
    }
    if (best) bests.push({ exercise: { exerciseName: group[0].exercise_name, countType: group[0].count_type }, best });
    if (turns.due) await turns.giveWay();
  }
  return { changed, bests };
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Stores marks that changed on lines already saved, in `log_lines` and in their logs' own copy
 * of the lines, and replaces the records of the exercises `names` (every count type) by `bests`.
 */
export async function storeJudgedRecords(
  trx: Db,
  userId: string,
  names: string[],
  { changed, bests }: JudgedRecords,
): Promise<void> {
  const marksOfLog = new Map<string, Map<number, boolean>>();
  for (const line of changed) {
    await trx
      .updateTable('log_lines')
      .set({ is_best_performance: line.is_best_performance })
      .where('log_id', '=', line.log_id)
      .where('position', '=', line.position)
      .execute();
    if (!marksOfLog.has(line.log_id)) marksOfLog.set(line.log_id, new Map());
    marksOfLog.get(line.log_id)!.set(line.position, line.is_best_performance === 1);
  }
  const logIds = [...marksOfLog.keys()];
  for (let start = 0; start < logIds.length; start += ROWS_PER_STATEMENT) {
    const logs = await trx
      .selectFrom('workout_logs')
      .select(['id', 'exercises'])
      .where('id', 'in', logIds.slice(start, start + ROWS_PER_STATEMENT))
      .execute();
    for (const log of logs) {
      const marks = marksOfLog.get(log.id)!;
      const lines = (JSON.parse(log.exercises) as LoggedLine[]).map((line, position) =>
        marks.has(position) ? { ...line, isBestPerformance: marks.get(position)! } : line,
      );
      await trx
        .updateTable('workout_logs')
        .set({ exercises: JSON.stringify(lines) })
        .where('id', '=', log.id)
        .execute();
    }
  }

  for (let start = 0; start < names.length; start += ROWS_PER_STATEMENT) {
    await trx
      .deleteFrom('best_performances')
      .where('user_id', '=', userId)
      .where('exercise_name', 'in', names.slice(start, start + ROWS_PER_STATEMENT))
      .execute();
  }
  for (let start = 0; start < bests.length; start += ROWS_PER_STATEMENT) {
    await trx
      .insertInto('best_performances')
      .values(
        bests
          .slice(start, start + ROWS_PER_STATEMENT)
          .map(({ exercise, best }) => bestPerformanceRow(userId, exercise, best)),
      )
      .execute();
  }
}

/**
 * Marks records again over the user's whole history of some exercises and stores what changed.
 * For the rare cases (an import undone, a save that came in while one was written) where the
 * marks cannot be worked out beforehand.
 */
export async function remarkRecords(trx: Db, userId: string, preferredUnit: string, names: string[]): Promise<void> {
  const lines = await linesOfExercises(trx, userId, names);
  await storeJudgedRecords(trx, userId, names, await judgeRecords(lines, preferredUnit));
}
