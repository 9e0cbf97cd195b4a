/** What one row of an exported workout file says, once read. */
export type RowReading =
  | { kind: 'set'; set: ImportedSet }
  /** A row of the workout that names no exercise: the workout had none. */
  | { kind: 'workout'; set: Omit<ImportedSet, 'exercise'> }
  | { kind: 'restTimer' }
  | { kind: 'cardio' }
  /** `workout` names the workout of the row, when its cells say which. */
  | { kind: 'problem'; reason: string; workout?: WorkoutOfRow };

/** What tells one workout of a file from another: the rows of one workout share it. */
export interface WorkoutOfRow {
  start: string;
  title: string;
  logId: string | null;
}

/** The same text for the rows of one workout, and only for them. */
export function workoutIdOf({ start, title, logId }: WorkoutOfRow): string {
  return JSON.stringify([start, title, logId]);
}

export interface ImportedSet {
  /** The workout's start, an ISO 8601 instant. */
  start: string;
  /** The start as the file writes it, without a zone: the same in whatever zone the file is read. */
  localStart: string;
  title: string;
  workoutNotes: string;
  /** Whole seconds; null when the file gives none. */
  duration: number | null;
  /** The log's id, in our own exports. */
  logId: string | null;
  exercise: {
    name: string;
    numCount: number;
    countType: 'reps' | 'secs' | 'mins';
    weight: number;
    weightUnit: 'kg' | 'lb' | null;
    notes: string;
  };
}

/** A row's cells by column name, as the header names them. */
export type Cells = (column: string) => string;

export interface FileFormat {
  name: 'Strong' | 'Hevy';
  /** Whether a header (column names, trimmed) is this format's. */
  matches(header: string[]): boolean;
  readRow(cells: Cells, timeZone: string): RowReading;
  /** The workout a row belongs to, from its start and title alone; throws a `CellProblem` when they cannot be read. */
  workoutOf(cells: Cells, timeZone: string): WorkoutOfRow;
}

/** A problem found in a cell; the row is reported with it and left out. */
export class CellProblem extends Error {}

/** A number as written in the file: empty is 0; a decimal comma is read as a point. */
export function numberIn(cells: Cells, column: string): number {
  const text = cells(column).trim();
  if (!text) return 0;
  if (!/^\d+([.,]\d+)?$/.test(text)) throw new CellProblem(`${column} "${text}" is not a number.`);
  return Number(text.replace(',', '.'));
}

/** A count of repetitions or seconds: a whole number ("10" or "10.0"). */
export function wholeNumberIn(cells: Cells, column: string): number {
  const value = numberIn(cells, column);
  if (!Number.isInteger(value)) throw new CellProblem(`${column} "${cells(column).trim()}" is not a whole number.`);
  return value;
}

export function weightUnitIn(text: string, column: string): 'kg' | 'lb' | null {
  const unit = text.trim().toLowerCase();
  if (!unit) return null;
  if (unit === 'kg' || unit === 'kgs') return 'kg';
  if (unit === 'lb' || unit === 'lbs') return 'lb';
  throw new CellProblem(`${column} "${text.trim()}" is neither kg nor lb.`);
}

/**
 * The count of one set from its repetitions, seconds and distance: repetitions first, then a
 * distance makes it cardio (which logs do not hold), then seconds.
 */
export function countOfSet(
  reps: number,
  seconds: number,
  distance: number,
): RowReading | { numCount: number; countType: 'reps' | 'secs' | 'mins' } {
  if (reps > 0) return { numCount: reps, countType: 'reps' };
  if (distance > 0) return { kind: 'cardio' };
  if (seconds > 0) return { numCount: Math.round(seconds), countType: 'secs' };
  return { kind: 'problem', reason: 'The set has no repetitions, time or distance.' };
}

/** Reads one row, turning a problem in a cell into the row's reason. */
export function readCells(read: () => RowReading): RowReading {
  try {
    return read();
  } catch (error) {
    if (error instanceof CellProblem) return { kind: 'problem', reason: error.message };
    throw error;
  }
}
