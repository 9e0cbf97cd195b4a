import { createHash } from 'node:crypto';
import { UserError } from '../errors';
import { checkLogInput, MAX_NOTES_LENGTH, MAX_TITLE_LENGTH, type LineToSave, type LogToSave } from '../logs/logInput';
import { workoutIdOf, type ImportedSet } from './fileRows';
import { Turns } from './eventLoopTurns';
import type { ReadRow, RowProblem } from './readWorkoutFile';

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
  /** The calendar day it was logged on, when the file says (our own JSON export): else the day in the import's zone. */
  localDate?: string;
  /** The file's line of the workout's first row. */
  firstLine: number;
  /** What of the workout was cut to the length a log keeps. */
  shortened: ('title' | 'notes')[];
  log: LogToSave;
}

export interface FileWorkouts {
  workouts: ImportedWorkout[];
  cardioRows: number;
  problems: RowProblem[];
  workoutsLeftOut: WorkoutLeftOut[];
}

/** A workout not imported because some of its rows were not understood. */
export interface WorkoutLeftOut {
  title: string;
  firstLine: number;
  lastLine: number;
  linesNotUnderstood: number[];
}

interface Gathered {
  firstLine: number;
  set: Omit<ImportedSet, 'exercise'>;
  sets: ImportedSet['exercise'][];
}

/**
 * The file's rows as workouts: one per start and title, in the order they first appear. Sets
 * of one exercise with the same count and weight become one line; each line keeps its unit.
 *
 * A workout with a row not understood is left out whole: saved without that set it would be a
 * different workout, and the corrected file imported later would add it a second time. A row
 * whose start and title cannot be read is taken for a row of the workouts next to it.
 */
export async function workoutsOfFile(rows: ReadRow[], now = new Date()): Promise<FileWorkouts> {
  const turns = new Turns();
  // Rows the CSV parser skipped come last; the surrounding rows are found by line.
  const ordered = [...rows].sort((a, b) => a.line - b.line);
  const workoutOfRow: (string | undefined)[] = [];
  for (const { reading } of ordered) {
    if (turns.due) await turns.giveWay();
    workoutOfRow.push(
      reading.kind === 'set' || reading.kind === 'workout'
        ? workoutIdOf(reading.set)
        : reading.kind === 'problem' && reading.workout
          ? workoutIdOf(reading.workout)
          : undefined,
    );
  }
  const surrounding = surroundingWorkouts(workoutOfRow);
  const gathered = new Map<string, Gathered>();
  const leftOut = new Map<string, WorkoutLeftOut>();
  const problems: RowProblem[] = [];
  let cardioRows = 0;
  for (const [index, { line, reading }] of ordered.entries()) {
    if (turns.due) await turns.giveWay();
    if (reading.kind === 'cardio') cardioRows += 1;
    if (reading.kind === 'problem') {
      problems.push({ line, reason: reading.reason });
      const own = workoutOfRow[index];
      for (const id of own === undefined ? surrounding(index) : [own]) {
        const workout = leftOut.get(id);
        if (workout) workout.linesNotUnderstood.push(line);
        else
          leftOut.set(id, {
            title: reading.workout?.title ?? '',
            firstLine: line,
            lastLine: line,
            linesNotUnderstood: [line],
          });
      }
    }
    if (reading.kind !== 'set' && reading.kind !== 'workout') continue;
    const id = workoutOfRow[index]!;
    let workout = gathered.get(id);
    if (!workout) {
      workout = { firstLine: line, set: reading.set, sets: [] };
      gathered.set(id, workout);
    }
    if (reading.kind === 'set') workout.sets.push(reading.set.exercise);
  }
  for (const [index, id] of workoutOfRow.entries()) {
    const workout = id === undefined ? undefined : leftOut.get(id);
    if (!workout) continue;
    workout.firstLine = Math.min(workout.firstLine, ordered[index].line);
    workout.lastLine = Math.max(workout.lastLine, ordered[index].line);
    if (!workout.title) workout.title = gathered.get(id!)?.set.title ?? '';
  }

  const workouts: ImportedWorkout[] = [];
  for (const [id, workout] of gathered) {
    if (turns.due) await turns.giveWay();
    if (leftOut.has(id)) continue;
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
  const workoutsLeftOut = [...leftOut.values()].sort((a, b) => a.firstLine - b.firstLine);
  return { workouts, cardioRows, problems, workoutsLeftOut };
}

/**
 * For a row, the workouts of the nearest rows before and after it whose workout is known: a
 * row between two workouts may be either's, and both are left out. Worked out for every row
 * in two passes, asked of the few rows not understood.
 */
function surroundingWorkouts(workoutOfRow: (string | undefined)[]): (index: number) => string[] {
  const before: (string | undefined)[] = new Array(workoutOfRow.length);
  let last: string | undefined;
  for (const [index, id] of workoutOfRow.entries()) {
    before[index] = last;
    last = id ?? last;
  }
  const after: (string | undefined)[] = new Array(workoutOfRow.length);
  let next: string | undefined;
  for (let index = workoutOfRow.length - 1; index >= 0; index--) {
    after[index] = next;
    next = workoutOfRow[index] ?? next;
  }
  return (index) => [...new Set([before[index], after[index]])].filter((id) => id !== undefined);
}

/** Text cut to `max` UTF-16 units, never between the two halves of a character. */
export function cutTo(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}

function toWorkout({ firstLine, set, sets }: Gathered, now: Date): ImportedWorkout {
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
  // Other apps allow longer texts than a log keeps: the workout is kept, its texts cut to fit.
  const title = cutTo(set.title, MAX_TITLE_LENGTH);
  const keptNotes = cutTo(notes, MAX_NOTES_LENGTH);
  const shortened = [
    ...(title !== set.title ? (['title'] as const) : []),
    ...(keptNotes !== notes ? (['notes'] as const) : []),
  ];
  const log = checkLogInput(
    { title, notes: keptNotes, exercises: [...lines.values()], duration: set.duration, day: set.start },
    now,
  );
  return {
    key: hashOf(['local', set.localStart, log.title, log.lines]),
    keyBeforeZones: hashOf([log.day, log.title, log.lines]),
    day: log.day!,
    exportedLogId: set.logId,
    firstLine,
    shortened,
    log,
  };
}

function hashOf(content: unknown[]): string {
  return createHash('sha256').update(JSON.stringify(content)).digest('base64url');
}
