import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { AccountGoneError, isForeignKeyViolation } from '../accounts/accountGone';
import { findRoutine } from '../catalogue/catalogue';
import type { AppDatabase } from '../db/database';
import type { DialectName } from '../db/dialect';
import type { Database } from '../db/tables';
import { latestStreak, lockActivityStats } from '../logs/activityStats';
import { dateInZone, DEFAULT_TIME_ZONE } from '../logs/days';
import type { FeedMemory } from '../logs/feeds';
import type { LineToSave } from '../logs/logInput';
import { logLineRows, storeCounters, toLoggedLines, withWeightUnits } from '../logs/logWrites';
import { refuseBeyondRecordLimit, type RecordKey } from '../logs/recordsLimit';
import type { LogLinesTable, WorkoutLogsTable } from '../logs/tables';
import { Turns } from './eventLoopTurns';
import { insertImportedRows } from './importedRows';
import { endImportRun, IMPORT_UNDER_WAY, startImportRun, undoImportRun, type ImportRun } from './importRuns';
import { ImportRefused } from './readWorkoutFile';
import { judgeRecords, linesOfExercises, remarkRecords, storeJudgedRecords, type JudgedRecords } from './remarkRecords';
import type { ImportedWorkoutsTable } from './tables';
import type { ImportedWorkout } from './workoutsOfFile';

type Db = Kysely<Database>;

/** Keys per statement, within SQLite's limit of bound values. */
const KEYS_PER_LOOKUP = 500;
/** Date counts per statement (three values each). */
const DATES_PER_STATEMENT = 500;
/**
 * On SQLite, logs written at a time: a transaction writes such groups until its turn is used
 * (other requests wait for the one connection meanwhile), then commits and gives way.
 */
const LOGS_PER_WRITE = 5;
/**
 * Short transactions write the same index pages to SQLite's log again and again: some 1.4 KB
 * of log a line. Left to itself, SQLite copies the log back into the file once it reaches its
 * limit (40 MB), a pause of 70 ms that every request waits out, several times an import. A
 * copy after this many lines, in a turn of its own, keeps each pause a fraction of that.
 */
const LINES_PER_CHECKPOINT = 10_000;

export interface SavedImport {
  added: number;
  duplicates: number;
  /** Workouts added with their title or notes cut to fit. */
  shortened: WorkoutShortened[];
}

export interface WorkoutShortened {
  line: number;
  title: string;
  cut: ('title' | 'notes')[];
}

interface ImportOptions {
  /** Where a failure the answer does not carry is written (an undo that failed too). */
  log: FastifyBaseLogger;
  timeZone?: string;
  now?: Date;
}

/** What an import writes, worked out before anything is written. */
interface PlannedImport {
  logs: { row: WorkoutLogsTable; lines: LogLinesTable[]; key: Required<ImportedWorkoutsTable> }[];
  duplicates: number;
  shortened: WorkoutShortened[];
  /** Each exercise and count type of the new lines once. */
  recordKeys: RecordKey[];
  /** Exercise names the new lines name: their records are judged again. */
  names: string[];
  /** Marks of lines saved before that change, and the records of `names` after the import. */
  records: JudgedRecords;
}

/**
 * Saves the workouts of a file that this user has not imported before. Records, daily counts
 * and the streak come out as if each log had been saved on its own day; followers are not
 * told: these are old workouts, not new activity. One import per user at a time.
 *
 * All of it is stored or none. On PostgreSQL it is one transaction, in batched statements
 * (others read around it). On SQLite the one connection would keep every other request waiting
 * for as long: the logs are written in short transactions, tagged with the import's run, and
 * the counters and the run's end come in a last one; a run that never ends is undone (at the
 * server's next start, see `undoLeftoverImportRuns`).
 */
export async function saveImportedWorkouts(
  database: AppDatabase,
  feeds: FeedMemory,
  userId: string,
  workouts: ImportedWorkout[],
  options: ImportOptions,
): Promise<SavedImport> {
  try {
    const saved =
      database.dialect === 'postgres'
        ? await importInOneTransaction(database.db, userId, workouts, options)
        : await importInSteps(database.db, userId, workouts, options);
    if (saved.added) feeds.forgetEveryoneFirstPages();
    return saved;
  } catch (error) {
    if (isForeignKeyViolation(error)) throw new AccountGoneError();
    throw error;
  }
}

async function importInOneTransaction(db: Db, userId: string, workouts: ImportedWorkout[], options: ImportOptions) {
  const now = (options.now ?? new Date()).toISOString();
  return db.transaction().execute(async (trx) => {
    // Held until the transaction ends, on whichever server it runs; a server that stops lets go of it.
    const { rows } = await sql<{ claimed: boolean }>`
      select pg_try_advisory_xact_lock(hashtextextended(${`history-import:${userId}`}, 0)) as claimed`.execute(trx);
    if (!rows[0]?.claimed) throw new ImportRefused(409, IMPORT_UNDER_WAY);
    const stats = await lockActivityStats(trx, userId, options.timeZone);
    const unit = await weightUnitOf(trx, userId);
    const plan = await planImport(trx, userId, workouts, unit, stats.time_zone, now, null);
    await writeLogs(trx, 'postgres', plan.logs);
    await storeJudgedRecords(trx, userId, plan.names, plan.records);
    await storeDailyCounts(trx, userId, plan);
    return { added: plan.logs.length, duplicates: plan.duplicates, shortened: plan.shortened };
  });
}

async function importInSteps(db: Db, userId: string, workouts: ImportedWorkout[], options: ImportOptions) {
  const now = (options.now ?? new Date()).toISOString();
  const run = await startImportRun(db, userId, options.now);
  let ended = false;
  try {
    const stats = await db
      .selectFrom('activity_stats')
      .select(['time_zone', 'activity_version'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    // The version the last step expects: one up from now (a missing row is made at 0), unless
    // another write of this user's logs came in between.
    const versionIfAlone = stats ? (stats.activity_version ?? 0) + 1 : 0;
    const unit = await weightUnitOf(db, userId);
    const timeZone = options.timeZone ?? stats?.time_zone ?? DEFAULT_TIME_ZONE;
    const plan = await planImport(db, userId, workouts, unit, timeZone, now, run);

    const turns = new Turns();
    let linesSinceCheckpoint = 0;
    for (let written = 0; written < plan.logs.length;) {
      await db.transaction().execute(async (trx) => {
        do {
          const logs = plan.logs.slice(written, written + LOGS_PER_WRITE);
          await writeLogs(trx, 'sqlite', logs);
          written += logs.length;
          for (const log of logs) linesSinceCheckpoint += log.lines.length;
        } while (written < plan.logs.length && !turns.due);
      });
      await turns.giveWay();
      if (linesSinceCheckpoint >= LINES_PER_CHECKPOINT) {
        linesSinceCheckpoint = 0;
        await sql`pragma wal_checkpoint(passive)`.execute(db);
        await turns.giveWay();
      }
    }

    await db.transaction().execute(async (trx) => {
      const locked = await lockActivityStats(trx, userId, options.timeZone);
      if (locked.activity_version === versionIfAlone) {
        await storeJudgedRecords(trx, userId, plan.names, plan.records);
      } else {
        // A save of this user came in between: judge the records again with it.
        await refuseBeyondRecordLimit(trx, userId, plan.recordKeys);
        await remarkRecords(trx, userId, unit, plan.names);
      }
      await storeDailyCounts(trx, userId, plan);
      await endImportRun(trx, run);
    });
    ended = true;
    return { added: plan.logs.length, duplicates: plan.duplicates, shortened: plan.shortened };
  } finally {
    // Left as it is when even this fails: the next start, or the next import once the run is stale, undoes it.
    if (!ended)
      await undoImportRun(db, run).catch((error: unknown) =>
        options.log.warn(
          { err: error, runId: run.id },
          'could not undo an import that failed; the next start undoes it',
        ),
      );
  }
}

async function weightUnitOf(db: Db, userId: string): Promise<string> {
  const author = await db.selectFrom('users').select('weight_unit').where('id', '=', userId).executeTakeFirst();
  if (!author) throw new AccountGoneError();
  return author.weight_unit;
}

async function planImport(
  db: Db,
  userId: string,
  workouts: ImportedWorkout[],
  unit: string,
  timeZone: string,
  now: string,
  run: ImportRun | null,
): Promise<PlannedImport> {
  const known = await storedKeys(
    db,
    userId,
    workouts.flatMap((workout) => [workout.key, workout.keyBeforeZones]),
  );
  const stillThere = await ownLogIds(
    db,
    userId,
    workouts.flatMap((workout) => (workout.exportedLogId ? [workout.exportedLogId] : [])),
  );
  const fresh: ImportedWorkout[] = [];
  for (const workout of workouts) {
    if (known.has(workout.key) || known.has(workout.keyBeforeZones)) continue;
    if (workout.exportedLogId && stillThere.has(workout.exportedLogId)) continue;
    known.add(workout.key);
    fresh.push(workout);
  }
  fresh.sort((a, b) => a.day.localeCompare(b.day));
  // As a log saved in the app: the routine by id or slug, none when it no longer exists.
  const routines = new Map<string, string | null>();
  for (const routineId of new Set(fresh.flatMap((workout) => workout.log.routineId ?? [])))
    routines.set(routineId, (await findRoutine(db, routineId))?.id ?? null);

  const logs: PlannedImport['logs'] = [];
  const linesToSave: LineToSave[][] = [];
  const recordKeys = new Map<string, RecordKey>();
  const turns = new Turns();
  for (const { key, day, localDate, log } of fresh) {
    if (turns.due) await turns.giveWay();
    const withUnits = withWeightUnits(log.lines, unit);
    const row: WorkoutLogsTable = {
      id: randomUUID(),
      user_id: userId,
      day,
      // Saved, as far as lists are concerned, when it took place: lists already being read
      // take it in at its day instead of waiting for their next first page.
      created_at: day,
      local_date: localDate ?? dateInZone(day, timeZone),
      routine_id: (log.routineId && routines.get(log.routineId)) ?? null,
      routine_name: log.title,
      notes: log.notes,
      duration: log.duration ?? null,
      calories: log.calories ?? null,
      feeling: null,
      activity: 'workout',
      exercises: '',
    };
    const noMarks = withUnits.map(() => false);
    for (const line of withUnits)
      recordKeys.set(`${line.countType}:${line.exerciseName}`, {
        exerciseName: line.exerciseName,
        countType: line.countType,
      });
    logs.push({
      row,
      lines: logLineRows(row, withUnits, noMarks),
      key: { user_id: userId, import_key: key, log_id: row.id, imported_at: now, run_id: run?.id ?? null },
    });
    linesToSave.push(withUnits);
  }

  const plan = {
    logs,
    duplicates: workouts.length - logs.length,
    shortened: fresh
      .filter((workout) => workout.shortened.length)
      .map((workout) => ({ line: workout.firstLine, title: workout.log.title, cut: workout.shortened }))
      .sort((a, b) => a.line - b.line),
    recordKeys: [...recordKeys.values()],
  };
  await refuseBeyondRecordLimit(db, userId, plan.recordKeys);
  const newLines = logs.flatMap((log) => log.lines);
  const names = [...new Set(plan.recordKeys.map((key) => key.exerciseName))];
  const savedBefore = await linesOfExercises(db, userId, names);
  const judged = await judgeRecords([...savedBefore, ...newLines], unit);
  const isNew = new Set<object>(newLines);
  const records = { changed: judged.changed.filter((line) => !isNew.has(line)), bests: judged.bests };
  for (const [index, log] of logs.entries()) {
    if (turns.due) await turns.giveWay();
    const marks = log.lines.map((line) => line.is_best_performance === 1);
    log.row.exercises = JSON.stringify(toLoggedLines(linesToSave[index], marks));
  }
  return { ...plan, names, records };
}

async function storedKeys(db: Db, userId: string, keys: string[]): Promise<Set<string>> {
  const known = new Set<string>();
  for (const batch of batches(keys, KEYS_PER_LOOKUP)) {
    const rows = await db
      .selectFrom('imported_workouts')
      .select('import_key')
      .where('user_id', '=', userId)
      .where('import_key', 'in', batch)
      .execute();
    for (const row of rows) known.add(row.import_key);
  }
  return known;
}

/** Those of `ids` that name logs of this user. */
async function ownLogIds(db: Db, userId: string, ids: string[]): Promise<Set<string>> {
  const found = new Set<string>();
  for (const batch of batches([...new Set(ids)], KEYS_PER_LOOKUP)) {
    const rows = await db
      .selectFrom('workout_logs')
      .select('id')
      .where('user_id', '=', userId)
      .where('id', 'in', batch)
      .execute();
    for (const row of rows) found.add(row.id);
  }
  return found;
}

async function writeLogs(trx: Db, dialect: DialectName, logs: PlannedImport['logs']): Promise<void> {
  await insertImportedRows(
    trx,
    dialect,
    'workout_logs',
    logs.map((log) => log.row),
  );
  await insertImportedRows(
    trx,
    dialect,
    'log_lines',
    logs.flatMap((log) => log.lines),
  );
  await insertImportedRows(
    trx,
    dialect,
    'imported_workouts',
    logs.map((log) => log.key),
  );
}

/** Each date's count of logs and the log count go up by the import's logs; the streak is read again. */
async function storeDailyCounts(trx: Db, userId: string, plan: PlannedImport): Promise<void> {
  const logsOnDate = new Map<string, number>();
  for (const { row } of plan.logs) logsOnDate.set(row.local_date, (logsOnDate.get(row.local_date) ?? 0) + 1);
  for (const batch of batches([...logsOnDate], DATES_PER_STATEMENT)) {
    await trx
      .insertInto('log_days')
      .values(batch.map(([date, count]) => ({ user_id: userId, date, log_count: count })))
      .onConflict((conflict) =>
        conflict
          .columns(['user_id', 'date'])
          .doUpdateSet((eb) => ({ log_count: eb('log_days.log_count', '+', eb.ref('excluded.log_count')) })),
      )
      .execute();
  }
  await storeCounters(trx, userId, plan.logs.length, await latestStreak(trx, userId));
}

function batches<T>(items: T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}
