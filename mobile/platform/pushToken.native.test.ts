/*
 * Tests the push token reading and the foreground subscription of the phone module against a
 * mocked expo-notifications. Each test gives the mocked library function its answer first, then
 * calls the module and looks at what comes out.
 */
import * as Notifications from 'expo-notifications';

jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
}));

/**
 * Loaded with the mock already registered, so the module's calls land on the same jest.fn objects
 * that `expo` below sets up.
 */
const { getPushToken, subscribeToForegroundMessages } =
  require('./pushToken.native') as typeof import('./pushToken.native');
const expo = Notifications as jest.Mocked<typeof Notifications>;

// Clears recorded calls but not implementations, so each test sets the answer it depends on.
afterEach(() => jest.clearAllMocks());

describe("the device's push token", () => {
  it.each([
    ['an iPhone gives its APNs token', { type: 'ios', data: 'a1b2'.repeat(16) }, 'a1b2'.repeat(16)],
    ['an Android phone gives its Firebase token', { type: 'android', data: 'dQw4:APA91b-token' }, 'dQw4:APA91b-token'],
    ['an empty token counts as none', { type: 'android', data: '' }, null],
  ])('%s', async (_case, answer, token) => {
    expo.getDevicePushTokenAsync.mockResolvedValue(answer as Notifications.DevicePushToken);
    await expect(getPushToken()).resolves.toBe(token);
  });

  it('a build without Firebase set up, where the library throws, registers nothing', async () => {
    // getPushToken catches this rejection itself, so its caller sees null and needs no error
    // handling.
    expo.getDevicePushTokenAsync.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    await expect(getPushToken()).resolves.toBeNull();
  });
});

describe('messages arriving while the app is open', () => {
  it('passes on push messages only, and stops when unsubscribed', () => {
    const remove = jest.fn();
    // A placeholder until subscribing runs the mocked registration below, which swaps in the
    // module's own callback; the test then plays the system by calling it.
    let deliver: (notification: Notifications.Notification) => void = () => undefined;
    expo.addNotificationReceivedListener.mockImplementation((listener) => {
      deliver = listener;
      return { remove } as unknown as Notifications.EventSubscription;
    });
    const listener = jest.fn();
    const unsubscribe = subscribeToForegroundMessages(listener);

    const arriving = (trigger: object | null, body: string | null) =>
      ({
        request: { identifier: 'n', content: { title: 'Kelvora', body }, trigger },
      }) as unknown as Notifications.Notification;
    deliver(arriving({ type: 'push' }, 'Luke gave you a high-five!'));
    deliver(arriving({ type: 'date', value: 1 }, 'Timer done'));
    deliver(arriving(null, 'Timer in Progress'));
    deliver(arriving({ type: 'push' }, null));
    // Four deliveries leave two calls, in order: the date trigger and the null trigger are
    // dropped, while a push without text still gets through with a null body.
    expect(listener.mock.calls).toEqual([[{ body: 'Luke gave you a high-five!' }], [{ body: null }]]);

    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
