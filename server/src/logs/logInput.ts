// zod's version 4 core (shipped inside the zod package): it checks a log of 100 lines about four
// times as fast as version 3, which an import of thousands of logs feels.
import { z } from 'zod/v4';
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

/**
 * `idempotentSaveOf` hashes this as JSON, so a changed field or field order gives the same log
 * another fingerprint.
 */
export interface LogToSave {
  title: string;
  notes: string;
  lines: LineToSave[];
  /** Undefined when the input left it out, null when it was sent empty. */
  duration: number | null | undefined;
  calories: number | null | undefined;
  /**
   * Unlike its neighbours, it is undefined for a null input as well.
   */
  day: string | undefined;
  routineId: string | null | undefined;
}

// Messages are completed with the place of the value they refuse, e.g. "exercises[2].weight".
const wholeNumber = (min: number, max: number) => {
  const notWhole = `must be a whole number of at least ${min}.`;
  return z.number({ error: notWhole }).int(notWhole).min(min, notWhole).max(max, `must be at most ${max}.`);
};

const weightMessage = `must be a number from 0 to ${MAX_WEIGHT}.`;

const lineSchema = z.object({
  exerciseName: z
    .string()
    .trim()
    .min(1, 'must not be empty.')
    .max(MAX_EXERCISE_NAME_LENGTH, `must be at most ${MAX_EXERCISE_NAME_LENGTH} characters.`),
  countType: z.enum(COUNT_TYPES, { error: mustBeOneOf(COUNT_TYPES) }),
  weight: z
    .number({ error: weightMessage })
    .finite(weightMessage)
    .min(0, weightMessage)
    .max(MAX_WEIGHT, weightMessage)
    .nullish()
    .transform((weight) => weight ?? 0),
  weightUnit: z
    .enum(WEIGHT_UNITS, { error: mustBeOneOf(WEIGHT_UNITS) })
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
    .refine((day) => !Number.isNaN(Date.parse(day)), { error: 'must be a date and time (ISO 8601).', abort: true })
    .transform((day) => new Date(Date.parse(day)).toISOString())
    .nullish()
    .transform((day) => day ?? undefined),
  routineId: z.string().max(MAX_ROUTINE_ID_LENGTH, 'is not a routine.').nullish(),
  duration: wholeNumber(0, MAX_DURATION_SECONDS).nullish(),
  calories: wholeNumber(0, MAX_CALORIES).nullish(),
});

/** "exercises[2].weight" for the path ["exercises", 2, "weight"]. */
function placeOf(path: PropertyKey[]): string {
  return path
    .map((part, index) => (typeof part === 'number' ? `[${part}]` : index ? `.${String(part)}` : String(part)))
    .join('');
}

function checkedBySchema(input: LogInput) {
  const parsed = logInputSchema.safeParse(input);
  if (!parsed.success) {
    const [issue] = parsed.error.issues;
    throw new UserError(`${placeOf(issue.path)} ${issue.message}`);
  }
  return parsed.data;
}

/** Checks a log as the app sends it; the error names the first field that is wrong. */
export function checkLogInput(input: LogInput, now = new Date()): LogToSave {
  const { title, notes, exercises, day, routineId, duration, calories } = checkedBySchema(input);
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
