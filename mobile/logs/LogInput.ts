export type CountType = 'reps' | 'secs' | 'mins';
export type WeightUnit = 'lb' | 'kg';

/**
 * One line of a log: sets × count of an exercise, optionally with added weight. While it is being
 * edited a number or the unit may still be missing (null).
 */
export interface LogExerciseLine {
  exerciseName: string;
  setsCount: number | null;
  numCount: number | null;
  countType?: string | null;
  weight?: number | null;
  weightUnit?: string | null;
}

/** A line ready to be sent: every required field is there. */
export type FilledOutLine = LogExerciseLine & { setsCount: number; numCount: number; countType: string };

/** A log as the app sends it to the server. */
export interface LogInput {
  /** Only when changing a saved log. */
  _id?: string;
  title: string;
  notes: string;
  exercises: FilledOutLine[];
  /** Whole seconds; null when unknown. */
  duration: number | null;
  /** ISO 8601 text in UTC with milliseconds. */
  day?: string;
  routineId?: string;
  calories?: number;
}

function isLacking(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** True when no line lacks its exercise, sets, count or unit. An empty list is complete. */
export function isFilledOut(lines: readonly LogExerciseLine[]): lines is FilledOutLine[] {
  return lines.every(
    (line) =>
      !isLacking(line.exerciseName) &&
      !isLacking(line.setsCount) &&
      !isLacking(line.numCount) &&
      !isLacking(line.countType),
  );
}

/** The six fields the server takes for a line (a saved log's lines carry more, such as isBestPerformance). */
export function toLineInput(line: FilledOutLine): FilledOutLine {
  const { exerciseName, setsCount, numCount, countType, weight, weightUnit } = line;
  return { exerciseName, setsCount, numCount, countType, weight, weightUnit };
}
