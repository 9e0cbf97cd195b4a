import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLoginToken } from '../app/session/accounts';
import { StorageKeys } from '../app/storageKeys';
import { CurrentLogStore } from '../workout/CurrentLogStore';

/**
 * Marks the phone as a guest's when nobody is signed in and no mark exists yet. Only the mark's
 * presence is ever tested, so any fresh text will do. Failures leave the mark unwritten, silently.
 */
export async function markGuestIfNeeded(): Promise<void> {
  try {
    const [token, guestId] = await Promise.all([getLoginToken(), AsyncStorage.getItem(StorageKeys.guestUserId)]);
    if (token || guestId) return;
    const newId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
    AsyncStorage.setItem(StorageKeys.guestUserId, newId).catch(() => {});
  } catch {
    // Not reported: the guest mark is then simply not written.
  }
}

/** The routine of an unfinished workout to reopen, with its title; nothing when there is none. */
export async function unfinishedWorkout(): Promise<{ routineId: string; routineTitle?: string } | undefined> {
  const log = await CurrentLogStore.getLog().catch(() => undefined);
  if (!log?.routineId) return undefined;
  return { routineId: log.routineId, routineTitle: log.title ?? undefined };
}
