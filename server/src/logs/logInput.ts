import type { LogInput } from '../generated/graphql';
import { UserError } from '../errors';

export const MAX_TITLE_LENGTH = 60;
export const MAX_NOTES_LENGTH = 500;
export const MAX_LINES = 100;
export const MAX_EXERCISE_NAME_LENGTH = 100;
const MAX_SETS = 1_000;
const MAX_NUM_COUNT = 100_000;
const MAX_WEIGHT = 2_000;
const MAX_DURATION_SECONDS = 7 * 24 * 60 * 60;
const MAX_CALORIES = 100_000;
/** A phone's clock may run a little ahead of ours; a log dated within this is not "in the future". */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

export const COUNT_TYPES = ['reps', 'secs', 'mins'] as const;
export const WEIGHT_UNITS = ['lb', 'kg'] as const;

export interface LineToSave {
  exerciseName: string;
  setsCount: number;
  numCount: number;
  countType: string;
  weight: number;
  weightUnit: string | null;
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

function wholeNumber(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw new UserError(`${field} must be a whole number of at least ${min}.`);
  }
  if (value > max) throw new UserError(`${field} must be at most ${max}.`);
  return value;
}

function optionalWholeNumber(value: number | null | undefined, field: string, max: number): number | null | undefined {
  if (value === undefined || value === null) return value;
  return wholeNumber(value, field, 0, max);
}

/** Checks a log as the app sends it; the error names the first field that is wrong. */
export function checkLogInput(input: LogInput, now = new Date()): LogToSave {
  const title = input.title ?? '';
  if (title.length > MAX_TITLE_LENGTH) throw new UserError(`title must be at most ${MAX_TITLE_LENGTH} characters.`);
  const notes = input.notes ?? '';
  if (notes.length > MAX_NOTES_LENGTH) throw new UserError(`notes must be at most ${MAX_NOTES_LENGTH} characters.`);
  if (input.exercises.length > MAX_LINES) throw new UserError(`exercises must hold at most ${MAX_LINES} lines.`);

  const lines = input.exercises.map((line, index): LineToSave => {
    const field = (name: string) => `exercises[${index}].${name}`;
    const exerciseName = line.exerciseName.trim();
    if (!exerciseName) throw new UserError(`${field('exerciseName')} must not be empty.`);
    if (exerciseName.length > MAX_EXERCISE_NAME_LENGTH) {
      throw new UserError(`${field('exerciseName')} must be at most ${MAX_EXERCISE_NAME_LENGTH} characters.`);
    }
    if (!(COUNT_TYPES as readonly string[]).includes(line.countType)) {
      throw new UserError(`${field('countType')} must be one of "reps", "secs", "mins".`);
    }
    const weight = line.weight ?? 0;
    if (!Number.isFinite(weight) || weight < 0 || weight > MAX_WEIGHT) {
      throw new UserError(`${field('weight')} must be a number from 0 to ${MAX_WEIGHT}.`);
    }
    const weightUnit = line.weightUnit ?? null;
    if (weightUnit !== null && !(WEIGHT_UNITS as readonly string[]).includes(weightUnit)) {
      throw new UserError(`${field('weightUnit')} must be "lb" or "kg".`);
    }
    return {
      exerciseName,
      setsCount: wholeNumber(line.setsCount, field('setsCount'), 1, MAX_SETS),
      numCount: wholeNumber(line.numCount, field('numCount'), 1, MAX_NUM_COUNT),
      countType: line.countType,
      weight,
      weightUnit,
    };
  });

  let day: string | undefined;
  if (input.day !== undefined && input.day !== null) {
    const time = Date.parse(input.day);
    if (Number.isNaN(time)) throw new UserError('day must be a date and time (ISO 8601).');
    if (time > now.getTime() + CLOCK_SKEW_MS) throw new UserError('day must not be in the future.');
    day = new Date(time).toISOString();
  }

  const routineId = input.routineId;
  if (routineId && routineId.length > 200) throw new UserError('routineId is not a routine.');

  return {
    title,
    notes,
    lines,
    duration: optionalWholeNumber(input.duration, 'duration', MAX_DURATION_SECONDS),
    calories: optionalWholeNumber(input.calories, 'calories', MAX_CALORIES),
    day,
    routineId,
  };
}
