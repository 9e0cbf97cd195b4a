import * as Notifications from 'expo-notifications';
import { logger } from './logger';

export interface ForegroundMessage {
  body: string | null;
}

/** The device's push token, or null when the platform gives none. */
export async function getPushToken(): Promise<string | null> {
  try {
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' && data ? data : null;
  } catch (error) {
    logger.warn('push', 'the platform gave no push token', error);
    return null;
  }
}

/** Calls `listener` for each push message that arrives while the app is open; gives the unsubscribe. */
export function subscribeToForegroundMessages(listener: (message: ForegroundMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    // The app's own timer and reminder notifications arrive here too; only pushes get a banner.
    const trigger = notification.request.trigger as { type?: string } | null;
    if (trigger?.type !== 'push') return;
    listener({ body: notification.request.content.body ?? null });
  });
  return () => subscription.remove();
}
