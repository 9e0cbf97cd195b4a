/*
 * Checks when the exact-alarm question appears, running the real `askForExactAlarmsOnce` against
 * faked phone settings and a spied alert. `phoneWith` sets up the phone before each call under
 * test, and the alert's recorded calls show whether the user was asked.
 */
import notifee, { AndroidNotificationSetting } from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';
import { askForExactAlarmsOnce } from './exactAlarms';

// Only what is listed here exists on the mocked module; anything else read from it is undefined.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 2, DEFAULT: 3, HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
}));

const openAlarmSettings = jest.fn(async () => {});
Object.assign(notifee, { openAlarmPermissionSettings: openAlarmSettings });

let alertSpy: jest.SpyInstance;
const originalOS = Platform.OS;

/**
 * Changes the shared `Platform.OS`, which `afterEach` puts back. The mocked answers outlive
 * `jest.clearAllMocks`, which clears only recorded calls, so each test must set its own phone.
 */
function phoneWith(alarm: AndroidNotificationSetting, notifications = 'granted', os: typeof Platform.OS = 'android') {
  Platform.OS = os;
  jest.mocked(notifee.getNotificationSettings).mockResolvedValue({ android: { alarm } } as never);
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: notifications } as never);
}

beforeEach(async () => {
  // The "already asked" mark lives in storage; left over from an earlier test, it would silence
  // the question.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  Platform.OS = originalOS;
});

describe('asking to ring timers on time', () => {
  it('explains once why, and "Open Settings" opens the system setting for alarms', async () => {
    phoneWith(AndroidNotificationSetting.DISABLED);
    await askForExactAlarmsOnce();
    // The first call has finished, so the stored mark stops this one, not the `asking` flag.
    await askForExactAlarmsOnce();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe('Rest Timers on Time');
    expect(message).toMatch(/minutes late/);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Not Now', 'Open Settings']);
    buttons[1].onPress();
    expect(openAlarmSettings).toHaveBeenCalledTimes(1);
  });

  // Each case changes one condition of the phone that does get asked: alarms denied, notifications
  // granted, Android.
  it.each([
    ['alarms are allowed', AndroidNotificationSetting.ENABLED, 'granted', 'android'],
    [
      'Android is older than 12, where every alarm is exact',
      AndroidNotificationSetting.NOT_SUPPORTED,
      'granted',
      'android',
    ],
    ['notifications are not allowed, so no alarm could show', AndroidNotificationSetting.DISABLED, 'denied', 'android'],
    ['the phone is an iPhone', AndroidNotificationSetting.DISABLED, 'granted', 'ios'],
  ] as const)('asks nothing when %s', async (_case, alarm, notifications, os) => {
    phoneWith(alarm, notifications, os);
    await askForExactAlarmsOnce();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The first call must return before storing its mark, or the second would stay silent.
  it('asks at a later start once notifications were allowed', async () => {
    phoneWith(AndroidNotificationSetting.DISABLED, 'undetermined');
    await askForExactAlarmsOnce();
    phoneWith(AndroidNotificationSetting.DISABLED, 'granted');
    await askForExactAlarmsOnce();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});
