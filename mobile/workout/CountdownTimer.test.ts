/*
 * Runs CountdownTimer against mocked notifications and a fake clock fixed at START, so each
 * scheduled moment can be checked as an exact offset. Tests build their countdowns through
 * makeTimer, which records what the callbacks report and registers the timer for teardown. They
 * then start it, let the pending promises run with settle, move the clock, and read the mock calls
 * through scheduled and cancelledIds. The countdowns share a notification budget and a permission
 * flag at module level, so the teardown abandons every timer made before the next test begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import path from 'path';
import { Alert, Platform } from 'react-native';
import appConfig from '../app.config';
import * as LocalNotifications from '../platform/localNotifications';
import { CountdownTimer } from './CountdownTimer';
import { COUNTDOWN_BUDGET, IOS_PENDING_LIMIT } from './PendingNotificationBudget';
import { QUICK_TIMER_SECONDS } from './QuickTimerBar';
import { LEAD_IN_SECONDS } from './QuickTimerButton';
import { TimerSound } from './TimerSound';

// babel-jest hoists this call above the imports, so CountdownTimer receives the same mocked
// functions that the tests inspect.
jest.mock('../platform/localNotifications');

const notifications = jest.mocked(LocalNotifications);
const START = new Date('2026-03-02T10:00:00.000Z').getTime();

// Countdowns share the phone's notifications: each test's go when it ends.
const made: CountdownTimer[] = [];

/**
 * Keeps the whole history of both callbacks, so a test can check the sequence as well as the last
 * value. The lastCount and isRunning readers look at the arrays when called, and give undefined
 * before the first report.
 */
function makeTimer(seconds: number) {
  const counts: number[] = [];
  const running: boolean[] = [];
  const timer = new CountdownTimer(
    seconds,
    (count) => counts.push(count),
    (flag) => running.push(flag),
  );
  made.push(timer);
  return { timer, counts, running, lastCount: () => counts.at(-1), isRunning: () => running.at(-1) };
}

/** Lets the start's chain of awaited notification calls complete. */
async function settle() {
  // Native promises are not held back by the fake clock, so each await lets waiting continuations
  // run without moving time. The loop also covers work that startTimer does not wait for, such as
  // the permission question.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Turns the absolute moments into milliseconds after START, which equals the delay from the start
 * as long as the countdown started before the clock moved.
 */
function scheduled() {
  return notifications.scheduleNotification.mock.calls.map(([id, at, content]) => ({
    id,
    at: at - START,
    body: content.body,
  }));
}

function cancelledIds() {
  return notifications.cancelNotification.mock.calls.map(([id]) => id);
}

let playTimer: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
const originalOS = Platform.OS;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // Clears recorded calls but keeps implementations, so the defaults below are set again for each
  // test; otherwise a createChannel that never resolves or rejects would carry over into the next
  // one.
  jest.clearAllMocks();
  notifications.getPermissionStatus.mockResolvedValue('granted');
  notifications.requestPermission.mockResolvedValue('granted');
  notifications.getExactAlarmPermission.mockResolvedValue('not-needed');
  notifications.createChannel.mockResolvedValue();
  notifications.showNotification.mockResolvedValue('android-progress-1');
  notifications.scheduleNotification.mockImplementation(async (id) => id);
  notifications.cancelNotification.mockResolvedValue();
  playTimer = jest.spyOn(TimerSound, 'playTimer').mockImplementation(() => {});
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list while handing over its timers, so each is abandoned once. This
  // comes before useRealTimers because their intervals belong to the fake clock, and it also gives
  // their slots back to the shared budget.
  made.splice(0).forEach((timer) => timer.abandon());
  Platform.OS = originalOS;
  jest.useRealTimers();
});

describe('notification ids', () => {
  it('all begin with the six digits of the timer id, and the done id is exactly them', () => {
    const { timer } = makeTimer(60);
    const digits = String(timer.timerId);
    expect(digits).toMatch(/^[1-9]\d{5}$/);
    // Reminders lie strictly below the length, so 60 seconds gives 15, 30 and 45 but not 60. The
    // seconds left are appended as text: 123456 with 15 left becomes 12345615.
    expect(timer.notifIds).toEqual([`${digits}15`, `${digits}30`, `${digits}45`, digits]);
  });

  // The id is 100000 + floor(random * 900000). Zero gives 100000, and 0.9999999 gives 899999 after
  // rounding down, hence 999999, so the id cannot gain a seventh digit.
  it('draws a six-digit id even at the ends of the random range', () => {
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValueOnce(0);
    expect(makeTimer(30).timer.timerId).toBe(100000);
    random.mockReturnValueOnce(0.9999999);
    expect(makeTimer(30).timer.timerId).toBe(999999);
    random.mockRestore();
  });
});

describe('starting a countdown on iOS', () => {
  // In each row `left` is the seconds remaining and `at` the seconds after the start, so the two
  // add up to the length. With 94 seconds, the reminder at 90 left comes 4 seconds in and the one
  // at 15 left comes 79 seconds in.
  it.each([
    [15, []],
    [30, [{ left: 15, at: 15 }]],
    [
      60,
      [
        { left: 15, at: 45 },
        { left: 30, at: 30 },
        { left: 45, at: 15 },
      ],
    ],
    [94, [15, 30, 45, 60, 75, 90].map((left) => ({ left, at: 94 - left }))],
  ])('a %i-second countdown schedules its reminders and then its done notification', async (seconds, reminders) => {
    const { timer } = makeTimer(seconds);
    await timer.startTimer();
    await settle();
    const digits = String(timer.timerId);
    expect(scheduled()).toEqual([
      ...reminders.map(({ left, at }) => ({ id: `${digits}${left}`, at: at * 1000, body: `${left}s remaining` })),
      { id: digits, at: seconds * 1000, body: 'Timer done' },
    ]);
    expect(notifications.showNotification).not.toHaveBeenCalled();
  });

  // The start is not awaited because its channel promise never resolves. Both reports must
  // therefore come from the part of startTimer that runs before its first await.
  it('reports running and the full count before any notification call completes', () => {
    notifications.createChannel.mockReturnValue(new Promise(() => {}));
    const { timer, lastCount, isRunning } = makeTimer(90);
    void timer.startTimer();
    expect(isRunning()).toBe(true);
    expect(lastCount()).toBe(90);
  });

  it('creates the progress channel and then the done channel, which carries the bell', async () => {
    await makeTimer(30).timer.startTimer();
    expect(notifications.createChannel.mock.calls.map(([channel]) => channel)).toEqual([
      { id: 'timer-progress', name: 'Timer Progress', importance: 'low' },
      { id: 'timer-done', name: 'Timer Done', importance: 'high', sound: 'boxing_bell' },
    ]);
  });
});

describe('the bell of the done notification', () => {
  // Reads the real app config rather than a copied list, so renaming or dropping a bell file there
  // fails these tests. A plugin entry with options is a pair of name and options, hence the index
  // 1 below.
  const notificationsPlugin = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).plugins!.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  ) as [string, { sounds: string[] }];
  // The sound files the config plugin copies into both native projects.
  const shipped = notificationsPlugin[1].sounds.map((file) => path.basename(file));

  // Returns the content argument of the done notification, found by its id because the reminder of
  // a 30-second countdown may be scheduled before it.
  async function doneNotification(os: 'ios' | 'android') {
    Platform.OS = os;
    const { timer } = makeTimer(30);
    await timer.startTimer();
    await settle();
    return notifications.scheduleNotification.mock.calls.find(([id]) => id === timer.doneId())![2];
  }

  it('on iOS names a file the app carries in a form iOS plays from a notification (aiff, wav or caf)', async () => {
    const { sound } = await doneNotification('ios');
    expect(shipped).toContain(sound);
    expect(path.extname(sound!)).toMatch(/^\.(aiff|wav|caf)$/);
  });

  it("on Android rings from its channel, whose sound is one raw resource of the app's", async () => {
    await doneNotification('android');
    const channelSound = notifications.createChannel.mock.calls.find(([channel]) => channel.id === 'timer-done')![0]
      .sound;
    // Android names raw resources without their extension: two files of one name would not build.
    expect(shipped.filter((file) => path.parse(file).name === channelSound)).toEqual(['boxing_bell.mp3']);
  });

  // Reminders leave soundWhileOpen unset, which the comparison with true turns into false. The
  // order also shows that the done notification is scheduled last.
  it('alone sounds while the app is open: the reminders are only shown then', async () => {
    Platform.OS = 'ios';
    const { timer } = makeTimer(60);
    await timer.startTimer();
    await settle();
    const soundWhileOpen = notifications.scheduleNotification.mock.calls.map(([id, , content]) => [
      id,
      content.soundWhileOpen === true,
    ]);
    expect(soundWhileOpen).toEqual([
      [timer.reminderId(15), false],
      [timer.reminderId(30), false],
      [timer.reminderId(45), false],
      [timer.doneId(), true],
    ]);
  });
});

describe("iOS's 64 pending notifications", () => {
  // The phone's notification centre: what is pending, by id and moment.
  let pending: Map<string, number>;
  // Runs after the outer beforeEach and replaces its plain mocks with ones that keep state. As in
  // a Map, scheduling an id again replaces its entry instead of adding one.
  beforeEach(() => {
    pending = new Map();
    notifications.scheduleNotification.mockImplementation(async (id, at) => {
      pending.set(id, at);
      return id;
    });
    notifications.cancelNotification.mockImplementation(async (id) => void pending.delete(id));
  });

  async function start(lengths: number[]) {
    const timers = lengths.map((seconds) => makeTimer(seconds).timer);
    // Starts run one after another, so each claims its slots while the earlier countdowns still
    // hold theirs. The settle afterwards lets cancellations of given-back reminders finish, since
    // dropReminders does not wait for them.
    for (const timer of timers) await timer.startTimer();
    await settle();
    return timers;
  }

  // The lead-in puts the round mark itself below the length, so 120 plus the lead-in still reminds
  // at 120. The longest row has eight reminders up to 120, then 180, 240 and 300, then 600, 900,
  // 1200, 1500 and 1800: 8 + 3 + 5 = 16.
  it.each([
    [94, 6],
    [120 + LEAD_IN_SECONDS, 8],
    [300 + LEAD_IN_SECONDS, 11],
    [1200 + LEAD_IN_SECONDS, 14],
    [1800 + LEAD_IN_SECONDS, 16],
  ])('a %i-second countdown reminds %i times, every 15 s only over its last two minutes', async (seconds, count) => {
    const [timer] = await start([seconds]);
    const reminders = [...pending.keys()].filter((id) => id !== timer.doneId());
    expect(reminders).toHaveLength(count);
    expect(reminders.slice(0, 8)).toEqual(
      [15, 30, 45, 60, 75, 90, 105, 120].slice(0, count).map((left) => timer.reminderId(left)),
    );
  });

  // The lead-in is added because it is part of the countdown's length and can bring in one more
  // reminder.
  const quickTimers = QUICK_TIMER_SECONDS.map((seconds) => seconds + LEAD_IN_SECONDS);
  it.each([
    ['the 20-minute quick timer and a rest beside it', [1200 + LEAD_IN_SECONDS, 90]],
    ['the 30-minute quick timer and a rest beside it', [1800 + LEAD_IN_SECONDS, 90]],
    ['every quick timer at once', quickTimers],
    ['every quick timer, then two rests', [...quickTimers, 90, 60]],
    ['two rests, then every quick timer', [90, 60, ...quickTimers]],
  ])('%s stay under 64 with the streak reminder, every done notification among them', async (_case, lengths) => {
    const timers = await start(lengths);
    // Stands for one notification pending outside the countdowns, which takes a place under the
    // same limit.
    const streakReminder = 1;
    expect(pending.size + streakReminder).toBeLessThan(IOS_PENDING_LIMIT);
    for (const timer of timers) expect(pending.has(timer.doneId())).toBe(true);
    // What room there is goes to reminders: none is given up for nothing.
    const wanted = timers.reduce((sum, timer) => sum + timer.reminderSeconds().length + 1, 0);
    // An exact count catches both errors: more would break the budget, fewer would mean a reminder
    // was dropped while there was room. A 90-second rest wants 5 reminders and its done
    // notification, so 6.
    expect(pending.size).toBe(Math.min(wanted, COUNTDOWN_BUDGET));
  });

  it('a countdown that ends gives its place back to the next ones', async () => {
    await start(quickTimers);
    // `made` holds only this test's countdowns, because teardown empties it. Resetting releases
    // their slots, without which the long countdown could be granted fewer than its 16 reminders.
    for (const timer of made) timer.resetTimer();
    await settle();
    const [timer] = await start([1800 + LEAD_IN_SECONDS]);
    expect([...pending.keys()].filter((id) => id.startsWith(timer.doneId()))).toHaveLength(16 + 1);
  });
});

describe('the notification settings', () => {
  // [timerDone, timerInterval, done notification, reminders, the app rings the bell itself]
  it.each([
    [undefined, undefined, true, true, false],
    [true, true, true, true, false],
    [true, false, true, false, false],
    [false, true, false, true, true],
    [false, false, false, false, true],
  ])('timerDone %s, timerInterval %s', async (timerDone, timerInterval, done, reminders, appBell) => {
    const { timer } = makeTimer(30);
    await timer.startTimer({ timerDone, timerInterval });
    await settle();
    const ids = scheduled().map(({ id }) => id);
    expect(ids.includes(timer.doneId())).toBe(done);
    expect(ids.includes(timer.reminderId(15))).toBe(reminders);

    jest.advanceTimersByTime(30_000);
    expect(playTimer).toHaveBeenCalledTimes(appBell ? 1 : 0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'on Android, timerInterval %s shows %i in-progress notification and no reminders',
    async (timerInterval, shown) => {
      // Android gets a single ongoing notification that is given the end moment, START + 60 s
      // here, instead of a scheduled series. With no reminders ahead of it, the done notification
      // is the first scheduling call, which the last check relies on.
      Platform.OS = 'android';
      const { timer } = makeTimer(60);
      await timer.startTimer({ timerInterval });
      await settle();
      expect(notifications.showNotification).toHaveBeenCalledTimes(shown);
      if (shown) {
        expect(notifications.showNotification).toHaveBeenCalledWith(
          expect.objectContaining({
            subtitle: 'Timer',
            title: 'Timer in Progress',
            channelId: 'timer-progress',
            countdownTo: START + 60_000,
          }),
        );
        // The id the phone assigned is withdrawn with the others.
        expect(timer.notifIds).toContain('android-progress-1');
      }
      expect(scheduled()).toEqual([{ id: timer.doneId(), at: 60_000, body: 'Timer done' }]);
      expect(notifications.scheduleNotification.mock.calls[0][2]).toMatchObject({ channelId: 'timer-done' });
    },
  );
});

describe('counting down', () => {
  // The start reports 3 and the ticks report 2, 1 and 0; the finishing tick then reports 0 once
  // more, which makes five. Five further seconds add nothing because finishing stops the ticker.
  it('counts whole seconds from the wall clock and finishes at zero', async () => {
    const { timer, counts, isRunning } = makeTimer(3);
    await timer.startTimer();
    jest.advanceTimersByTime(3000);
    expect(counts).toEqual([3, 2, 1, 0, 0]);
    expect(isRunning()).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(counts).toHaveLength(5);
  });

  it('finishes at the first tick after a long pause that passed the end', async () => {
    const { timer, counts, isRunning } = makeTimer(90);
    await timer.startTimer();
    jest.advanceTimersByTime(10_000);
    expect(counts.at(-1)).toBe(80);
    // The ticker was held back (app in the background) while the clock ran on.
    jest.setSystemTime(START + 200_000);
    // setSystemTime moves the clock without firing the interval. The next tick sees 201 elapsed
    // seconds and reports 90 - 201 = -111, then 0, so a count callback must accept a negative
    // value just before the final zero.
    jest.advanceTimersByTime(1000);
    expect(counts.slice(-2)).toEqual([-111, 0]);
    expect(isRunning()).toBe(false);
  });
});

describe('withdrawing notifications', () => {
  it('a reset withdraws every id at once and shows the full count again', async () => {
    const { timer, lastCount, isRunning } = makeTimer(60);
    await timer.startTimer();
    await settle();
    jest.advanceTimersByTime(5000);
    timer.resetTimer();
    expect(isRunning()).toBe(false);
    expect(lastCount()).toBe(60);
    // No settle is needed: clearNotifications calls cancelNotification for every id before it
    // first waits. Both lists are sorted because the order of withdrawal does not matter.
    expect(cancelledIds().sort()).toEqual([...timer.notifIds].sort());
  });

  // The tick at 30 s starts the delay, so nothing is withdrawn up to 32,999 ms and everything at
  // 33,000 ms.
  it('a finished countdown withdraws its notifications 3000 ms after the end', async () => {
    const { timer } = makeTimer(30);
    await timer.startTimer();
    await settle();
    jest.advanceTimersByTime(30_000);
    jest.advanceTimersByTime(2999);
    expect(notifications.cancelNotification).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(cancelledIds().sort()).toEqual([timer.doneId(), timer.reminderId(15)].sort());
  });

  it('a countdown started again right after its end keeps the new notifications', async () => {
    const { timer } = makeTimer(30);
    await timer.startTimer();
    await settle();
    // One second past the end leaves the delayed withdrawal still waiting. The new start reuses
    // the same ids, so that withdrawal has to run first and its timeout be dropped, or it would
    // later cancel the new notifications.
    jest.advanceTimersByTime(31_000);
    notifications.scheduleNotification.mockClear();
    await timer.startTimer();
    await settle();
    // The old ones went at once, before the new ones were scheduled.
    expect(notifications.cancelNotification).toHaveBeenCalledTimes(2);
    expect(scheduled()).toHaveLength(2);
    // Passes the moment at which the old timeout would have fired; the count staying at 2 shows
    // that it was cancelled.
    jest.advanceTimersByTime(5000);
    expect(notifications.cancelNotification).toHaveBeenCalledTimes(2);
  });

  it('a reset while the start is still scheduling also withdraws what it scheduled late', async () => {
    let release!: () => void;
    // Holds the start at its first channel until release is called, so the reset falls in the
    // middle of it. The reset raises the run number, and the start finds it changed before its
    // first post and returns.
    notifications.createChannel.mockReturnValueOnce(new Promise<void>((resolve) => (release = resolve)));
    const { timer } = makeTimer(60);
    const start = timer.startTimer();
    timer.resetTimer();
    release();
    await start;
    await settle();
    expect(notifications.scheduleNotification).not.toHaveBeenCalled();
  });
});

describe('failures and permission', () => {
  // The ticker starts before the channels are created, and startTimer catches the rejection, so
  // its promise still resolves. Two ticks then take the count from 5 to 3.
  it('a failing notification facility leaves the on-screen countdown running', async () => {
    notifications.createChannel.mockRejectedValue(new Error('no channels'));
    const { timer, lastCount, isRunning } = makeTimer(5);
    await expect(timer.startTimer()).resolves.toBeUndefined();
    jest.advanceTimersByTime(2000);
    expect(lastCount()).toBe(3);
    expect(isRunning()).toBe(true);
    expect(notifications.scheduleNotification).not.toHaveBeenCalled();
  });

  // The first start raises a module-wide flag before it shows the alert, and the second start sees
  // it and stays silent.
  it('asks once about notifications when the user was never asked, and Ok requests permission', async () => {
    notifications.getPermissionStatus.mockResolvedValue('undetermined');
    const first = makeTimer(30).timer;
    const second = makeTimer(60).timer;
    await first.startTimer();
    await second.startTimer();
    await settle();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe('Timer Reminders');
    expect(message).toBe('Push Notifications are required to make timer reminders work.');
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Ok']);
    // The countdowns did not wait for the answer.
    expect(scheduled()).toHaveLength(2 + 4);

    // Pressing Ok also lowers the flag once the request settles, so it does not stay raised for
    // later tests.
    buttons[0].onPress();
    await settle();
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'on Android without exact alarms, a start with the done notification %s asks %i time to ring on time',
    async (timerDone, asked) => {
      Platform.OS = 'android';
      notifications.getExactAlarmPermission.mockResolvedValue('denied');
      // Each row begins with empty storage, so nothing kept there by an earlier row can change the
      // number of questions. Alerts are then counted by title, which leaves out the question about
      // notifications.
      await AsyncStorage.clear();
      await makeTimer(30).timer.startTimer({ timerDone });
      await settle();
      expect(alertSpy.mock.calls.filter(([title]) => title === 'Rest Timers on Time')).toHaveLength(asked);
    },
  );

  // Only the undetermined status leads to the question; a user who has already answered either way
  // is not asked again.
  it.each(['granted', 'denied'] as const)('shows no alert when permission is %s', async (status) => {
    notifications.getPermissionStatus.mockResolvedValue(status);
    await makeTimer(30).timer.startTimer();
    await settle();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('two countdowns side by side', () => {
  it('each schedules and withdraws only the ids of its own timer id', async () => {
    // Fixed draws give the ids 190000 and 280000. With random ones the two could coincide, and the
    // prefix checks below could not tell the countdowns apart.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const a = makeTimer(30).timer;
    const b = makeTimer(60).timer;
    random.mockRestore();
    await a.startTimer();
    await b.startTimer();
    await settle();
    const ids = scheduled().map(({ id }) => id);
    expect(ids.filter((id) => id.startsWith(String(a.timerId)))).toEqual([a.reminderId(15), a.doneId()]);
    expect(ids.filter((id) => id.startsWith(String(b.timerId)))).toHaveLength(4);

    a.resetTimer();
    expect(cancelledIds().every((id) => id.startsWith(String(a.timerId)))).toBe(true);
  });
});
