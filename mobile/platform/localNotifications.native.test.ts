/*
 * Checks what the phone's notification module hands to notifee and to expo-notifications, both
 * replaced by mocks. Loading the module installs a handler on the mocked expo library; the first
 * suite takes that handler and feeds it hand-built notifications, while the second calls the
 * module's own functions and inspects the library calls. Tests may change the platform, which is
 * put back after each one.
 */
import notifee from '@notifee/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// Jest lifts this call above the imports, so they too get the mock. Scheduling answers with the
// identifier it was given, which lets a test see whether the id got through.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 2, DEFAULT: 3, HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async ({ identifier }: { identifier?: string }) => identifier ?? 'expo-assigned'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
}));

// Loaded after the mock, so its handler is installed on the mocked library.
const local = require('./localNotifications.native') as typeof import('./localNotifications.native');
const expo = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Taken once while the file loads: clearing the mocks after each test wipes this call record, so
 * it could not be read later.
 */
const handler = expo.setNotificationHandler.mock.calls[0][0]!;

const originalPlatform = Platform.OS;
afterEach(() => {
  Platform.OS = originalPlatform;
  jest.clearAllMocks();
});

function arriving(trigger: object | null, data: object = {}) {
  return {
    request: { identifier: 'n', content: { title: 'Timer', data }, trigger },
  } as unknown as Notifications.Notification;
}

describe('notifications arriving while the app is in front', () => {
  const soundWhileOpen = { soundWhileOpen: true };
  // Columns: trigger, data, whether it shows, whether it sounds. Sound takes both being shown and
  // soundWhileOpen: the push row asks for sound and still gets neither.
  it.each([
    ['the done notification, shown and sounding', { type: 'date', value: 1 }, soundWhileOpen, true, true],
    ['a reminder, shown quietly', { type: 'date', value: 1 }, { soundWhileOpen: false }, true, false],
    ['a notification shown at once', null, {}, true, false],
    ['an Android notification posted on a channel', { channelId: 'timer-done' }, soundWhileOpen, true, true],
    ['a push message, which the app shows in its own banner', { type: 'push' }, soundWhileOpen, false, false],
  ])('%s', async (_case, trigger, data, shown, sounding) => {
    await expect(handler.handleNotification(arriving(trigger, data))).resolves.toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: sounding,
      shouldSetBadge: false,
    });
  });
});

describe('the timer notifications', () => {
  it('on Android, the in-progress notification counts down on a chronometer to the end, and goes a minute after it', async () => {
    Platform.OS = 'android';
    // A fixed clock makes the timeout exact: the end lies 90_000 ms after this moment, and the
    // minute added gives 150_000 ms.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const id = await local.showNotification({
      subtitle: 'Timer',
      title: 'Timer in Progress',
      channelId: 'timer-progress',
      ongoing: true,
      countdownTo: 1_700_000_090_000,
    });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      title: 'Timer in Progress',
      subtitle: 'Timer',
      body: undefined,
      android: expect.objectContaining({
        channelId: 'timer-progress',
        ongoing: true,
        showChronometer: true,
        chronometerDirection: 'down',
        timestamp: 1_700_000_090_000,
        // The app withdraws it at the end; should its JavaScript be stopped, the system does.
        timeoutAfter: 90_000 + 60_000,
      }),
    });
    // Spying again on a method already spied on returns the same spy, so this brings the real
    // clock back; clearing mocks after each test would not.
    jest.spyOn(Date, 'now').mockRestore();
    expect(id).toEqual(expect.any(String));
    expect(expo.scheduleNotificationAsync).not.toHaveBeenCalled();

    await local.cancelNotification(id);
    expect(notifee.cancelNotification).toHaveBeenCalledWith(id);
  });

  it('the done notification is scheduled at its moment, under its id, with the bell and no critical alert', async () => {
    Platform.OS = 'ios';
    await expect(
      local.scheduleNotification('123456', 1_700_000_090_000, {
        title: 'Timer',
        body: 'Timer done',
        channelId: 'timer-done',
        sound: 'boxing_bell_ios.wav',
        soundWhileOpen: true,
      }),
    ).resolves.toBe('123456');
    // The flag travels in the notification's data, where the handler tested above finds it if the
    // notification arrives with the app in front.
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '123456',
      content: expect.objectContaining({
        title: 'Timer',
        body: 'Timer done',
        sound: 'boxing_bell_ios.wav',
        data: { soundWhileOpen: true },
        interruptionLevel: 'active',
      }),
      trigger: { type: 'date', date: 1_700_000_090_000, channelId: 'timer-done' },
    });
  });

  it('a channel carries its sound by name, and the phone default when it names none', async () => {
    await local.createChannel({ id: 'timer-done', name: 'Timer Done', importance: 'high', sound: 'boxing_bell' });
    await local.createChannel({ id: 'timer-progress', name: 'Timer Progress', importance: 'low' });
    // Comparing the whole call list fixes the number and order of calls too; 4 and 2 are the
    // mock's HIGH and LOW.
    expect(expo.setNotificationChannelAsync.mock.calls).toEqual([
      ['timer-done', { name: 'Timer Done', importance: 4, sound: 'boxing_bell' }],
      ['timer-progress', { name: 'Timer Progress', importance: 2, sound: 'default' }],
    ]);
  });

  it('withdrawing goes on when one of the ways fails', async () => {
    // Cancelling a scheduled notification and dismissing a shown one are separate library calls,
    // so the failure of the first must neither reach the caller nor stop the second.
    expo.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('not scheduled'));
    await expect(local.cancelNotification('123456')).resolves.toBeUndefined();
    expect(expo.dismissNotificationAsync).toHaveBeenCalledWith('123456');
  });
});
