/*
 * Checks the store for the workout in progress through its public methods, with AsyncStorage
 * holding the log between calls. Cases on reading put JSON under the log's key directly, so they
 * can hold shapes the typed methods would not accept; the others build the log through
 * updateExercise and setup. Several cases start operations without waiting and rely on the store's
 * queue to finish them in call order. Storage is shared by the cases, so it is emptied before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '../app/storageKeys';
import { CurrentLogStore, type SetEntry } from './CurrentLogStore';

/**
 * The uid should equal the key the row is stored under, since the log holds it in both places.
 */
const entry = (uid: string, exerciseName: string, numCount: number | null, countType = 'reps'): SetEntry => ({
  uid,
  exerciseName,
  numCount,
  countType,
});

async function storeExercises(entries: SetEntry[]) {
  // Object keys keep insertion order only when they do not look like integers. Uids such as
  // 'b0-c0-e0' or 'a' qualify; a uid of '1' would move to the front and upset the expectations on
  // order.
  const exercises = Object.fromEntries(entries.map((e) => [e.uid, e]));
  await AsyncStorage.setItem(StorageKeys.currentLog, JSON.stringify({ exercises }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The start time cases compare against Date.now(), so they need the real clock.
  jest.useRealTimers();
});

describe('getCombinedLog', () => {
  it('folds entries into one line per exercise and count, in first-logged order, skipping rows without a count', async () => {
    await storeExercises([
      entry('b0-c0-e0', 'Push-up', 10),
      entry('b0-c0-e1', 'Push-up', 10),
      entry('b0-c0-e2', 'Push-up', 8),
      entry('b0-c0-e3', 'Squat', null),
      entry('b0-c0-e4', 'Push-up', 10),
    ]);
    // The first 10 opens a line, the second raises it to 2, 8 opens its own line, the null row
    // matches no line and opens none, and the last 10 goes back to the first line, making 3.
    expect(await CurrentLogStore.getCombinedLog()).toEqual([
      { exerciseName: 'Push-up', setsCount: 3, numCount: 10, countType: 'reps', weight: 0 },
      { exerciseName: 'Push-up', setsCount: 1, numCount: 8, countType: 'reps', weight: 0 },
    ]);
  });

  it('puts the same name and count with different units in one line, with the first unit', async () => {
    // The unit is not part of the match, so 'b' joins the line 'a' opened and its 'reps' is
    // dropped. A count of 0 opens no line, just as null does not.
    await storeExercises([entry('a', 'Plank', 30, 'secs'), entry('b', 'Plank', 30, 'reps'), entry('c', 'Plank', 0)]);
    expect(await CurrentLogStore.getCombinedLog()).toEqual([
      { exerciseName: 'Plank', setsCount: 2, numCount: 30, countType: 'secs', weight: 0 },
    ]);
  });

  it('reads a log of an older shape, leaving out what is not a set row and keeping what it does not know', async () => {
    // Row 'a' lacks a uid and takes its key; 'b' is not an object, and the count of 'c' is text,
    // so both are left out. The numeric title reads as undefined, which toEqual treats as absent,
    // while the unknown member feeling passes through.
    const rows = { a: { exerciseName: 'Squat', numCount: 5 }, b: 'Lunge', c: { exerciseName: 'Dip', numCount: '8' } };
    await AsyncStorage.setItem(StorageKeys.currentLog, JSON.stringify({ title: 7, exercises: rows, feeling: 3 }));
    expect(await CurrentLogStore.getLog()).toEqual({
      feeling: 3,
      exercises: { a: { uid: 'a', exerciseName: 'Squat', numCount: 5 } },
    });
    expect(await CurrentLogStore.getCombinedLog()).toEqual([
      { exerciseName: 'Squat', setsCount: 1, numCount: 5, countType: undefined, weight: 0 },
    ]);
  });

  it.each([
    ['nothing stored', null],
    ['unreadable text', '{not json'],
    ['JSON that is not a log', '["Squat"]'],
  ])('gives the empty list with %s', async (_, text) => {
    // The null case writes nothing, so the key stays unset.
    if (text) await AsyncStorage.setItem(StorageKeys.currentLog, text);
    expect(await CurrentLogStore.getCombinedLog()).toEqual([]);
    expect(await CurrentLogStore.getLog()).toBeUndefined();
  });
});

describe('updateExercise', () => {
  it('loses nothing when twenty rows are logged at once', async () => {
    // All twenty calls start before any has saved. Without the queue they could each read the same
    // empty log, and later writes would overwrite earlier rows.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        CurrentLogStore.updateExercise(`b0-c0-e${i}`, entry(`b0-c0-e${i}`, 'Dip', i + 1)),
      ),
    );
    const log = await CurrentLogStore.getLog();
    // The key order also shows that the operations ran in call order, not just that every row
    // survived.
    expect(Object.keys(log!.exercises)).toEqual(Array.from({ length: 20 }, (_, i) => `b0-c0-e${i}`));
    expect(log!.exercises['b0-c0-e19'].numCount).toBe(20);
  });

  it('keeps its place on a change, removes on a null count, and goes to the end when added again', async () => {
    await CurrentLogStore.updateExercise('a', entry('a', 'Dip', 5));
    await CurrentLogStore.updateExercise('b', entry('b', 'Dip', 6));
    // Assigning to an existing key keeps its position, so 'a' stays ahead of 'b'. Deleting the key
    // and adding it again, as below, puts it last.
    await CurrentLogStore.updateExercise('a', entry('a', 'Dip', 7));
    expect(Object.keys((await CurrentLogStore.getLog())!.exercises)).toEqual(['a', 'b']);
    expect((await CurrentLogStore.getLog())!.exercises.a.numCount).toBe(7);

    await CurrentLogStore.updateExercise('a', entry('a', 'Dip', null));
    expect(Object.keys((await CurrentLogStore.getLog())!.exercises)).toEqual(['b']);
    await CurrentLogStore.updateExercise('a', entry('a', 'Dip', 3));
    expect(Object.keys((await CurrentLogStore.getLog())!.exercises)).toEqual(['b', 'a']);
  });

  it('stores a null count for a row that has no entry yet, without a start time', async () => {
    // Removal needs an existing entry; with none, the null row is stored like any other. Only
    // setup and resetClock set a start time, so none appears here.
    await CurrentLogStore.updateExercise('a', entry('a', 'Dip', null));
    expect(await CurrentLogStore.getLog()).toEqual({ exercises: { a: entry('a', 'Dip', null) } });
  });
});

describe('setup', () => {
  it('starts a new log now, and keeps its start time when called again', async () => {
    const before = Date.now();
    const first = await CurrentLogStore.setup({ _id: 'r1', title: 'Full Body' });
    const started = Date.parse(first.startTime!);
    expect(started).toBeGreaterThanOrEqual(before);
    expect(first.startTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The second call finds the stored log and changes only its title and routine id.
    const again = await CurrentLogStore.setup({ _id: 'r1', title: 'Full Body' });
    expect(again.startTime).toBe(first.startTime);
  });

  it("keeps another routine's entries and start time and takes the new title and id", async () => {
    const a = await CurrentLogStore.setup({ _id: 'A', title: 'Routine A' });
    await CurrentLogStore.updateExercise('b0-c0-e0', entry('b0-c0-e0', 'Dip', 8));
    const b = await CurrentLogStore.setup({ _id: 'B', title: 'Routine B' });
    expect(b).toEqual({
      exercises: { 'b0-c0-e0': entry('b0-c0-e0', 'Dip', 8) },
      startTime: a.startTime,
      title: 'Routine B',
      routineId: 'B',
    });
    // Comparing with a fresh read shows that the returned log is also what was saved.
    expect(await CurrentLogStore.getLog()).toEqual(b);
  });

  it('drops the routine id for a workout without a routine', async () => {
    await CurrentLogStore.setup({ _id: 'A', title: 'Routine A' });
    // The key itself must be gone: toHaveProperty would still find one that was present with the
    // value undefined.
    expect(await CurrentLogStore.setup({ title: 'New Workout' })).not.toHaveProperty('routineId');
  });
});

describe('resetClock, discard and the scroll position', () => {
  it('resets the start time and keeps the rows', async () => {
    // Logging a row without setup leaves the log with no start time, so resetClock has to add one
    // here rather than replace it.
    await CurrentLogStore.updateExercise('a', entry('a', 'Dip', 5));
    const log = await CurrentLogStore.resetClock();
    expect(log.exercises.a.numCount).toBe(5);
    expect(Math.abs(Date.parse(log.startTime!) - Date.now())).toBeLessThan(1000);
  });

  it('discard removes the log and the scroll position, after the operations called before it', async () => {
    await CurrentLogStore.saveScroll(420.5);
    expect(await CurrentLogStore.getScroll()).toBe(420.5);
    // Deliberately not awaited: discard is queued behind this write. If it ran first, the row
    // would be saved afterwards and the log would come back.
    CurrentLogStore.updateExercise('a', entry('a', 'Dip', 5));
    await CurrentLogStore.discard();
    expect(await CurrentLogStore.getLog()).toBeUndefined();
    expect(await CurrentLogStore.getScroll()).toBeUndefined();
  });
});
