import notifee, { AndroidNotificationSetting } from '@notifee/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';
/** Whether a notification scheduled for a moment comes at that moment: "not-needed" where it always does. */
export type ExactAlarmPermission = 'granted' | 'denied' | 'not-needed';

export interface NotificationChannel {
  id: string;
  name: string;
  /** "low" shows quietly in the shade; "high" pops up and sounds. */
  importance?: 'low' | 'default' | 'high';
  /** A sound packaged with the app, by file name. */
  sound?: string;
}

export interface LocalNotification {
  title: string;
  subtitle?: string;
  body?: string;
  /** Android: the channel it is posted on. */
  channelId?: string;
  /** A sound packaged with the app, by file name; the platform's default sound when absent. */
  sound?: string;
  /** Sounds while the app is in front too; otherwise it is only shown then. */
  soundWhileOpen?: boolean;
  /** Android: the user cannot swipe it away; it stays until it is withdrawn. */
  ongoing?: boolean;
  /** Android: a clock in the notification counts down to this moment (ms since the epoch). */
  countdownTo?: number;
}

/** Whether a notification can carry the app's own sound (a browser plays its own, if any). */
export const notificationsCarrySound = true;

const IMPORTANCE = {
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
};

// Without a handler the phone shows nothing while the app is in front, and a timer's bell
// would then never ring. Push messages are left to the app's own in-app banner. Only a
// notification that asks to sound while the app is open does: a reminder every 15 s would
// otherwise chime over the workout the user is looking at.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const { trigger, content } = notification.request;
    const local = trigger == null || (trigger as { type?: string }).type !== 'push';
    const sound = local && content.data?.soundWhileOpen === true;
    return { shouldShowBanner: local, shouldShowList: local, shouldPlaySound: sound, shouldSetBadge: false };
  },
});

export async function getPermissionStatus(): Promise<NotificationPermission> {
  const { status } = await Notifications.getPermissionsAsync();
  return status as NotificationPermission;
}

export async function requestPermission(): Promise<NotificationPermission> {
  const { status } = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: false },
  });
  return status as NotificationPermission;
}

/**
 * Android 12 and later fire a scheduled notification at its moment only with the exact-alarm
 * permission (SCHEDULE_EXACT_ALARM, which Android 14 denies until the user allows it); without
 * it the system may batch it minutes later. expo-notifications schedules exactly, and allowed
 * while idle, whenever the permission is there. Android has no prompt for it: only its
 * system setting, which `openExactAlarmSettings` opens.
 */
export async function getExactAlarmPermission(): Promise<ExactAlarmPermission> {
  if (Platform.OS !== 'android') return 'not-needed';
  const { android } = await notifee.getNotificationSettings();
  if (android.alarm === AndroidNotificationSetting.ENABLED) return 'granted';
  if (android.alarm === AndroidNotificationSetting.DISABLED) return 'denied';
  // Before Android 12 every alarm may be exact.
  return 'not-needed';
}

export async function openExactAlarmSettings(): Promise<void> {
  if (Platform.OS === 'android') await notifee.openAlarmPermissionSettings();
}

/** Creates the channel, or updates it when it exists; nothing happens on iOS. */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance ?? 'default'],
    sound: channel.sound ?? 'default',
  });
}

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    subtitle: notification.subtitle,
    body: notification.body,
    sound: notification.sound ?? 'default',
    data: { soundWhileOpen: notification.soundWhileOpen === true },
    sticky: notification.ongoing,
    autoDismiss: !notification.ongoing,
    // A timer's end is not urgent enough to break through Focus: no critical alert.
    interruptionLevel: 'active',
  };
}

/**
 * How long an ongoing countdown stays past its end before the system takes it away itself: the
 * app withdraws it at the end, but JavaScript timers pause in the background and stop with the
 * process, and an ongoing notification cannot be swiped away.
 */
const COUNTDOWN_OUTLIVES_END_MS = 60_000;

// expo-notifications cannot draw a running clock; notifee can, so it posts this one kind, on
// the same system channels.
function showCountdown(notification: LocalNotification, countdownTo: number): Promise<string> {
  return notifee.displayNotification({
    title: notification.title,
    subtitle: notification.subtitle,
    body: notification.body,
    android: {
      channelId: notification.channelId ?? 'default',
      ongoing: notification.ongoing,
      autoCancel: !notification.ongoing,
      onlyAlertOnce: true,
      showChronometer: true,
      chronometerDirection: 'down',
      timestamp: countdownTo,
      timeoutAfter: Math.max(0, countdownTo - Date.now()) + COUNTDOWN_OUTLIVES_END_MS,
      pressAction: { id: 'default' },
    },
  });
}

/** Shows a notification at once; gives the id the platform assigned. */
export function showNotification(notification: LocalNotification): Promise<string> {
  if (Platform.OS === 'android' && notification.countdownTo !== undefined)
    return showCountdown(notification, notification.countdownTo);
  return Notifications.scheduleNotificationAsync({
    content: content(notification),
    trigger: notification.channelId ? { channelId: notification.channelId } : null,
  });
}

/** Schedules a notification for an absolute time (ms since the epoch) under a chosen id. */
export function scheduleNotification(id: string, at: number, notification: LocalNotification): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    identifier: id,
    content: content(notification),
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: notification.channelId },
  });
}

/** Withdraws a notification whether it is still scheduled or already shown; an unknown id is harmless. */
export async function cancelNotification(id: string): Promise<void> {
  await Promise.allSettled([
    Notifications.cancelScheduledNotificationAsync(id),
    Notifications.dismissNotificationAsync(id),
    Platform.OS === 'android' ? notifee.cancelNotification(id) : undefined,
  ]);
}

/** Withdraws every scheduled and shown notification of the app. */
export async function cancelAllNotifications(): Promise<void> {
  await Promise.allSettled([
    Notifications.cancelAllScheduledNotificationsAsync(),
    Notifications.dismissAllNotificationsAsync(),
    Platform.OS === 'android' ? notifee.cancelAllNotifications() : undefined,
  ]);
}
