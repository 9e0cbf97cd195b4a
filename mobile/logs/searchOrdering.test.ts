/*
 * Checks the search key, the edit distance, and the sort that is built on that distance.
 */
import { levenshteinDistance, orderByDistance, searchKey } from './searchOrdering';

describe('searchKey', () => {
  it.each([
    ['Pull-up', 'pullup'],
    ['pull up', 'pullup'],
    ['PULLUP', 'pullup'],
    ['pull, up', 'pullup'],
    [' L-Sit + Tuck.\t', 'lsittuck'],
    [' +,-. ', ''],
  ])('%j has the key %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});

describe('levenshteinDistance', () => {
  it.each([
    ['Dips', 'dip', 2],
    ['Ring Dips', 'dip', 7],
    ['Straight Bar Dips', 'dip', 15],
    ['', 'abc', 3],
    ['abc', '', 3],
    ['kitten', 'sitting', 3],
    ['same', 'same', 0],
  ])('from %j to %j is %d', (from, to, distance) => {
    // "Dips" to "dip" costs 2: one substitution, because D and d differ, and one deletion for the
    // s.
    expect(levenshteinDistance(from, to)).toBe(distance);
    // Swapping the texts turns insertions into deletions at the same cost, so the distance must
    // not change.
    expect(levenshteinDistance(to, from)).toBe(distance);
  });
});

describe('orderByDistance', () => {
  it('puts the closest first and keeps the given order between equals', () => {
    // "Dipz" and "Dips" are both 2 away from "dip", so "Dipz" stays first only because it was
    // given first.
    const names = ['Straight Bar Dips', 'Ring Dips', 'Dipz', 'Dips'];
    expect(orderByDistance(names, 'dip', (name) => name)).toEqual(['Dipz', 'Dips', 'Ring Dips', 'Straight Bar Dips']);
  });

  it('leaves the given list untouched', () => {
    const items = [{ title: 'Core Routine' }, { title: 'Core' }];
    const ordered = orderByDistance(items, 'core', (item) => item.title);
    expect(ordered.map((item) => item.title)).toEqual(['Core', 'Core Routine']);
    expect(items[0].title).toBe('Core Routine');
  });
});
