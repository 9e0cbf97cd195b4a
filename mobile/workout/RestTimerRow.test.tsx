/*
 * Drives the rest row through taps and simulated time, then checks its label, fill width,
 * notification calls and bell. Notifications are mocked and the bell stubbed, while the countdown
 * itself runs on Jest's fake clock. Tests about settings store them first, render inside the
 * provider and let it load before tapping.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SettingsProvider } from '../app/AppSettings';
import * as LocalNotifications from '../platform/localNotifications';
import { RestTimerRow } from './RestTimerRow';
import { TimerSound } from './TimerSound';

jest.mock('../platform/localNotifications');

const notifications = jest.mocked(LocalNotifications);
let playTimer: jest.SpyInstance;

const fillWidth = () => StyleSheet.flatten(screen.getByTestId('rest-timer-fill').props.style).width;
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Starting the countdown is asynchronous, so the press sits in an async act that lets pending
 * promises settle before a test moves the clock.
 */
async function tapRow() {
  await act(async () => fireEvent.press(screen.getByRole('button')));
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  jest.clearAllMocks();
  playTimer = jest.spyOn(TimerSound, 'playTimer').mockImplementation(() => {});
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('RestTimerRow', () => {
  it('counts down on a tap and fills from the left as the rest passes', async () => {
    render(<RestTimerRow seconds={60} />);
    expect(screen.getByText('Rest 60 seconds')).toBeTruthy();
    expect(fillWidth()).toBe('0%');

    await tapRow();
    // 15 of 60 seconds gone leaves 45, and (60 - 45) / 60 gives the 25% fill.
    tick(15_000);
    expect(screen.getByText('Rest 45 seconds')).toBeTruthy();
    expect(fillWidth()).toBe('25%');

    tick(45_000);
    expect(screen.getByText('Rest complete')).toBeTruthy();
    expect(fillWidth()).toBe('100%');
    // The done notification carries the bell, so the app stays quiet.
    expect(playTimer).not.toHaveBeenCalled();
  });

  it('tapped while running starts over from full and withdraws its notifications at once', async () => {
    render(<RestTimerRow seconds={30} />);
    await tapRow();
    tick(10_000);
    // Drops the calls made so far, so the two counted below come from the second tap alone.
    notifications.cancelNotification.mockClear();
    await tapRow();
    expect(screen.getByText('Rest 30 seconds')).toBeTruthy();
    expect(fillWidth()).toBe('0%');
    expect(notifications.cancelNotification).toHaveBeenCalledTimes(2);
    // A tap on a running row resets it without starting it again, so five more seconds change
    // nothing.
    tick(5000);
    expect(screen.getByText('Rest 30 seconds')).toBeTruthy();
  });

  it('stays complete until tapped, and a tap starts a new full countdown', async () => {
    render(<RestTimerRow seconds={15} />);
    await tapRow();
    tick(20_000);
    expect(screen.getByText('Rest complete')).toBeTruthy();
    await tapRow();
    expect(screen.getByText('Rest 15 seconds')).toBeTruthy();
    // One second tells a new countdown from a mere reset, which would still show 15.
    tick(1000);
    expect(screen.getByText('Rest 14 seconds')).toBeTruthy();
  });

  it('follows the notification settings: with both off it schedules nothing and rings the bell itself', async () => {
    await AsyncStorage.setItem(
      '@app_settings',
      JSON.stringify({ timerDoneNotification: false, timerIntervalNotification: false }),
    );
    render(
      <SettingsProvider>
        <RestTimerRow seconds={30} />
      </SettingsProvider>,
    );
    // Lets the provider finish reading the stored settings, because the tap hands the timer the
    // settings of the latest render.
    await act(async () => {});
    await tapRow();
    tick(30_000);
    expect(notifications.scheduleNotification).not.toHaveBeenCalled();
    expect(playTimer).toHaveBeenCalledTimes(1);
  });

  it('going away withdraws its notifications, and with the done notification off rings no bell later', async () => {
    await AsyncStorage.setItem('@app_settings', JSON.stringify({ timerDoneNotification: false }));
    const view = render(
      <SettingsProvider>
        <RestTimerRow seconds={30} />
      </SettingsProvider>,
    );
    await act(async () => {});
    await tapRow();
    // Only the done notification is turned off in the stored JSON, so a reminder is still
    // scheduled; its first argument is what the withdrawal must name.
    const reminder = notifications.scheduleNotification.mock.calls[0][0];
    view.unmount();
    expect(notifications.cancelNotification).toHaveBeenCalledWith(reminder);
    tick(40_000);
    expect(playTimer).not.toHaveBeenCalled();
  });
});
