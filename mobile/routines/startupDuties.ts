import { logger } from '../platform/logger';
import { GuestIdentity } from '../app/GuestIdentity';
import { CurrentLogStore } from '../workout/CurrentLogStore';

/** Marks the phone as a guest's when nobody is signed in and no mark exists yet. */
export function markGuestIfNeeded(): Promise<void> {
  return GuestIdentity.markIfNobodySignedIn();
}

/** The routine of an unfinished workout to reopen, with its title; nothing when there is none. */
export async function unfinishedWorkout(): Promise<{ routineId: string; routineTitle?: string } | undefined> {
  const log = await CurrentLogStore.getLog().catch(logger.failure('storage', 'could not read the unfinished workout'));
  if (!log?.routineId) return undefined;
  return { routineId: log.routineId, routineTitle: log.title ?? undefined };
}
