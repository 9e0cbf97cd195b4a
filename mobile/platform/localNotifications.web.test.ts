/*
 * Runs the browser notifications against a fake Notification class and a fake clock. Scheduling
 * sets a page timer, and advancing the clock fires it, which creates a FakeNotification if
 * permission is granted at that moment. The module keeps its waiting timers and shown
 * notifications between tests, so each test ends by withdrawing them all.
 */
import {
  cancelAllNotifications,
  cancelNotification,
  getPermissionStatus,
  scheduleNotification,
  showNotification,
} from './localNotifications.web';

// A stand-in for the browser's Notification class, recording what the page showed.
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  closed = false;
  onclose: (() => void) | null = null;
  constructor(
    public title: string,
    public options: { body?: string; tag?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    // Calls the handler at once, within close, so the module's own clean-up runs before close
    // returns.
    this.onclose?.();
  }
}

const originalWindow = (globalThis as { window?: unknown }).window;
afterAll(() => {
  (globalThis as { window?: unknown }).window = originalWindow;
});

/**
 * The module uses the id as the tag, so this lists the ids still on screen.
 */
const open = () => FakeNotification.shown.filter((note) => !note.closed).map((note) => note.options.tag);

beforeEach(() => {
  // Fixes Date.now() as well as the timers, so a time of 1_000_000 + 45_000 gives a delay of
  // exactly 45_000 ms.
  jest.useFakeTimers({ now: 1_000_000 });
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  (globalThis as { window?: unknown }).window = { Notification: FakeNotification };
});

afterEach(async () => {
  // Must come before the real timers return, because the pending ones belong to the fake clock and
  // are cleared through it.
  await cancelAllNotifications();
  jest.useRealTimers();
});

describe('timer notifications in the browser', () => {
  it('shows a scheduled notification at its time, and not before', async () => {
    await scheduleNotification('12345615', 1_000_000 + 45_000, { title: 'Timer', body: '15s remaining' });
    jest.advanceTimersByTime(44_999);
    expect(open()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown.map((note) => [note.title, note.options])).toEqual([
      ['Timer', { body: '15s remaining', tag: '12345615' }],
    ]);
  });

  it('withdraws by id whether the notification is still waiting or already shown', async () => {
    await scheduleNotification('111111', 1_000_000 + 1000, { title: 'Timer', body: 'Timer done' });
    await scheduleNotification('222222', 1_000_000 + 5000, { title: 'Timer', body: 'Timer done' });
    // The first notification is now on screen and the second still has 4000 ms to wait, so the two
    // cancellations take different paths: one closes, the other clears a timer. That leaves one
    // ever shown and none open.
    jest.advanceTimersByTime(1000);
    await cancelNotification('111111');
    await cancelNotification('222222');
    jest.advanceTimersByTime(10_000);
    expect(FakeNotification.shown).toHaveLength(1);
    expect(open()).toEqual([]);
  });

  it('scheduling an id again replaces the earlier one', async () => {
    await scheduleNotification('333333', 1_000_000 + 1000, { title: 'Timer' });
    await scheduleNotification('333333', 1_000_000 + 3000, { title: 'Timer' });
    // Goes past both times; had the first timer survived, two notifications would have been
    // recorded.
    jest.advanceTimersByTime(5000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('shows nothing when the user refused, and counts a permission granted before the time', async () => {
    FakeNotification.permission = 'denied';
    await scheduleNotification('444444', 1_000_000 + 1000, { title: 'Timer' });
    await showNotification({ title: 'Timer in Progress' });
    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown).toEqual([]);

    // The clock already stands at 1_001_000, so the delay is 2000 ms, just what is advanced below.
    // Permission is still denied here and changes before the timer fires.
    await scheduleNotification('555555', 1_000_000 + 3000, { title: 'Timer' });
    FakeNotification.permission = 'granted';
    jest.advanceTimersByTime(2000);
    expect(open()).toEqual(['555555']);
  });

  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the browser permission %s as %s', async (browser, status) => {
    FakeNotification.permission = browser;
    await expect(getPermissionStatus()).resolves.toBe(status);
  });

  it('counts a browser without notifications as refused', async () => {
    // The window exists but has no Notification constructor, which is a different case from having
    // no window at all.
    (globalThis as { window?: unknown }).window = {};
    await expect(getPermissionStatus()).resolves.toBe('denied');
  });
});
