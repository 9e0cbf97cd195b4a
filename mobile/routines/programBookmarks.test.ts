/*
 * Runs the program-wide bookmark functions against the real favourites store on top of
 * AsyncStorage, and spies on the store only where call order or a failure matters. The cases seed
 * some bookmarks, run one function and then compare the stored list, including its order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { areAllBookmarked, bookmarkAll, unbookmarkAll } from './programBookmarks';

const routine = (id: string) => ({ _id: id, title: `Day ${id}`, description: `About ${id}`, timeEstimate: 30 });
const program = [routine('a'), routine('b'), routine('c')];
const bookmarkedIds = async () => (await FavoriteRoutinesStore.getFavoriteRoutines()).map((entry) => entry.routineId);

// Clearing storage drops the bookmarks of the previous case, and restoring the mocks puts the real
// store methods back after a spy has replaced them.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('bookmarking all routines of a program', () => {
  it('with the second routine missing: not all bookmarked; bookmarking adds only the second, at the end', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'a', routineTitle: 'Kept title' });
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'other', routineTitle: 'Other' });
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'c', routineTitle: 'Day c' });
    expect(await areAllBookmarked(program)).toBe(false);

    await bookmarkAll(program);
    const list = await FavoriteRoutinesStore.getFavoriteRoutines();
    expect(list.map((entry) => entry.routineId)).toEqual(['a', 'other', 'c', 'b']);
    // The program calls this routine "Day a", so the old title proves that the existing entry was
    // not overwritten.
    expect(list[0].routineTitle).toBe('Kept title');
    expect(list[3]).toEqual({ routineId: 'b', routineTitle: 'Day b', description: 'About b', timeEstimate: 30 });
    expect(await areAllBookmarked(program)).toBe(true);
  });

  it('the walk stops at the first routine that is not bookmarked', async () => {
    const isFavorite = jest.spyOn(FavoriteRoutinesStore, 'isFavoriteRoutine');
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'a' });
    expect(await areAllBookmarked(program)).toBe(false);
    // The first answer is true and the second false, so "c" is not looked up.
    expect(isFavorite.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
  });

  it('unbookmarking removes exactly the program routines, also when one was removed meanwhile', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'before' });
    await bookmarkAll(program);
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'after' });
    // Removes "b" beforehand, so the walk meets an id with no bookmark and must still go on to
    // "c".
    await FavoriteRoutinesStore.unfavoriteRoutine('b');

    await unbookmarkAll(program);
    expect(await bookmarkedIds()).toEqual(['before', 'after']);
  });

  it('an empty program counts as all bookmarked and changes nothing either way', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'x' });
    // No routine can fail the check, so the loop ends at once with true.
    expect(await areAllBookmarked([])).toBe(true);
    await unbookmarkAll([]);
    await bookmarkAll([]);
    expect(await bookmarkedIds()).toEqual(['x']);
  });

  it('a store failure stops the walk; routines handled before it stay bookmarked', async () => {
    // Taken before the spy is installed; calling the method through the store inside the mock
    // would reach the mock again and recurse.
    const realFavorite = FavoriteRoutinesStore.favoriteRoutine.bind(FavoriteRoutinesStore);
    const favorite = jest.spyOn(FavoriteRoutinesStore, 'favoriteRoutine');
    favorite.mockImplementation((entry) =>
      entry.routineId === 'b' ? Promise.reject(new Error('disk full')) : realFavorite(entry),
    );
    await expect(bookmarkAll(program)).rejects.toThrow('disk full');
    expect(await bookmarkedIds()).toEqual(['a']);
    // One call for "a" that succeeds and one for "b" that rejects; "c" is not attempted.
    expect(favorite).toHaveBeenCalledTimes(2);
  });
});
