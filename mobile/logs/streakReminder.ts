import { cancelNotification, createChannel, scheduleNotification } from '../platform/localNotifications';
import { logger } from '../platform/logger';

const STREAK_LOSS_ID = 'streak_loss';
const STREAK_LOSS_CHANNEL = { id: 'streak-loss-warning', name: 'Streak Loss Warning' };
const STREAK_LOSS_DELAY_MS = 66 * 60 * 60 * 1000;

/**
 * Moves the one pending streak reminder to 66 hours from now; the fixed id makes the new one
 * replace the old. Without the warning wanted, only the old one goes.
 */
export function rearmStreakReminder(wanted: boolean) {
  cancelStreakReminder();
  if (!wanted) return;
  createChannel({ ...STREAK_LOSS_CHANNEL, sound: 'default' }).catch(
    logger.failure('notifications', "could not make the streak reminder's channel"),
  );
  scheduleNotification(STREAK_LOSS_ID, Date.now() + STREAK_LOSS_DELAY_MS, {
    title: "Let's train",
    subtitle: 'Workout today to keep your streak!',
    channelId: STREAK_LOSS_CHANNEL.id,
    sound: 'default',
  }).catch(logger.failure('notifications', 'could not schedule the streak reminder'));
}

/** Takes back the pending streak reminder: the warning was turned off. */
export function cancelStreakReminder() {
  cancelNotification(STREAK_LOSS_ID).catch(logger.failure('notifications', 'could not cancel the streak reminder'));
}
