// The web app does not take push messages.
import type { ForegroundMessage } from './pushToken.native';

export type { ForegroundMessage } from './pushToken.native';

export async function getPushToken(): Promise<string | null> {
  return null;
}

export function subscribeToForegroundMessages(_listener: (message: ForegroundMessage) => void): () => void {
  return () => undefined;
}
