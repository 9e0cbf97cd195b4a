import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';
import { logger } from '../platform/logger';
import { StorageKeys } from '../app/storageKeys';
import { parseStoredJson } from '../app/storedJson';
import type { DrawnRoutine } from './RoutineFields';
import { SerialQueue } from './SerialQueue';

/** One logged set row of the workout in progress. */
export interface SetEntry {
  uid: string;
  exerciseName: string;
  /** Repetitions, seconds or minutes done; null when the row has no count. */
  numCount: number | null;
  countType?: string | null;
}

/** The workout in progress. */
export interface CurrentLog {
  /** Logged rows by row uid, in the order their keys were first added. */
  exercises: Record<string, SetEntry>;
  /** ISO 8601 text in UTC; absent when a row was logged before any workout was set up. */
  startTime?: string;
  title?: string | null;
  routineId?: string;
}

/** One line per exercise and count, as the create-log screen starts from. */
export interface CombinedLine {
  exerciseName: string;
  setsCount: number;
  numCount: number;
  countType?: string | null;
  weight: number;
}

const storedEntrySchema = z
  .object({
    /** A row kept without it takes its key, which is its uid. */
    uid: z.string().optional(),
    exerciseName: z.string(),
    numCount: z.number().nullable(),
    countType: z.string().nullish(),
  })
  .passthrough();

/**
 * The stored log. A row that is not a set entry is left out and the others stay; members of
 * another type read as absent; members this release does not know are kept.
 */
const storedLogSchema: z.ZodType<CurrentLog, z.ZodTypeDef, unknown> = z
  .object({
    exercises: z
      .record(z.unknown())
      .catch({})
      .transform((rows) => {
        const entries: Record<string, SetEntry> = {};
        for (const [uid, row] of Object.entries(rows)) {
          const entry = storedEntrySchema.safeParse(row);
          if (entry.success) entries[uid] = { ...entry.data, uid: entry.data.uid ?? uid };
        }
        return entries;
      }),
    startTime: z.string().optional().catch(undefined),
    title: z.string().nullish().catch(undefined),
    routineId: z.string().optional().catch(undefined),
  })
  .passthrough();

// Set rows, the clock and the screen all change the log at once. Every operation on it goes
// through this one queue, so each read-modify-write starts only after the previous one has
// saved and operations complete in call order; no update is lost.
const queue = new SerialQueue();

async function readLog(): Promise<CurrentLog | undefined> {
  try {
    const text = await AsyncStorage.getItem(StorageKeys.currentLog);
    return text == null ? undefined : parseStoredJson(text, storedLogSchema);
  } catch {
    return undefined;
  }
}

async function writeLog(log: CurrentLog): Promise<void> {
  try {
    await AsyncStorage.setItem(StorageKeys.currentLog, JSON.stringify(log));
  } catch {
    // The caller keeps its copy in memory; a failed write is not reported.
  }
}

function combine(log: CurrentLog | undefined): CombinedLine[] {
  const lines: CombinedLine[] = [];
  for (const entry of Object.values(log?.exercises ?? {})) {
    const line = lines.find((l) => l.exerciseName === entry.exerciseName && l.numCount === entry.numCount);
    if (line) {
      line.setsCount += 1;
    } else if (entry.numCount != null && entry.numCount !== 0) {
      lines.push({
        exerciseName: entry.exerciseName,
        setsCount: 1,
        numCount: entry.numCount,
        countType: entry.countType,
        weight: 0,
      });
    }
  }
  return lines;
}

/** The workout in progress and the saved scroll position of its list. */
export class CurrentLogStore {
  static saveScroll(offset: number): Promise<void> {
    return queue.run(() => AsyncStorage.setItem(StorageKeys.currentLogScrollPosition, String(offset)));
  }

  static getScroll(): Promise<number | undefined> {
    return queue.run(async () => {
      try {
        const text = await AsyncStorage.getItem(StorageKeys.currentLogScrollPosition);
        const offset = text == null ? NaN : Number.parseFloat(text);
        return Number.isFinite(offset) ? offset : undefined;
      } catch {
        return undefined;
      }
    });
  }

  static saveLog(log: CurrentLog): Promise<void> {
    return queue.run(() => writeLog(log));
  }

  static getLog(): Promise<CurrentLog | undefined> {
    return queue.run(readLog);
  }

  /** One line per exercise name and count, in the order each was first logged. */
  static getCombinedLog(): Promise<CombinedLine[]> {
    return queue.run(async () => combine(await readLog()));
  }

  /** Restarts the workout's clock; the logged rows stay. */
  static resetClock(): Promise<CurrentLog> {
    return queue.run(async () => {
      const log: CurrentLog = { exercises: {}, ...(await readLog()), startTime: new Date().toISOString() };
      await writeLog(log);
      return log;
    });
  }

  /**
   * Prepares the log for performing a routine. A workout already in progress keeps its rows
   * and start time, whichever routine it was begun with.
   */
  static setup(routine: Pick<DrawnRoutine, '_id' | 'title'>): Promise<CurrentLog> {
    return queue.run(async () => {
      const log: CurrentLog = (await readLog()) ?? { exercises: {}, startTime: new Date().toISOString() };
      log.title = routine.title;
      if (routine._id) log.routineId = routine._id;
      else delete log.routineId;
      await writeLog(log);
      return log;
    });
  }

  /** Ends the workout in progress: removes the log and the saved scroll position. */
  static discard(): Promise<void> {
    return queue.run(async () => {
      await AsyncStorage.removeItem(StorageKeys.currentLogScrollPosition).catch(
        logger.failure('storage', 'could not remove the scroll position'),
      );
      await AsyncStorage.removeItem(StorageKeys.currentLog);
    });
  }

  /** Stores one row's entry; a null count removes the row's entry. */
  static updateExercise(uid: string, entry: SetEntry): Promise<void> {
    return queue.run(async () => {
      const log = (await readLog()) ?? { exercises: {} };
      if (log.exercises[uid] && entry.numCount == null) delete log.exercises[uid];
      else log.exercises[uid] = entry;
      await writeLog(log);
    });
  }
}
