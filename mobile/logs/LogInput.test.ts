/*
 * Checks when isFilledOut accepts a list of log lines. The cases start from one complete line and
 * spread small changes over it, so that a failure points at the changed field.
 */
import { isFilledOut, type LogExerciseLine } from './LogInput';

const complete: LogExerciseLine = { exerciseName: 'Push-up', setsCount: 3, numCount: 10, countType: 'reps', weight: 0 };

describe('isFilledOut', () => {
  it('takes an empty list as complete', () => {
    expect(isFilledOut([])).toBe(true);
  });

  it('takes lines with name, sets, count and unit as complete, whatever the weight', () => {
    expect(isFilledOut([complete, { ...complete, weight: null, weightUnit: undefined }])).toBe(true);
  });

  it.each<[string, Partial<LogExerciseLine>]>([
    ['no unit (a line just added)', { countType: null }],
    ['sets emptied to null', { setsCount: null }],
    ['a count of 0', { numCount: 0 }],
    ['an empty name', { exerciseName: '' }],
    ['an empty unit', { countType: '' }],
    ['a count the server does not know', { countType: 'laps' }],
    ['a weight unit the server does not know', { weight: 10, weightUnit: 'stone' }],
  ])('refuses a list in which one line has %s', (_, change) => {
    // The complete line stands first, so a check that looked at the first line alone, or was
    // content with one good line, would fail here.
    expect(isFilledOut([complete, { ...complete, ...change }])).toBe(false);
  });

  it('refuses a line whose field is absent altogether', () => {
    // Taking the key out differs from setting it to null: the field then reads as undefined.
    const { countType, ...withoutUnit } = complete;
    expect(isFilledOut([withoutUnit as LogExerciseLine])).toBe(false);
  });
});
