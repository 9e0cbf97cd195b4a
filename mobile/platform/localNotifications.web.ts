import { logger } from './logger';
import type {
  ExactAlarmPermission,
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
} from './localNotifications.native';

export type {
  ExactAlarmPermission,
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
} from './localNotifications.native';

// The browser's Notification API has no scheduling: a notification "scheduled" here is a
// timer of this page, so it appears only while the page stays open.

export const notificationsCarrySound = false;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();
let nextShownId = 1;

function supported(): boolean {
  return typeof window !== 'undefined' && typeof window.Notification === 'function';
}

export async function getPermissionStatus(): Promise<NotificationPermission> {
  if (!supported()) return 'denied';
  const permission = window.Notification.permission;
  return permission === 'default' ? 'undetermined' : permission;
}

export async function requestPermission(): Promise<NotificationPermission> {
  if (!supported()) return 'denied';
  const permission = await window.Notification.requestPermission();
  return permission === 'default' ? 'undetermined' : permission;
}

// A page's timers fire when they fire: there is no alarm permission to ask for.
export async function getExactAlarmPermission(): Promise<ExactAlarmPermission> {
  return 'not-needed';
}

export async function openExactAlarmSettings(): Promise<void> {}

export async function createChannel(_channel: NotificationChannel): Promise<void> {}

function display(id: string, notification: LocalNotification) {
  timers.delete(id);
  // Permission is looked at when the notification is due, so one granted meanwhile still counts.
  if (!supported() || window.Notification.permission !== 'granted') return;
  try {
    shown.get(id)?.close();
    const body = [notification.subtitle, notification.body].filter(Boolean).join('\n');
    const note = new window.Notification(notification.title, { body, tag: id });
    shown.set(id, note);
    note.onclose = () => {
      if (shown.get(id) === note) shown.delete(id);
    };
  } catch (error) {
    // Some browsers (Chrome on Android) only show notifications through a service worker.
    logger.debug('notifications', 'the browser would not show a notification', error);
  }
}

export async function showNotification(notification: LocalNotification): Promise<string> {
  const id = `shown-${nextShownId++}`;
  display(id, notification);
  return id;
}

export async function scheduleNotification(id: string, at: number, notification: LocalNotification): Promise<string> {
  clearTimeout(timers.get(id));
  timers.set(
    id,
    setTimeout(() => display(id, notification), Math.max(0, at - Date.now())),
  );
  return id;
}

export async function cancelNotification(id: string): Promise<void> {
  clearTimeout(timers.get(id));
  timers.delete(id);
  shown.get(id)?.close();
  shown.delete(id);
}

export async function cancelAllNotifications(): Promise<void> {
  for (const id of [...timers.keys(), ...shown.keys()]) await cancelNotification(id);
}
