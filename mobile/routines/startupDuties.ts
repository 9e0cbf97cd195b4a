import { GuestIdentity } from '../app/GuestIdentity';
import { getLoginToken } from '../app/session/accounts';
import { CurrentLogStore } from '../workout/CurrentLogStore';

/** Marks the phone as a guest's when nobody is signed in and no mark exists yet. */
export async function markGuestIfNeeded(): Promise<void> {
  try {
    const [token, marked] = await Promise.all([getLoginToken(), GuestIdentity.exists()]);
    if (!token && !marked) await GuestIdentity.create();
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
