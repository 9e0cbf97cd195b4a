import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '../app/storageKeys';
import type { RememberedSignIn } from './RememberedSignIn';

export type { RememberedSignIn } from './RememberedSignIn';

/**
 * A browser has no secure credential store, so only the e-mail is remembered; the password
 * is left to the browser's own password manager.
 */
export class RememberedSignInStore {
  static async getSignIn(): Promise<RememberedSignIn> {
    const email = await AsyncStorage.getItem(StorageKeys.email).catch(() => null);
    return { email, password: null };
  }

  static async rememberSignIn(email: string, _password: string): Promise<void> {
    await AsyncStorage.setItem(StorageKeys.email, email).catch(() => undefined);
  }

  static async forgetSignIn(): Promise<void> {
    await AsyncStorage.removeItem(StorageKeys.email).catch(() => undefined);
  }
}
