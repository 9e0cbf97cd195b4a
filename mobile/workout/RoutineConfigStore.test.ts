/*
 * Checks how level choices are written to and read from AsyncStorage, and how a choice leads to an
 * exercise. The update tests write at a block, content and, for a pair, member position, then look
 * at the returned list or the stored text. Other cases cover stored text of the wrong shape,
 * overlapping updates and the defaults for an absent choice. Storage is emptied before each test,
 * so they can share one routine id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '../app/storageKeys';
import { RoutineConfigStore } from './RoutineConfigStore';

const progression = {
  exercises: [{ name: 'Wall push-up' }, { name: 'Incline push-up' }],
  paths: [
    { name: 'Ring', exercises: [{ name: 'Ring push-up' }] },
    { name: 'Archer', exercises: [{ name: 'Archer push-up' }, { name: 'One-arm push-up' }] },
  ],
};

beforeEach(() => AsyncStorage.clear());

describe('updateConfig and updatePairConfig', () => {
  it('puts a choice at its position on an empty store, with null at the empty positions', async () => {
    const newConfig = { pathDepth: ['exercises', '1'], progressionSlug: 'push-up', levelText: 2 };
    const config = await RoutineConfigStore.updateConfig({
      routineId: 'r1',
      blockIndex: 2,
      contentIndex: 1,
      newConfig,
    });
    expect(config).toEqual([null, null, [null, newConfig]]);
    // Compared as text, so the null placeholders must be in the stored JSON itself.
    expect(await AsyncStorage.getItem(StorageKeys.routineConfig('r1'))).toBe(
      JSON.stringify([null, null, [null, newConfig]]),
    );
  });

  it('puts a pair member choice three levels deep and keeps the other positions', async () => {
    // Block and content default to 0, so this choice lands at [0][0] and the pair member below at
    // [0][2][1], leaving null at [0][1] and [0][2][0].
    await RoutineConfigStore.updateConfig({ routineId: 'r1', newConfig: { levelText: 3 } });
    const member = { pathDepth: ['exercises', '2'], levelText: 3 };
    const config = await RoutineConfigStore.updatePairConfig({
      routineId: 'r1',
      contentIndex: 2,
      pairIndex: 1,
      newConfig: member,
    });
    expect(config).toEqual([[{ levelText: 3 }, null, [null, member]]]);
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.routineConfig('r1')))!)).toEqual(config);
  });

  it('merges into the stored choice, keeping members the new one lacks', async () => {
    await RoutineConfigStore.storeConfig('r1', [
      [{ pathDepth: ['exercises', '0'], progressionSlug: 'push-up', levelText: 1 }],
    ]);
    // The merge is shallow: pathDepth is replaced as a whole, while progressionSlug, absent here,
    // survives.
    const config = await RoutineConfigStore.updateConfig({
      routineId: 'r1',
      newConfig: { pathDepth: ['exercises', '4'], levelText: 5 },
    });
    expect(config).toEqual([[{ pathDepth: ['exercises', '4'], progressionSlug: 'push-up', levelText: 5 }]]);
  });

  it('reads choices of an older shape, emptying the positions that hold no choice and keeping the rest in place', async () => {
    // The bare string and the number 5 are no choices and become null; a pathDepth that is not a
    // list is dropped alone, so its levelText '4' stays.
    const kept = [null, [{ levelText: 3 }, 'Level 2', [null, { pathDepth: 'paths.1', levelText: '4' }]], 5];
    await AsyncStorage.setItem(StorageKeys.routineConfig('r1'), JSON.stringify(kept));
    const config = await RoutineConfigStore.getConfig('r1');
    expect(config).toEqual([null, [{ levelText: 3 }, null, [null, { levelText: '4' }]], null]);
    expect(await AsyncStorage.getItem(StorageKeys.routineConfig('r1'))).toBe(JSON.stringify(kept));
  });

  it('starts from the empty list over unreadable text', async () => {
    await AsyncStorage.setItem(StorageKeys.routineConfig('r1'), 'not json');
    expect(await RoutineConfigStore.getConfig('r1')).toBeUndefined();
    expect(await RoutineConfigStore.updateConfig({ routineId: 'r1', newConfig: { levelText: 2 } })).toEqual([
      [{ levelText: 2 }],
    ]);
  });

  it('keeps both of two changes made at once', async () => {
    // Both updates rewrite the same key. Unless the second waits for the first, each could read
    // the empty store and the later write would lose the other choice.
    await Promise.all([
      RoutineConfigStore.updateConfig({ routineId: 'r1', contentIndex: 0, newConfig: { levelText: 2 } }),
      RoutineConfigStore.updatePairConfig({
        routineId: 'r1',
        contentIndex: 1,
        pairIndex: 0,
        newConfig: { levelText: 4 },
      }),
    ]);
    expect(await RoutineConfigStore.getConfig('r1')).toEqual([[{ levelText: 2 }, [{ levelText: 4 }]]]);
  });
});

describe('reading a choice', () => {
  it.each([
    [undefined, '1', ['exercises', '0']],
    [null, '1', ['exercises', '0']],
    ['text', '1', ['exercises', '0']],
    [{ levelText: '', pathDepth: [] }, '1', ['exercises', '0']],
    [{ levelText: 7, pathDepth: ['exercises', '6'] }, 7, ['exercises', '6']],
  ])('of %j gives level %j at %j', (config, levelText, pathDepth) => {
    expect(RoutineConfigStore.getLevelText(config)).toEqual(levelText);
    expect(RoutineConfigStore.getLevelPathDepth(config)).toEqual(pathDepth);
  });

  // A key is turned into a number when the walk stands on a list: paths, 1, exercises, 0 picks the
  // second path's first exercise.
  it.each([
    [undefined, 'Wall push-up'],
    [{ pathDepth: ['exercises', '1'] }, 'Incline push-up'],
    [{ pathDepth: ['paths', '1', 'exercises', '0'] }, 'Archer push-up'],
    [{ pathDepth: ['paths', '0', 'exercises', '0'] }, 'Ring push-up'],
  ])('getCurrentExercise with %j is %s', (config, name) => {
    expect(RoutineConfigStore.getCurrentExercise<{ name: string }>(progression, config)?.name).toBe(name);
  });

  // Three ways to miss: an index past the end of the list, an absent path with keys still to
  // follow, and a key asked of the plain string 'Ring push-up'.
  it.each([[['exercises', '9']], [['paths', '5', 'exercises', '0']], [['paths', '0', 'exercises', '0', 'name', 'x']]])(
    'getCurrentExercise along %j leads nowhere',
    (pathDepth) => {
      expect(RoutineConfigStore.getCurrentExercise(progression, { pathDepth })).toBeUndefined();
    },
  );
});
