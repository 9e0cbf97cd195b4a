import * as Notifications from 'expo-notifications';

/** Withdraws every shown and scheduled notification of the app (the rest timers' among them). */
export async function cancelAllNotifications(): Promise<void> {
  // Browsers have neither; a failure here must not keep the user in the workout.
  await Promise.allSettled([Notifications.cancelAllScheduledNotificationsAsync(), Notifications.dismissAllNotificationsAsync()]);
}
