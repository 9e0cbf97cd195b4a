/*
 * Runs the quick timers on a fake clock, with the notification module mocked and the bell
 * silenced, and compares labels and notification calls with the time passed. The cases follow a
 * single button through lead-in, countdown, stop and unmount, then the whole bar with two timers
 * at once. Scheduled ids and times are read from the mock's recorded calls, so these must be
 * cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as LocalNotifications from '../platform/localNotifications';
import { QuickTimerBar } from './QuickTimerBar';
import { QuickTimerButton, quickTimerLabel } from './QuickTimerButton';
import { TimerSound } from './TimerSound';

jest.mock('../platform/localNotifications');

const notifications = jest.mocked(LocalNotifications);
/**
 * A fixed start turns each scheduled time into an exact offset by subtraction.
 */
const START = new Date('2026-03-02T10:00:00Z').getTime();
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The async act also lets the scheduling promises started by a press settle.
 */
async function tap(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

// clearAllMocks forgets calls but keeps implementations, so the defaults are set again here;
// otherwise the slow or recording versions from the unmount tests would leak into later ones.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.clearAllMocks();
  notifications.scheduleNotification.mockImplementation(async (id) => id);
  notifications.cancelNotification.mockResolvedValue();
  jest.spyOn(TimerSound, 'playTimer').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

describe('quick timer labels', () => {
  it.each([
    [30, '30s'],
    [60, '1m'],
    [90, '1m30s'],
    [120, '2m'],
    [1800, '30m'],
    [61, '1m1s'],
  ])('%i seconds reads %s', (seconds, label) => {
    expect(quickTimerLabel(seconds)).toBe(label);
  });
});

describe('QuickTimerButton', () => {
  it('runs a four-second lead-in, counts the nominal length down and goes back to idle', async () => {
    render(<QuickTimerButton seconds={30} />);
    await tap('30s');
    // The pattern fits labels ending in s, with or without the lead-in's closing bracket, so one
    // query works in each phase of a 30-second timer.
    const shown: string[] = [screen.getByText(/s\)?$/).props.children];
    for (let second = 1; second <= 34; second++) {
      tick(1000);
      shown.push(screen.getByText(/s\)?$/).props.children);
    }
    // The total is 34: the first label is 34 - 30 = 4 in brackets, and after four ticks 30 remain
    // and the brackets go.
    expect(shown.slice(0, 6)).toEqual(['(4s)', '(3s)', '(2s)', '(1s)', '30s', '29s']);
    expect(shown.slice(-3)).toEqual(['2s', '1s', '30s']);
    // The label right after the tap plus one for each of 34 ticks.
    expect(shown).toHaveLength(35);

    // Back to idle at once; its notifications go 3000 ms later.
    expect(notifications.cancelNotification).not.toHaveBeenCalled();
    tick(3000);
    expect(notifications.cancelNotification).toHaveBeenCalled();
    // Waiting on shows that the delayed reset leaves the button idle and does not start another
    // round.
    tick(10_000);
    expect(screen.getByText('30s')).toBeTruthy();
  });

  it('schedules its done notification at the true end, lead-in included', async () => {
    render(<QuickTimerButton seconds={60} />);
    await tap('1m');
    const done = notifications.scheduleNotification.mock.calls.find(([, , content]) => content.body === 'Timer done');
    // 60 seconds plus the 4 of lead-in, in milliseconds.
    expect(done![1] - START).toBe(64_000);
  });

  it('tapped while running stops and shows its nominal length again', async () => {
    render(<QuickTimerButton seconds={90} />);
    await tap('1m30s');
    tick(10_000);
    // 94 seconds in total less 10 leaves 84, which reads 1m24s.
    expect(screen.getByText('1m24s')).toBeTruthy();
    await tap('1m24s');
    expect(screen.getByText('1m30s')).toBeTruthy();
    // A countdown still ticking after the stop would show itself here.
    tick(5000);
    expect(screen.getByText('1m30s')).toBeTruthy();
  });
});

describe('a quick timer whose workout is left', () => {
  it.each([
    ['once its notifications are scheduled', false],
    ['while it is still scheduling its reminders', true],
  ])('%s leaves nothing pending and rings no bell', async (_case, holdScheduling) => {
    // Stands for what the device still holds: scheduling adds an id and cancelling removes it.
    const pending = new Set<string>();
    let release = () => {};
    notifications.scheduleNotification.mockImplementation(async (id) => {
      // In the held case the second request hangs until release is called, so the unmount falls in
      // the middle of scheduling.
      if (holdScheduling && pending.size === 1) await new Promise<void>((resolve) => (release = resolve));
      pending.add(id);
      return id;
    });
    notifications.cancelNotification.mockImplementation(async (id) => void pending.delete(id));

    const view = render(<QuickTimerButton seconds={60} />);
    await tap('1m');
    view.unmount();
    // Lets the held request finish after the button is gone; its id must then be cancelled too. In
    // the other case release does nothing.
    await act(async () => release());
    expect([...pending]).toEqual([]);
    // Goes past the true end at 64 seconds, when the bell would have rung.
    tick(70_000);
    expect(TimerSound.playTimer).not.toHaveBeenCalled();
    // The held case allows the first request and the one already hanging, so scheduling must stop
    // once the timer is abandoned.
    expect(notifications.scheduleNotification.mock.calls.length).toBeLessThanOrEqual(holdScheduling ? 2 : 5);
  });
});

describe('QuickTimerBar', () => {
  it('holds the nine lengths in order', async () => {
    render(<QuickTimerBar />);
    await act(async () => {});
    expect(screen.getAllByRole('button')).toHaveLength(9);
    for (const label of ['30s', '1m', '1m30s', '2m', '5m', '10m', '15m', '20m', '30m']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('runs two timers side by side, each with the ids of its own timer id', async () => {
    render(<QuickTimerBar />);
    await tap('30s');
    await tap('1m');
    // Both lead-ins are over: 34 - 6 = 28 and 64 - 6 = 58.
    tick(6000);
    expect(screen.getByText('28s')).toBeTruthy();
    expect(screen.getByText('58s')).toBeTruthy();

    const doneIds = notifications.scheduleNotification.mock.calls
      .filter(([, , content]) => content.body === 'Timer done')
      .map(([id]) => id);
    expect(doneIds).toHaveLength(2);
    expect(doneIds[0]).not.toBe(doneIds[1]);
    for (const doneId of doneIds) {
      // A timer's reminder ids begin with its done id. The done id matches itself, so more than
      // one match means there is at least one reminder.
      const own = notifications.scheduleNotification.mock.calls.map(([id]) => id).filter((id) => id.startsWith(doneId));
      expect(own.length).toBeGreaterThan(1);
    }

    // Stopping one leaves the other running and its notifications in place.
    await tap('28s');
    // Every cancelled id belongs to the 30-second timer, which was tapped first.
    expect(notifications.cancelNotification.mock.calls.every(([id]) => id.startsWith(doneIds[0]))).toBe(true);
    tick(1000);
    expect(screen.getByText('57s')).toBeTruthy();
  });
});
