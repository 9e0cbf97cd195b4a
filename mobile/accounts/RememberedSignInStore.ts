import AsyncStorage from '@react-native-async-storage/async-storage';
import { SECURE_PASSWORD_KEY, StorageKeys } from '../app/storageKeys';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import type { RememberedSignIn } from './RememberedSignIn';

export type { RememberedSignIn } from './RememberedSignIn';

/**
 * The e-mail and password of the last successful sign-in or sign-up, which prefill the login
 * form. The password lives in the phone's secure credential store, never in the plain
 * key-value store; browsers remember no password (RememberedSignInStore.web.ts).
 * Failures count as nothing remembered and are not reported.
 */
export class RememberedSignInStore {
  static async getSignIn(): Promise<RememberedSignIn> {
    const [email, password] = await Promise.all([
      AsyncStorage.getItem(StorageKeys.email).catch(() => null),
      getSecureItem(SECURE_PASSWORD_KEY).catch(() => null),
    ]);
    return { email, password };
  }

  static async rememberSignIn(email: string, password: string): Promise<void> {
    await Promise.all([
      AsyncStorage.setItem(StorageKeys.email, email).catch(() => undefined),
      setSecureItem(SECURE_PASSWORD_KEY, password).catch(() => undefined),
    ]);
  }

  static async forgetSignIn(): Promise<void> {
    await Promise.all([
      AsyncStorage.removeItem(StorageKeys.email).catch(() => undefined),
      deleteSecureItem(SECURE_PASSWORD_KEY).catch(() => undefined),
    ]);
  }
}
