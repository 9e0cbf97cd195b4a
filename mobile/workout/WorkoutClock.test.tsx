/*
 * Runs WorkoutClock against the real CurrentLogStore, with a workout log written to storage and
 * time under the test's control. Each test stores a start time in the past if it needs one, shows
 * the clock, and then moves the fake time forward. Alerts are mocked, so a question is answered by
 * calling the onPress handler of the recorded button. The storage must be filled before the clock
 * is shown, because the clock reads it once when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StorageKeys } from '../app/storageKeys';
import { showAlert, type AlertButton } from '../platform/alert';
import { CurrentLogStore } from './CurrentLogStore';
import { WorkoutClock } from './WorkoutClock';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The same mock function under a type that exposes `mock.calls`; it is cleared before each test so
 * that counts start at zero.
 */
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

const NOW = new Date('2026-03-01T12:00:00.000Z').getTime();

/**
 * Besides the start time the log holds one row, "a", with a count of 5, so a test can tell whether
 * a reset leaves logged rows alone.
 */
async function startWorkoutAgo(seconds: number) {
  const startTime = new Date(NOW - seconds * 1000).toISOString();
  await AsyncStorage.setItem(
    StorageKeys.currentLog,
    JSON.stringify({ exercises: { a: { uid: 'a', exerciseName: 'Dip', numCount: 5 } }, startTime }),
  );
}

async function showClockFor(seconds: number) {
  render(<WorkoutClock />);
  // The empty act lets the pending read of the log finish, so the clock counts from the stored
  // start before time moves on.
  await act(async () => undefined);
  await act(async () => jest.advanceTimersByTime(seconds * 1000));
}

function pressButton(title: string, text: string) {
  // Picks the first alert with this title. If none was shown, the `!` lets the next line throw and
  // the test fails there.
  const call = alerts.mock.calls.find(([alertTitle]) => alertTitle === title)!;
  (call[2] as AlertButton[]).find((button) => button.text === text)!.onPress?.();
}

const twoHourQuestions = () => alerts.mock.calls.filter(([title]) => title === 'Reset the clock?');

beforeEach(async () => {
  // Date and the timers are faked from a fixed moment, while the microtask and immediate functions
  // stay real so that promises and storage calls can still settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  alerts.mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('WorkoutClock', () => {
  it('counts from the stored start time, not from when it was shown', async () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the one second that passes on screen makes
    // it 01:02:06.
    await startWorkoutAgo(3725);
    await showClockFor(1);
    expect(screen.getByText('01:02:06')).toBeTruthy();
  });

  it('counts from when it was shown when no workout is stored', async () => {
    await showClockFor(3);
    expect(screen.getByText('00:00:03')).toBeTruthy();
  });

  it('asks nothing at 120 minutes 59 seconds, and asks once from 121 minutes on', async () => {
    // After one second the workout is 7259 seconds old, which truncates to 120 minutes and is not
    // yet over the limit. The next second makes 7260, or 121 minutes, and the question appears.
    // Five more ticks must not add a second one.
    await startWorkoutAgo(120 * 60 + 58);
    await showClockFor(1);
    expect(twoHourQuestions()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(twoHourQuestions()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(twoHourQuestions()).toHaveLength(1);
    const [title, message, buttons, options] = twoHourQuestions()[0];
    expect([title, message, options]).toEqual([
      'Reset the clock?',
      'This workout was started over 2 hours ago. \n\nTip: Tap the clock to reset anytime.',
      { cancelable: false },
    ]);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reset', 'destructive'],
    ]);
  });

  it('does not ask again on this screen once declined', async () => {
    await startWorkoutAgo(130 * 60);
    await showClockFor(1);
    await act(async () => pressButton('Reset the clock?', 'Cancel'));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(twoHourQuestions()).toHaveLength(1);
  });

  it('resetting from the question starts again at zero and keeps the logged rows', async () => {
    await startWorkoutAgo(130 * 60);
    await showClockFor(1);
    await act(async () => pressButton('Reset the clock?', 'Reset'));
    expect(screen.getByText('00:00:00')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('00:00:02')).toBeTruthy();
    const log = await CurrentLogStore.getLog();
    expect(log?.exercises.a.numCount).toBe(5);
    // One second had passed on the fake clock before the reset, so the new start time is NOW plus
    // 1000 ms.
    expect(Date.parse(log!.startTime!)).toBe(NOW + 1000);
  });

  it('a tap asks "Reset Clock?" and "Reset" starts again at zero', async () => {
    await startWorkoutAgo(600);
    await showClockFor(1);
    fireEvent.press(screen.getByText('00:10:01'));
    // Takes the latest alert, the one caused by the tap just above.
    const [title, message, buttons, options] = alerts.mock.calls.at(-1)!;
    expect([title, message, options]).toEqual(['Reset Clock?', undefined, { cancelable: false }]);
    expect(buttons!.map((b) => b.text)).toEqual(['Cancel', 'Reset']);
    await act(async () => pressButton('Reset Clock?', 'Reset'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:01')).toBeTruthy();
  });
});
