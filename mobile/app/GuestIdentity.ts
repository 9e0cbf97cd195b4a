import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../platform/logger';
import { getLoginToken } from './session/accounts';
import { StorageKeys } from './storageKeys';

/**
 * The mark of someone using the app without an account: made by the Workouts tab and by a
 * workout started when nobody is signed in, read at launch and when saving a log, removed at
 * sign-in and sign-out. Only its presence counts. Failures count as no mark; the user is not told
 * of them, the log is.
 */
export class GuestIdentity {
  static async exists(): Promise<boolean> {
    const id = await AsyncStorage.getItem(StorageKeys.guestUserId).catch(
      logger.failure('storage', 'could not read the guest mark', null),
    );
    return !!id;
  }

  /** Writes a fresh mark; any new text will do. */
  static async create(): Promise<void> {
    const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
    await AsyncStorage.setItem(StorageKeys.guestUserId, id).catch(
      logger.failure('storage', 'could not write the guest mark'),
    );
  }

  /** Marks the phone as a guest's when nobody is signed in and no mark exists yet. */
  static async markIfNobodySignedIn(): Promise<void> {
    try {
      const [token, marked] = await Promise.all([getLoginToken(), GuestIdentity.exists()]);
      if (!token && !marked) await GuestIdentity.create();
    } catch (error) {
      // The guest mark is then simply not written.
      logger.warn('storage', "could not mark the phone as a guest's", error);
    }
  }

  /** Not awaited by callers; a failure leaves the old mark, which the next sign-in removes. */
  static async forget(): Promise<void> {
    await AsyncStorage.removeItem(StorageKeys.guestUserId).catch(
      logger.failure('storage', 'could not remove the guest mark'),
    );
  }
}
