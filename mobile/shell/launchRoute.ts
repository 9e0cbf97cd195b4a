import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { logger } from '../platform/logger';
import { getLoginToken } from '../app/session/accounts';
import { GuestIdentity } from '../app/GuestIdentity';
import { StorageKeys } from '../app/storageKeys';

export type LaunchRoute = 'Main' | 'Onboarding';

/** Whether a stored expiry text names an instant still ahead; missing or unreadable counts as past. */
function stillValid(tokenExpires: string | null, now: Date): boolean {
  if (!tokenExpires) return false;
  const expires = new Date(tokenExpires).getTime();
  return !Number.isNaN(expires) && now.getTime() < expires;
}

/**
 * Where the app goes at start: the tabs for a live session or a stored guest, otherwise the
 * first-run flow. An expired session is left in place; the next sign-in or sign-out replaces it.
 */
export async function chooseLaunchRoute(now: Date = new Date()): Promise<LaunchRoute> {
  const token = await getLoginToken();
  if (token) {
    const tokenExpires = await AsyncStorage.getItem(StorageKeys.sessionTokenExpires).catch(
      logger.failure('storage', 'could not read when the session ends', null),
    );
    if (stillValid(tokenExpires, now)) return 'Main';
  }
  return (await GuestIdentity.exists()) ? 'Main' : 'Onboarding';
}

/**
 * In a browser the route is chosen while the app restores its cache, so that the first view
 * drawn is the tabs or the first-run flow themselves, not the logo for a moment before them.
 * Phones keep the launch screen, whose logo follows the splash screen while it decides.
 */
export async function launchRouteBeforeFirstDraw(): Promise<LaunchRoute | undefined> {
  if (Platform.OS !== 'web') return undefined;
  return chooseLaunchRoute().catch(
    logger.failure('storage', 'could not choose where the app starts', 'Onboarding' as const),
  );
}
