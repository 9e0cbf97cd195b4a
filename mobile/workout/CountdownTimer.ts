import { Platform } from 'react-native';
import { logger } from '../platform/logger';
import { showAlert } from '../platform/alert';
import {
  cancelNotification,
  createChannel,
  getPermissionStatus,
  notificationsCarrySound,
  requestPermission,
  scheduleNotification,
  showNotification,
  type NotificationChannel,
} from '../platform/localNotifications';
import { claimSlots, releaseSlots, type BudgetHolder } from './PendingNotificationBudget';
import { askForExactAlarmsOnce } from './exactAlarms';
import { TimerSound } from './TimerSound';

/** The bell packaged with the app, as the app's own player and Android's notifications name it. */
export const BELL_SOUND_FILE = 'boxing_bell.mp3';
/**
 * The same bell for iOS notifications, which play a custom sound only from an aiff, wav or caf
 * file and the default sound for an mp3 (makeBoxingBell.js writes both).
 */
export const BELL_SOUND_IOS_FILE = 'boxing_bell_ios.wav';
/** The same bell as Android's channels name it: a raw resource, by its name without extension. */
export const BELL_SOUND_RESOURCE = 'boxing_bell';

export const TIMER_PROGRESS_CHANNEL: NotificationChannel = {
  id: 'timer-progress',
  name: 'Timer Progress',
  importance: 'low',
};
export const TIMER_DONE_CHANNEL: NotificationChannel = {
  id: 'timer-done',
  name: 'Timer Done',
  importance: 'high',
  sound: BELL_SOUND_RESOURCE,
};

const CLEAR_DELAY_MS = 3000;
// Reminders every 15 s over the last two minutes, then each minute to five, then every five:
// a 30-minute timer reminds 16 times, not 119.
const EVERY_MINUTE_FROM_SECONDS = 120;
const EVERY_FIVE_MINUTES_FROM_SECONDS = 300;
const TICK_MS = 1000;

export interface StartTimerOptions {
  /** Schedule the done notification, which then carries the bell. On when absent. */
  timerDone?: boolean;
  /** Show the reminders while the countdown runs. On when absent. */
  timerInterval?: boolean;
}

// Several timers may start at once; the user is asked about notifications only once at a time.
let askingForPermission = false;

async function askForPermissionWhenNeverAsked() {
  if (askingForPermission) return;
  let status;
  try {
    status = await getPermissionStatus();
  } catch (error) {
    logger.warn('notifications', 'could not read the permission to notify', error);
    return;
  }
  if (status !== 'undetermined' || askingForPermission) return;
  askingForPermission = true;
  showAlert('Timer Reminders', 'Push Notifications are required to make timer reminders work.', [
    {
      text: 'Ok',
      onPress: () => {
        requestPermission()
          .catch(logger.failure('notifications', 'could not ask for permission to notify'))
          .finally(() => {
            askingForPermission = false;
          });
      },
    },
  ]);
}

/**
 * One countdown: its on-screen count (worked out from the wall clock at every tick) and the
 * local notifications that tell the user the rest is over while the phone is locked.
 */
export class CountdownTimer implements BudgetHolder {
  static readonly NOTIFICATION_TIME_INCREMENTS = 15;

  readonly seconds: number;
  readonly setCountFn: (remaining: number) => void;
  readonly setTimerRunningFn: (running: boolean) => void;
  /** Six digits that begin the id of every notification of this countdown. */
  readonly timerId: number;
  /** Every id a clear withdraws. */
  readonly notifIds: string[];
  startTime?: number;
  intervalID?: ReturnType<typeof setInterval>;

  private timerDone = true;
  /** Seconds left at each reminder this run schedules: on iOS, those that fit the budget. */
  private plannedReminders = new Set<number>();
  private pendingClear?: ReturnType<typeof setTimeout>;
  // Bumped by every start and clear: a start that was overtaken while it was still
  // scheduling withdraws what it scheduled late and schedules nothing more.
  private run = 0;

  constructor(seconds: number, setCountFn: (remaining: number) => void, setTimerRunningFn: (running: boolean) => void) {
    this.seconds = seconds;
    this.setCountFn = setCountFn;
    this.setTimerRunningFn = setTimerRunningFn;
    this.timerId = 100000 + Math.floor(Math.random() * 900000);
    this.notifIds = [...this.reminderSeconds().map((left) => this.reminderId(left)), this.doneId()];
  }

  /** Seconds left at each interval reminder, nearest the end first. */
  reminderSeconds(): number[] {
    const values: number[] = [];
    let left = CountdownTimer.NOTIFICATION_TIME_INCREMENTS;
    while (left < this.seconds) {
      values.push(left);
      if (left >= EVERY_FIVE_MINUTES_FROM_SECONDS) left += 5 * 60;
      else if (left >= EVERY_MINUTE_FROM_SECONDS) left += 60;
      else left += CountdownTimer.NOTIFICATION_TIME_INCREMENTS;
    }
    return values;
  }

  reminderId(secondsLeft: number): string {
    return `${this.timerId}${secondsLeft}`;
  }

  doneId(): string {
    return String(this.timerId);
  }

  async startTimer({ timerDone = true, timerInterval = true }: StartTimerOptions = {}): Promise<void> {
    void askForPermissionWhenNeverAsked();
    if (timerDone) void askForExactAlarmsOnce();

    this.stopTicker();
    const run = ++this.run;
    this.timerDone = timerDone;
    this.setTimerRunningFn(true);
    this.setCountFn(this.seconds);
    const startTime = Date.now();
    this.startTime = startTime;
    this.intervalID = setInterval(() => this.tick(), TICK_MS);
    this.planNotifications(timerDone, timerInterval);

    try {
      // A finish of the run before may still be waiting to withdraw ids that this run reuses.
      if (this.pendingClear !== undefined) await this.clearNotifications();
      await createChannel(TIMER_PROGRESS_CHANNEL);
      await createChannel(TIMER_DONE_CHANNEL);

      const posts: (() => Promise<string | undefined>)[] = [];
      if (timerInterval) {
        if (Platform.OS === 'android') {
          posts.push(() =>
            showNotification({
              subtitle: 'Timer',
              title: 'Timer in Progress',
              channelId: TIMER_PROGRESS_CHANNEL.id,
              ongoing: true,
              countdownTo: startTime + this.seconds * 1000,
            }),
          );
        } else {
          for (const left of this.reminderSeconds()) {
            posts.push(async () => {
              // Given back to make room for another countdown's done notification: before it
              // was scheduled, or while it was.
              if (!this.plannedReminders.has(left)) return undefined;
              const id = await scheduleNotification(this.reminderId(left), startTime + (this.seconds - left) * 1000, {
                title: 'Timer',
                body: `${left}s remaining`,
              });
              if (this.plannedReminders.has(left)) return id;
              await cancelNotification(id);
              return undefined;
            });
          }
        }
      }
      if (timerDone) {
        posts.push(() =>
          scheduleNotification(this.doneId(), startTime + this.seconds * 1000, {
            title: 'Timer',
            body: 'Timer done',
            channelId: TIMER_DONE_CHANNEL.id,
            sound: Platform.OS === 'ios' ? BELL_SOUND_IOS_FILE : BELL_SOUND_FILE,
            // The end of a rest is news even while the app is open; its reminders are not.
            soundWhileOpen: true,
          }),
        );
      }

      for (const post of posts) {
        if (run !== this.run) return;
        const id = await post();
        if (id === undefined) continue;
        this.remember(id);
        if (run !== this.run) {
          await cancelNotification(id);
          return;
        }
      }
    } catch (error) {
      // The on-screen countdown runs on without its notifications.
      logger.warn('notifications', "could not schedule the timer's notifications", error);
    }
  }

  resetTimer(): void {
    this.clearTimer();
    this.setCountFn(this.seconds);
  }

  resetTimerDelayed(): void {
    this.clearTimerDelayed();
    this.setCountFn(this.seconds);
  }

  clearTimer(): void {
    this.stop();
    void this.clearNotifications();
  }

  clearTimerDelayed(): void {
    this.stop();
    this.clearNotificationsDelayed();
  }

  /**
   * The view that showed this countdown is gone: nothing of it may remind or ring any more, a
   * start still scheduling included. Its callbacks are not called: they belong to that view.
   */
  abandon(): void {
    this.run++;
    this.stopTicker();
    releaseSlots(this);
    if (this.startTime !== undefined) void this.clearNotifications();
  }

  finishTimer(playSound: boolean): void {
    if (playSound) TimerSound.playTimer();
    this.clearTimerDelayed();
  }

  async clearNotifications(): Promise<void> {
    clearTimeout(this.pendingClear);
    this.pendingClear = undefined;
    await Promise.all(
      this.notifIds.map((id) =>
        cancelNotification(id).catch(logger.failure('notifications', 'could not cancel a timer notification')),
      ),
    );
  }

  /** Waits before withdrawing, so the done notification that has just appeared is seen. */
  clearNotificationsDelayed(delayMs = CLEAR_DELAY_MS): void {
    clearTimeout(this.pendingClear);
    this.pendingClear = setTimeout(() => {
      this.pendingClear = undefined;
      void this.clearNotifications();
    }, delayMs);
  }

  private tick() {
    if (this.startTime === undefined) return;
    const elapsed = Math.floor((Date.now() - this.startTime) / 1000);
    const remaining = this.seconds - elapsed;
    this.setCountFn(remaining);
    if (remaining <= 0) {
      this.setCountFn(0);
      // The done notification rings the bell when there is one that can; else the app does.
      this.finishTimer(!this.timerDone || !notificationsCarrySound);
    }
  }

  /** Gives back the reminders furthest from the end: those nearest it matter most. */
  dropReminders(count: number): void {
    const dropped = [...this.plannedReminders].sort((a, b) => b - a).slice(0, count);
    for (const left of dropped) {
      this.plannedReminders.delete(left);
      cancelNotification(this.reminderId(left)).catch(
        logger.failure('notifications', 'could not cancel a timer notification'),
      );
    }
  }

  /**
   * Which reminders this run schedules. Only iOS keeps reminders pending (Android shows one
   * ongoing notification instead), and only iOS bounds them: there the countdowns share it.
   */
  private planNotifications(timerDone: boolean, timerInterval: boolean) {
    const wanted = timerInterval && Platform.OS !== 'android' ? this.reminderSeconds() : [];
    const granted = Platform.OS === 'ios' ? claimSlots(this, timerDone, wanted.length) : wanted.length;
    this.plannedReminders = new Set(wanted.slice(0, granted));
  }

  private stop() {
    releaseSlots(this);
    this.run++;
    this.setTimerRunningFn(false);
    this.stopTicker();
  }

  private stopTicker() {
    clearInterval(this.intervalID);
    this.intervalID = undefined;
  }

  private remember(id: string) {
    if (!this.notifIds.includes(id)) this.notifIds.push(id);
  }
}
