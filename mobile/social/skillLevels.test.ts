/*
 * Checks which levels count as reached for a given set of records, and how skill titles and
 * records are worded.
 */
import { ladderExercise } from '../workout/ladderExercise.fixture';
import { levelsWithRecords, performanceText, skillTitle, type Performance } from './skillLevels';
import type { CountType } from '../gql/graphql';

/**
 * The arrow passes the name alone; handing `ladderExercise` straight to `map` would also pass the
 * index as its options.
 */
const levels = ['A', 'B', 'C', 'D'].map((name) => ladderExercise(name));
const record = (exerciseName: string, fields: Partial<Performance> = {}): Performance => ({
  exerciseName,
  setsCount: 3,
  numCount: 10,
  countType: 'reps',
  ...fields,
});

describe('reached levels', () => {
  it('a record at C reaches A, B and C, and only C carries the record', () => {
    // The walk runs from the hardest level down: D has no record and stays unreached, C has one,
    // and B and A inherit it.
    const result = levelsWithRecords(levels, [record('C')]);
    expect(result.map((entry) => entry.reached)).toEqual([true, true, true, false]);
    expect(result.map((entry) => entry.performance?.exerciseName)).toEqual([undefined, undefined, 'C', undefined]);
  });

  it('a name that differs only in letter case is not a record of the level', () => {
    expect(levelsWithRecords(levels, [record('c')]).some((entry) => entry.reached)).toBe(false);
  });

  it('the weighted and plain forms of a level share its record', () => {
    const result = levelsWithRecords(
      [ladderExercise('Dip'), ladderExercise('Dip', { weighted: true })],
      [record('Dip')],
    );
    // Matching is by name alone, so one "Dip" record is found for both entries.
    expect(result.map((entry) => entry.performance?.numCount)).toEqual([10, 10]);
  });

  it('nothing is reached without records', () => {
    expect(levelsWithRecords(levels, null).some((entry) => entry.reached)).toBe(false);
  });
});

describe('skill wording', () => {
  it.each([
    ['Pull-up Progression', 'Pull-up'],
    ['Handstand', 'Handstand'],
    ['Progressions', 'Progressions'],
  ])('"%s" is titled "%s"', (name, title) => {
    // "Progressions" stays whole because the removed text starts with a space.
    expect(skillTitle(name)).toBe(title);
  });

  it.each<[CountType, string]>([
    ['reps', '3×10'],
    ['secs', '3×10s'],
    ['mins', '3×10m'],
  ])('a record counted in %s reads %s', (countType, text) => {
    // Reps have no suffix, so the count stands bare.
    expect(performanceText(record('X', { countType }))).toBe(text);
  });
});
