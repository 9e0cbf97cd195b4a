import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '../app/storageKeys';

/** The identity of someone using the app without an account; it ends when they sign in or out. */
export class GuestIdentity {
  /** Not awaited by callers; a failure leaves the old identity, which the next sign-in removes. */
  static async forget(): Promise<void> {
    await AsyncStorage.removeItem(StorageKeys.guestUserId).catch(() => undefined);
  }
}
