import { z } from 'zod';
import type { CountType, LogInput, WeightUnit } from '../generated/graphql';
import { mustBeOneOf } from '../graphql/enumRefusals';
import { UserError } from '../errors';
import { COUNT_TYPES, WEIGHT_UNITS } from './countsAndUnits';

export const MAX_TITLE_LENGTH = 60;
export const MAX_NOTES_LENGTH = 500;
export const MAX_LINES = 100;
export const MAX_EXERCISE_NAME_LENGTH = 100;
const MAX_SETS = 1_000;
const MAX_NUM_COUNT = 100_000;
const MAX_WEIGHT = 2_000;
const MAX_DURATION_SECONDS = 7 * 24 * 60 * 60;
const MAX_CALORIES = 100_000;
const MAX_ROUTINE_ID_LENGTH = 200;
/** A phone's clock may run a little ahead of ours; a log dated within this is not "in the future". */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

export interface LineToSave {
  exerciseName: string;
  setsCount: number;
  numCount: number;
  countType: CountType;
  weight: number;
  weightUnit: WeightUnit | null;
}

export interface LogToSave {
  title: string;
  notes: string;
  lines: LineToSave[];
  /** Undefined when the input left it out, null when it was sent empty. */
  duration: number | null | undefined;
  calories: number | null | undefined;
  day: string | undefined;
  routineId: string | null | undefined;
}

// Messages are completed with the place of the value they refuse, e.g. "exercises[2].weight".
const wholeNumber = (min: number, max: number) => {
  const notWhole = `must be a whole number of at least ${min}.`;
  return z
    .number({ invalid_type_error: notWhole, required_error: notWhole })
    .int(notWhole)
    .min(min, notWhole)
    .max(max, `must be at most ${max}.`);
};

const weightMessage = `must be a number from 0 to ${MAX_WEIGHT}.`;

const lineSchema = z.object({
  exerciseName: z
    .string()
    .trim()
    .min(1, 'must not be empty.')
    .max(MAX_EXERCISE_NAME_LENGTH, `must be at most ${MAX_EXERCISE_NAME_LENGTH} characters.`),
  countType: z.enum(COUNT_TYPES, { errorMap: () => ({ message: mustBeOneOf(COUNT_TYPES) }) }),
  weight: z
    .number({ invalid_type_error: weightMessage })
    .finite(weightMessage)
    .min(0, weightMessage)
    .max(MAX_WEIGHT, weightMessage)
    .nullish()
    .transform((weight) => weight ?? 0),
  weightUnit: z
    .enum(WEIGHT_UNITS, { errorMap: () => ({ message: mustBeOneOf(WEIGHT_UNITS) }) })
    .nullish()
    .transform((unit) => unit ?? null),
  setsCount: wholeNumber(1, MAX_SETS),
  numCount: wholeNumber(1, MAX_NUM_COUNT),
});

/** A log as the app sends it; keys are in the order their faults are reported. */
const logInputSchema = z.object({
  title: z
    .string()
    .max(MAX_TITLE_LENGTH, `must be at most ${MAX_TITLE_LENGTH} characters.`)
    .nullish()
    .transform((title) => title ?? ''),
  notes: z
    .string()
    .max(MAX_NOTES_LENGTH, `must be at most ${MAX_NOTES_LENGTH} characters.`)
    .nullish()
    .transform((notes) => notes ?? ''),
  // The count is checked before any line, so that an oversized log is refused as such.
  exercises: z.array(z.unknown()).max(MAX_LINES, `must hold at most ${MAX_LINES} lines.`).pipe(z.array(lineSchema)),
  day: z
    .string()
    .refine((day) => !Number.isNaN(Date.parse(day)), 'must be a date and time (ISO 8601).')
    .transform((day) => new Date(Date.parse(day)).toISOString())
    .nullish()
    .transform((day) => day ?? undefined),
  routineId: z.string().max(MAX_ROUTINE_ID_LENGTH, 'is not a routine.').nullish(),
  duration: wholeNumber(0, MAX_DURATION_SECONDS).nullish(),
  calories: wholeNumber(0, MAX_CALORIES).nullish(),
});

/** "exercises[2].weight" for the path ["exercises", 2, "weight"]. */
function placeOf(path: (string | number)[]): string {
  return path.map((part, index) => (typeof part === 'number' ? `[${part}]` : index ? `.${part}` : part)).join('');
}

type CheckedInput = z.infer<typeof logInputSchema>;

const isWhole = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);
const isOneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  (values as readonly unknown[]).includes(value);

/**
 * The log as the schema gives it back, when every value is plainly within its bounds; else
 * undefined, and the schema names the fault. The schema took a fifth of a millisecond for a
 * log of 100 lines: a tenth of an import of 2,000 such workouts.
 */
function plainlyValid(input: LogInput): CheckedInput | undefined {
  const { title, notes, exercises, day, routineId, duration, calories } = input as Record<string, unknown>;
  if (title != null && !(typeof title === 'string' && title.length <= MAX_TITLE_LENGTH)) return undefined;
  if (notes != null && !(typeof notes === 'string' && notes.length <= MAX_NOTES_LENGTH)) return undefined;
  if (!Array.isArray(exercises) || exercises.length > MAX_LINES) return undefined;
  const lines: CheckedInput['exercises'] = [];
  for (const line of exercises) {
    if (!isPlainObject(line)) return undefined;
    const { exerciseName, countType, weight, weightUnit, setsCount, numCount } = line;
    const name = typeof exerciseName === 'string' ? exerciseName.trim() : '';
    if (name.length < 1 || name.length > MAX_EXERCISE_NAME_LENGTH || !isOneOf(COUNT_TYPES, countType)) return undefined;
    if (weight != null && !(typeof weight === 'number' && weight >= 0 && weight <= MAX_WEIGHT)) return undefined;
    if (weightUnit != null && !isOneOf(WEIGHT_UNITS, weightUnit)) return undefined;
    if (!isWhole(setsCount, 1, MAX_SETS) || !isWhole(numCount, 1, MAX_NUM_COUNT)) return undefined;
    lines.push({
      exerciseName: name,
      countType,
      weight: (weight as number | null | undefined) ?? 0,
      weightUnit: weightUnit ?? null,
      setsCount: setsCount as number,
      numCount: numCount as number,
    });
  }
  if (day != null && !(typeof day === 'string' && !Number.isNaN(Date.parse(day)))) return undefined;
  if (routineId != null && !(typeof routineId === 'string' && routineId.length <= MAX_ROUTINE_ID_LENGTH))
    return undefined;
  if (duration != null && !isWhole(duration, 0, MAX_DURATION_SECONDS)) return undefined;
  if (calories != null && !isWhole(calories, 0, MAX_CALORIES)) return undefined;
  return {
    title: (title as string | null | undefined) ?? '',
    notes: (notes as string | null | undefined) ?? '',
    exercises: lines,
    day: day == null ? undefined : new Date(Date.parse(day as string)).toISOString(),
    routineId: routineId as string | null | undefined,
    duration: duration as number | null | undefined,
    calories: calories as number | null | undefined,
  };
}

function checkedBySchema(input: LogInput): CheckedInput {
  const parsed = logInputSchema.safeParse(input);
  if (!parsed.success) {
    const [issue] = parsed.error.issues;
    throw new UserError(`${placeOf(issue.path)} ${issue.message}`);
  }
  return parsed.data;
}

/** Checks a log as the app sends it; the error names the first field that is wrong. */
export function checkLogInput(input: LogInput, now = new Date()): LogToSave {
  const { title, notes, exercises, day, routineId, duration, calories } = plainlyValid(input) ?? checkedBySchema(input);
  // The clock is not part of the input's shape: it is read when the log arrives.
  if (day && Date.parse(day) > now.getTime() + CLOCK_SKEW_MS) throw new UserError('day must not be in the future.');
  // Members in this order: saved logs and imports are keyed by hashes of them.
  const lines = exercises.map(({ exerciseName, setsCount, numCount, countType, weight, weightUnit }): LineToSave => ({
    exerciseName,
    setsCount,
    numCount,
    countType,
    weight,
    weightUnit,
  }));
  return { title, notes, lines, duration, calories, day, routineId };
}
