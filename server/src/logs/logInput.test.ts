/*
 * Feeds `checkLogInput` logs at the edge of its limits and just beyond them, and checks the
 * cleaned result or the refusal. The cases start from one valid log and change only what they are
 * about, so a refusal comes from that change. The clock is passed in as a fixed time, which keeps
 * the date cases independent of when the tests run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { LogInput } from '../generated/graphql';
import { checkLogInput } from './logInput';

const squat = { exerciseName: 'Squat', setsCount: 3, numCount: 5, countType: 'reps', weight: 100, weightUnit: 'kg' };
/**
 * `line` changes the single default exercise, while `changes` is spread last and can replace
 * `exercises` altogether. The cast by way of `unknown` lets cases pass values the type forbids,
 * such as `[[]]`.
 */
const log = (changes: Record<string, unknown> = {}, line: Record<string, unknown> = {}) =>
  ({ title: 'Legs', notes: '', exercises: [{ ...squat, ...line }], ...changes }) as unknown as LogInput;
const now = new Date('2025-07-01T12:00:00.000Z');

describe('checking a log as the app sends it', () => {
  test('values at their bounds are taken, with names trimmed and empty values filled in', () => {
    // The third item names only the members worth comparing; an empty one just asks that the input
    // is accepted. The largest duration, 604,800 seconds, is 7 × 24 × 60 × 60. In the last case
    // 10:00 at +02:00 becomes 08:00 UTC, a null `duration` stays null, and `calories`, left out,
    // stays undefined.
    const cases: [string, LogInput, Partial<ReturnType<typeof checkLogInput>>][] = [
      ['texts at their longest', log({ title: 't'.repeat(60), notes: 'n'.repeat(500) }), { title: 't'.repeat(60) }],
      ['no title or notes', log({ title: null, notes: undefined }), { title: '', notes: '' }],
      ['100 lines', log({ exercises: Array.from({ length: 100 }, () => squat) }), {}],
      [
        'a name with spaces around it, no weight, no unit',
        log({}, { exerciseName: '  Dip ', weight: null, weightUnit: undefined }),
        {
          lines: [{ exerciseName: 'Dip', setsCount: 3, numCount: 5, countType: 'reps', weight: 0, weightUnit: null }],
        },
      ],
      [
        'counts and weight at their largest',
        log({ duration: 604_800, calories: 100_000 }, { setsCount: 1000, numCount: 100_000, weight: 2000 }),
        { duration: 604_800, calories: 100_000 },
      ],
      [
        'a day with an offset, no routine, nothing known of time',
        log({ day: '2025-06-30T10:00:00+02:00', routineId: null, duration: null }),
        { day: '2025-06-30T08:00:00.000Z', routineId: null, duration: null, calories: undefined },
      ],
    ];
    for (const [name, input, expected] of cases) {
      const checked = checkLogInput(input, now);
      // Spreading `expected` over `checked` changes nothing when its members agree, so this fails
      // just for a named member that differs.
      assert.deepEqual({ ...checked, ...expected }, checked, name);
    }
  });

  test('a value just past its bound is refused, naming the first field that is wrong', () => {
    // The regular expressions check only the place named, not the wording after it. Three spaces
    // count as an empty name because trimming comes before the length check, and 2000.5 fails for
    // its size, not its fraction. The refused future day is 24 hours after `now`, well past the
    // five minutes allowed for a phone's clock.
    const cases: [LogInput, string | RegExp][] = [
      [log({ title: 't'.repeat(61) }), 'title must be at most 60 characters.'],
      [log({ notes: 'n'.repeat(501) }), 'notes must be at most 500 characters.'],
      [log({ exercises: Array.from({ length: 101 }, () => squat) }), 'exercises must hold at most 100 lines.'],
      [log({ exercises: [[]] }), /^exercises\[0\] /],
      [log({}, { exerciseName: '   ' }), 'exercises[0].exerciseName must not be empty.'],
      [log({}, { exerciseName: 'x'.repeat(101) }), 'exercises[0].exerciseName must be at most 100 characters.'],
      [log({}, { countType: 'laps' }), 'exercises[0].countType must be one of "reps", "secs", "mins".'],
      [log({}, { weight: 2000.5 }), 'exercises[0].weight must be a number from 0 to 2000.'],
      [log({}, { weight: -1 }), 'exercises[0].weight must be a number from 0 to 2000.'],
      [log({}, { weight: Number.NaN }), /^exercises\[0\]\.weight /],
      [log({}, { weightUnit: 'st' }), 'exercises[0].weightUnit must be "lb" or "kg".'],
      [log({}, { setsCount: 1.5 }), 'exercises[0].setsCount must be a whole number of at least 1.'],
      [log({}, { setsCount: 0 }), 'exercises[0].setsCount must be a whole number of at least 1.'],
      [log({}, { numCount: 100_001 }), 'exercises[0].numCount must be at most 100000.'],
      [log({ duration: -1 }), 'duration must be a whole number of at least 0.'],
      [log({ calories: 100_001 }), 'calories must be at most 100000.'],
      [log({ day: 'yesterday' }), 'day must be a date and time (ISO 8601).'],
      [log({ day: '2025-07-02T12:00:00.000Z' }), 'day must not be in the future.'],
      [log({ routineId: 'r'.repeat(201) }), 'routineId is not a routine.'],
    ];
    // The last argument labels a failure with the expected message, which tells the cases of this
    // loop apart.
    for (const [input, message] of cases)
      assert.throws(
        () => checkLogInput(input, now),
        (error: Error) => (typeof message === 'string' ? error.message === message : message.test(error.message)),
        String(message),
      );
  });
});
