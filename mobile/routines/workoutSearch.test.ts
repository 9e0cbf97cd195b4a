/*
 * Checks which items searchWorkouts keeps and in what order it returns them. Matching compares
 * search keys, so case and certain characters do not count, while the order comes from the
 * distance between the key and the title as stored. A title can therefore match in full and still
 * be a step away.
 */
import { searchWorkouts } from './workoutSearch';

const item = (title: string | null, description?: string | null) => ({ title, description });

describe('searchWorkouts', () => {
  // Each of these reduces to an empty key, which returns before the filter runs, so even the item
  // with neither title nor description comes through.
  it.each(['', '   ', ' +,.- ', '\t-\n'])('a blank search %j passes every item in server order', (search) => {
    const items = [item('Zebra'), item('Core'), item(null, null)];
    expect(searchWorkouts(items, search)).toEqual(items);
  });

  it('"Core " puts Core before Core Routine and keeps an item whose description alone mentions core', () => {
    const coreRoutine = item('Core Routine');
    const core = item('Core');
    const viaDescription = item('Abs Day', 'A short core finisher');
    const unrelated = item('Legs', 'Squats');
    const found = searchWorkouts([coreRoutine, viaDescription, unrelated, core], 'Core ');
    // Distances to "core": Core 1, Abs Day 7, Core Routine 9.
    expect(found).toEqual([core, viaDescription, coreRoutine]);
  });

  it('"PUSH" matches a title Push-up Basics and a description Pushing strength', () => {
    const byTitle = item('Push-up Basics', 'Start here');
    const byDescription = item('Upper Body', 'Pushing strength');
    const found = searchWorkouts([item('Legs', 'Squats'), byDescription, byTitle], 'PUSH');
    expect(found).toHaveLength(2);
    expect(found).toEqual(expect.arrayContaining([byTitle, byDescription]));
  });

  it('items at the same distance keep the order the server sent them in', () => {
    const first = item('Dips A');
    const second = item('Dips B');
    const third = item('Dips C');
    // Each title is 3 edits from "dips": the capital D and two extra characters. The input order
    // B, C, A is not alphabetical, so breaking ties by title would fail.
    expect(searchWorkouts([second, third, first], 'dips')).toEqual([second, third, first]);
  });

  it('tests an item on the field it has and measures a missing title as empty', () => {
    const noTitle = item(null, 'rings work');
    const noDescription = item('Ring Rows', null);
    // The empty title is 4 edits from "ring" and "Ring Rows" is 6, so the untitled item comes
    // first.
    expect(searchWorkouts([noDescription, noTitle], 'ring')).toEqual([noTitle, noDescription]);
  });

  it('a search that matches nothing, or a missing list, gives an empty list', () => {
    expect(searchWorkouts([item('Core')], 'planche')).toEqual([]);
    expect(searchWorkouts(undefined, 'core')).toEqual([]);
  });
});
