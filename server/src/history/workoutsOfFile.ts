import { createHash } from 'node:crypto';
import { UserError } from '../errors';
import { checkLogInput, type LineToSave, type LogToSave } from '../logs/logInput';
import type { ImportedSet } from './fileRows';
import { giveWayToOthers } from './eventLoopTurns';
import type { ReadRow, RowProblem } from './readWorkoutFile';

/** Rows and workouts worked through between turns of other requests. */
const ROWS_PER_TURN = 2_000;
const WORKOUTS_PER_TURN = 50;

export interface ImportedWorkout {
  /**
   * Made from the workout's start as the file writes it and its content: the same workout in a
   * later import has the same key, whatever zone the app names.
   */
  key: string;
  /** The key earlier versions stored, made from the start as read in the zone of the import. */
  keyBeforeZones: string;
  /** The workout's start, an ISO 8601 instant. */
  day: string;
  /** The id of the log it was exported from, in our own exports: that log, where it still is, is this workout. */
  exportedLogId: string | null;
  log: LogToSave;
}

export interface FileWorkouts {
  workouts: ImportedWorkout[];
  cardioRows: number;
  problems: RowProblem[];
}

interface Gathered {
  firstLine: number;
  set: Omit<ImportedSet, 'exercise'>;
  sets: ImportedSet['exercise'][];
}

/**
 * The file's rows as workouts: one per start and title, in the order they first appear. Sets
 * of one exercise with the same count and weight become one line; each line keeps its unit.
 */
export async function workoutsOfFile(rows: ReadRow[], now = new Date()): Promise<FileWorkouts> {
  const gathered = new Map<string, Gathered>();
  const problems: RowProblem[] = [];
  let cardioRows = 0;
  for (const [index, { line, reading }] of rows.entries()) {
    if (index % ROWS_PER_TURN === ROWS_PER_TURN - 1) await giveWayToOthers();
    if (reading.kind === 'problem') problems.push({ line, reason: reading.reason });
    if (reading.kind === 'cardio') cardioRows += 1;
    if (reading.kind !== 'set' && reading.kind !== 'workout') continue;
    const id = JSON.stringify([reading.set.start, reading.set.title, reading.set.logId]);
    let workout = gathered.get(id);
    if (!workout) {
      workout = { firstLine: line, set: reading.set, sets: [] };
      gathered.set(id, workout);
    }
    if (reading.kind === 'set') workout.sets.push(reading.set.exercise);
  }

  const workouts: ImportedWorkout[] = [];
  for (const workout of gathered.values()) {
    if (workouts.length % WORKOUTS_PER_TURN === WORKOUTS_PER_TURN - 1) await giveWayToOthers();
    try {
      workouts.push(toWorkout(workout, now));
    } catch (error) {
      if (!(error instanceof UserError)) throw error;
      problems.push({
        line: workout.firstLine,
        reason: `The workout starting on this row cannot be saved: ${error.message}`,
      });
    }
  }
  problems.sort((a, b) => a.line - b.line);
  return { workouts, cardioRows, problems };
}

function toWorkout({ set, sets }: Gathered, now: Date): ImportedWorkout {
  const lines = new Map<string, LineToSave>();
  const setNotes: string[] = [];
  for (const exercise of sets) {
    const id = JSON.stringify([
      exercise.name,
      exercise.countType,
      exercise.numCount,
      exercise.weight,
      exercise.weightUnit,
    ]);
    const line = lines.get(id);
    if (line) line.setsCount += 1;
    else {
      lines.set(id, {
        exerciseName: exercise.name,
        setsCount: 1,
        numCount: exercise.numCount,
        countType: exercise.countType,
        weight: exercise.weight,
        weightUnit: exercise.weightUnit,
      });
    }
    const note = exercise.notes && `${exercise.name}: ${exercise.notes}`;
    if (note && !setNotes.includes(note)) setNotes.push(note);
  }
  // Logs have no notes per exercise: those of the sets follow the workout's own.
  const notes = [set.workoutNotes, ...setNotes].filter(Boolean).join('\n');
  const log = checkLogInput(
    { title: set.title, notes, exercises: [...lines.values()], duration: set.duration, day: set.start },
    now,
  );
  return {
    key: hashOf(['local', set.localStart, log.title, log.lines]),
    keyBeforeZones: hashOf([log.day, log.title, log.lines]),
    day: log.day!,
    exportedLogId: set.logId,
    log,
  };
}

function hashOf(content: unknown[]): string {
  return createHash('sha256').update(JSON.stringify(content)).digest('base64url');
}
