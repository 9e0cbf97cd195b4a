/*
 * Checks the helpers behind the gym map: the box to query, the merging of answers into pins, and
 * the fallback name.
 */
import { gymBoundsAround, gymDisplayName, mergeGyms } from './parkGyms';

describe('the box of gyms asked for', () => {
  // A whole delta is added on each side: longitude 20 ± 0.25 and latitude 10 ± 0.5.
  test('spans twice the visible region, centred on it, south-west first as [longitude, latitude]', () => {
    expect(gymBoundsAround({ latitude: 10, longitude: 20, latitudeDelta: 0.5, longitudeDelta: 0.25 })).toEqual([
      [19.75, 9.5],
      [20.25, 10.5],
    ]);
  });
});

describe('merging answers into the pins', () => {
  const gym = (_id: string, name = _id) => ({ _id, name });

  test('appends new gyms in answer order and keeps the pinned copy of a gym seen again', () => {
    const pinned = [gym('a', 'first copy'), gym('b')];
    const merged = mergeGyms(pinned, [gym('c'), gym('a', 'second copy'), gym('d')]);
    expect(merged).toEqual([gym('a', 'first copy'), gym('b'), gym('c'), gym('d')]);
  });

  // The second case repeats `e` within one answer, so ids must count as known while the answer is
  // still being filtered.
  test('an answer without the earlier gyms removes none, and one repeating a gym adds it once', () => {
    expect(mergeGyms([gym('a')], [])).toEqual([gym('a')]);
    expect(mergeGyms([], [gym('e'), gym('e')])).toEqual([gym('e')]);
  });
});

describe('the name shown for a gym', () => {
  // Blanks are trimmed only to judge the name, never in the name shown.
  test.each([
    ['', 'Calisthenics Park'],
    ['   ', 'Calisthenics Park'],
    [null, 'Calisthenics Park'],
    ['  Rivers Park ', '  Rivers Park '],
  ])('%j shows %j', (name, shown) => {
    expect(gymDisplayName(name)).toBe(shown);
  });
});
