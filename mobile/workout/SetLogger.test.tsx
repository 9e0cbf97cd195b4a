/*
 * Presses the logger's count circle and plus button, then compares the count on screen with what
 * CurrentLogStore holds. Storage is emptied before each test, so an entry found there comes from
 * that test's own presses. The last test passes a log in as a prop instead, to keep showing a
 * count apart from writing one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CurrentLogStore, type CurrentLog } from './CurrentLogStore';
import { SetLogger } from './SetLogger';

const uid = 'b0-c0-e0';

function renderLogger(exercise: { name: string; count?: string; min?: number; max?: number }, currentLog?: CurrentLog) {
  return render(<SetLogger exercise={exercise} uid={uid} currentLog={currentLog} />);
}

/** The circle's shown count after each press. */
async function pressCircle(times: number): Promise<string[]> {
  // Collects the text after every press, so a table row checks the whole sequence and not just
  // where it ends.
  const shown: string[] = [];
  for (let i = 0; i < times; i++) {
    await act(async () => fireEvent.press(screen.getByTestId(`count-${uid}`)));
    shown.push(shownCount());
  }
  return shown;
}

const shownCount = () => screen.getByTestId(`count-text-${uid}`).props.children;
const storedCount = async () => (await CurrentLogStore.getLog())?.exercises[uid]?.numCount;

beforeEach(() => AsyncStorage.clear());

describe('SetLogger', () => {
  // The first press shows the max, or the min when there is no max. Later presses go down by 1 for
  // reps and 5 for secs, passing below the min until the count is empty. From 12 secs the steps
  // are 12, 7, 2, and then it stays at 2, as another 5 would go below zero. With no target the
  // circle stays empty.
  it.each([
    [
      'reps 8-12',
      { count: 'reps', min: 8, max: 12 },
      13,
      ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', ''],
    ],
    [
      'secs 30-60',
      { count: 'secs', min: 30, max: 60 },
      13,
      ['60', '55', '50', '45', '40', '35', '30', '25', '20', '15', '10', '5', ''],
    ],
    ['secs max 12', { count: 'secs', max: 12 }, 4, ['12', '7', '2', '2']],
    ['reps min 5 only', { count: 'reps', min: 5 }, 2, ['5', '4']],
    ['no target', { count: 'reps' }, 2, ['', '']],
  ])('the count circle for %s', async (_, target, presses, expected) => {
    renderLogger({ name: 'Dip', ...target });
    expect(await pressCircle(presses)).toEqual(expected);
  });

  it.each([
    ['reps', 1],
    ['mins', 1],
    ['secs', 5],
  ])('"+" for %s counts up by %i from empty', async (count, step) => {
    renderLogger({ name: 'Dip', count });
    await act(async () => fireEvent.press(screen.getByTestId(`plus-${uid}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`plus-${uid}`)));
    // Two presses from empty give 2 for reps and mins, and 10 for secs.
    expect(shownCount()).toBe(String(2 * step));
  });

  it('logs every change under the row uid and removes the entry when the count goes back to empty', async () => {
    renderLogger({ name: 'Dip', count: 'reps', min: 1, max: 2 });
    await pressCircle(1);
    expect((await CurrentLogStore.getLog())?.exercises[uid]).toEqual({
      uid,
      exerciseName: 'Dip',
      numCount: 2,
      countType: 'reps',
    });
    // The count stands at 2, so these presses take it to 1 and then to empty.
    await pressCircle(2);
    // The log itself remains, with no exercises in it.
    expect(await CurrentLogStore.getLog()).toEqual({ exercises: {} });
    expect(await CurrentLogStore.getCombinedLog()).toEqual([]);
  });

  it("shows the log's count for its row, and writes nothing just for being shown", async () => {
    const log: CurrentLog = { exercises: { [uid]: { uid, exerciseName: 'Dip', numCount: 9, countType: 'reps' } } };
    const { rerender } = renderLogger({ name: 'Dip', count: 'reps', max: 12 }, log);
    // Lets effects and promises settle, so that a write made on mount would show up in the check
    // below.
    await act(async () => undefined);
    expect(shownCount()).toBe('9');
    expect(await CurrentLogStore.getLog()).toBeUndefined();
    // A new log without this row must clear the 9 on screen, again without storing anything.
    rerender(<SetLogger exercise={{ name: 'Dip', count: 'reps' }} uid={uid} currentLog={{ exercises: {} }} />);
    expect(shownCount()).toBe('');
    expect(await storedCount()).toBeUndefined();
  });
});
