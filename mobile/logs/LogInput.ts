import type { CountType, WeightUnit } from '../gql/graphql';

export type { CountType, WeightUnit };

const COUNT_TYPES: readonly (string | null | undefined)[] = ['reps', 'secs', 'mins'] satisfies CountType[];
const WEIGHT_UNITS: readonly (string | null | undefined)[] = ['lb', 'kg'] satisfies WeightUnit[];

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

/** A line ready to be sent: every required field is there, and its count and unit are ones the server knows. */
export type FilledOutLine = LogExerciseLine & {
  setsCount: number;
  numCount: number;
  countType: CountType;
  weightUnit?: WeightUnit | null;
};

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

/**
 * True when no line lacks its exercise, sets, count or unit. An empty list is complete. A count
 * or weight unit the server does not know (a line kept on the phone from elsewhere) is lacking.
 */
export function isFilledOut(lines: readonly LogExerciseLine[]): lines is FilledOutLine[] {
  return lines.every(
    (line) =>
      !isLacking(line.exerciseName) &&
      !isLacking(line.setsCount) &&
      !isLacking(line.numCount) &&
      COUNT_TYPES.includes(line.countType) &&
      (line.weightUnit == null || WEIGHT_UNITS.includes(line.weightUnit)),
  );
}

/** The six fields the server takes for a line (a saved log's lines carry more, such as isBestPerformance). */
export function toLineInput(line: FilledOutLine): FilledOutLine {
  const { exerciseName, setsCount, numCount, countType, weight, weightUnit } = line;
  return { exerciseName, setsCount, numCount, countType, weight, weightUnit };
}
