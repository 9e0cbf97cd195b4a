import * as Notifications from 'expo-notifications';

export interface ForegroundMessage {
  body: string | null;
}

/** The device's push token, or null when the platform gives none. */
export async function getPushToken(): Promise<string | null> {
  try {
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' && data ? data : null;
  } catch {
    return null;
  }
}

/** Calls `listener` for each push message that arrives while the app is open; gives the unsubscribe. */
export function subscribeToForegroundMessages(listener: (message: ForegroundMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    listener({ body: notification.request.content.body ?? null });
  });
  return () => subscription.remove();
}
