/*
 * Checks the bookmark list both by what each operation returns and by the JSON left in
 * AsyncStorage. Reading goes through a tolerant schema, so some cases plant text directly to see
 * what is kept of it. Changes run one at a time on a queue, which the cases that start several
 * operations together depend on. A failing store, unlike unreadable text, is expected to reach the
 * caller as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '../app/storageKeys';
import { FavoriteRoutinesStore } from './FavoriteRoutinesStore';

/**
 * Reads the raw text, past the store's schema and queue, so it shows exactly what was written;
 * await the store's operations first.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(StorageKeys.favoriteRoutines))!);

beforeEach(() => AsyncStorage.clear());

describe('FavoriteRoutinesStore', () => {
  it('with nothing stored gives an empty list and no bookmark', async () => {
    expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([]);
    expect(await FavoriteRoutinesStore.isFavoriteRoutine('r1')).toBe(false);
    // The text 'null' is valid JSON, and the schema accepts it as an empty list.
    await AsyncStorage.setItem(StorageKeys.favoriteRoutines, 'null');
    expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([]);
  });

  it('bookmarks once: a second bookmark of the same routine gives true and changes nothing', async () => {
    const first = { routineId: 'r1', routineTitle: 'Full Body', timeEstimate: 45 };
    expect(await FavoriteRoutinesStore.favoriteRoutine(first)).toEqual([first]);
    // Bookmarks match by routineId alone, so the different title neither adds an entry nor updates
    // the first one. The result true stands for "already there" and comes before any write.
    expect(await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r1', routineTitle: 'Other' })).toBe(true);
    expect(await stored()).toEqual([first]);
  });

  it('applies two operations started together in call order', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r0' });
    // The list goes from [r0] to [r0, r1], then [r1], then [r1, r2]. Each result is the list as
    // that operation left it, so a step that read too early would show in its own result.
    const [added, removed, addedAgain] = await Promise.all([
      FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r1' }),
      FavoriteRoutinesStore.unfavoriteRoutine('r0'),
      FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r2' }),
    ]);
    expect(added).toEqual([{ routineId: 'r0' }, { routineId: 'r1' }]);
    expect(removed).toEqual([{ routineId: 'r1' }]);
    expect(addedAgain).toEqual([{ routineId: 'r1' }, { routineId: 'r2' }]);
    expect(await stored()).toEqual([{ routineId: 'r1' }, { routineId: 'r2' }]);
  });

  it('unbookmarking keeps the order of the rest, and writes the list back when nothing matched', async () => {
    for (const routineId of ['a', 'b', 'c']) await FavoriteRoutinesStore.favoriteRoutine({ routineId });
    expect(await FavoriteRoutinesStore.unfavoriteRoutine('b')).toEqual([{ routineId: 'a' }, { routineId: 'c' }]);
    // With no match the index is -1, and splice(-1, 1) would remove the last bookmark, 'c'; the
    // check on the index prevents that.
    expect(await FavoriteRoutinesStore.unfavoriteRoutine('zz')).toEqual([{ routineId: 'a' }, { routineId: 'c' }]);
    await FavoriteRoutinesStore.unfavoriteRoutine('a');
    await FavoriteRoutinesStore.unfavoriteRoutine('c');
    // Removing the last bookmark leaves an empty list in storage, whereas clearFavoriteRoutines
    // removes the key.
    expect(await AsyncStorage.getItem(StorageKeys.favoriteRoutines)).toBe('[]');
  });

  it('favoriteProgram replaces every bookmark by the routines from the start index', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'old' });
    const routines = [1, 2, 3, 4, 5].map((n) => ({
      _id: `r${n}`,
      title: `Day ${n}`,
      description: `d${n}`,
      timeEstimate: n * 10,
    }));
    // The start index counts from zero: 2 skips days 1 and 2 and keeps 3, 4 and 5. The earlier
    // bookmark 'old' is replaced, not merged.
    await FavoriteRoutinesStore.favoriteProgram({ routines }, 2);
    expect(await stored()).toEqual(
      [3, 4, 5].map((n) => ({
        routineId: `r${n}`,
        routineTitle: `Day ${n}`,
        description: `d${n}`,
        timeEstimate: n * 10,
      })),
    );
  });

  it('favoriteProgram without routines leaves the list alone; with no routines it empties it', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'old' });
    // Null means nothing was written. An empty routines array, as further down, is a real list and
    // overwrites the bookmarks with [].
    expect(await FavoriteRoutinesStore.favoriteProgram({})).toBeNull();
    expect(await FavoriteRoutinesStore.favoriteProgram(undefined)).toBeNull();
    expect(await stored()).toEqual([{ routineId: 'old' }]);
    await FavoriteRoutinesStore.favoriteProgram({ routines: [] });
    expect(await stored()).toEqual([]);
  });

  it('passes a store failure to the caller and keeps working after it', async () => {
    // Only the next read fails. The second call then succeeds, which shows that a rejected
    // operation does not block the ones queued after it.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is full'));
    await expect(FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r1' })).rejects.toThrow('storage is full');
    expect(await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r1' })).toEqual([{ routineId: 'r1' }]);
  });

  it.each([
    ['text that is not JSON', '{broken'],
    ['JSON that is not a list', '{"routineId":"r1"}'],
  ])('counts %s as no bookmarks, and bookmarks over it', async (_, text) => {
    await AsyncStorage.setItem(StorageKeys.favoriteRoutines, text);
    expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([]);
    // The unreadable text reads as an empty list, so this write replaces it with a list holding
    // only r2.
    expect(await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r2' })).toEqual([{ routineId: 'r2' }]);
  });

  it('reads a list of an older shape: bookmarks without a length, in order, and not what is no bookmark', async () => {
    // The bare string 'r2' is not an object and is left out. The text length of r3 fails only its
    // own field, which reads as undefined, so the bookmark itself stays.
    const kept = [{ routineId: 'r1', routineTitle: 'Legs' }, 'r2', { routineId: 'r3', timeEstimate: '20 min' }];
    await AsyncStorage.setItem(StorageKeys.favoriteRoutines, JSON.stringify(kept));
    expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([
      { routineId: 'r1', routineTitle: 'Legs' },
      { routineId: 'r3' },
    ]);
    expect(await FavoriteRoutinesStore.isFavoriteRoutine('r3')).toBe(true);
  });

  it('clearing, started together with a bookmark, runs after it: the next person starts with none', async () => {
    // Neither call is awaited before the other starts, so the result rests on queue order:
    // clearing first would leave r1 behind.
    const bookmarking = FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r1' });
    const clearing = FavoriteRoutinesStore.clearFavoriteRoutines();
    await Promise.all([bookmarking, clearing]);
    expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([]);
  });
});
