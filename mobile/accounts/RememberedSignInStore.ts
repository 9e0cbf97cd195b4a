import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { SECURE_PASSWORD_KEY, StorageKeys } from '../app/storageKeys';

export interface RememberedSignIn {
  email: string | null;
  password: string | null;
}

/**
 * The e-mail and password of the last successful sign-in or sign-up, which prefill the login
 * form. The password lives in the secure credential store, never in the plain key-value store.
 * Failures count as nothing remembered and are not reported.
 */
export class RememberedSignInStore {
  static async getSignIn(): Promise<RememberedSignIn> {
    const [email, password] = await Promise.all([
      AsyncStorage.getItem(StorageKeys.email).catch(() => null),
      SecureStore.getItemAsync(SECURE_PASSWORD_KEY).catch(() => null),
    ]);
    return { email, password };
  }

  static async rememberSignIn(email: string, password: string): Promise<void> {
    await Promise.all([
      AsyncStorage.setItem(StorageKeys.email, email).catch(() => undefined),
      SecureStore.setItemAsync(SECURE_PASSWORD_KEY, password).catch(() => undefined),
    ]);
  }

  static async forgetSignIn(): Promise<void> {
    await Promise.all([
      AsyncStorage.removeItem(StorageKeys.email).catch(() => undefined),
      SecureStore.deleteItemAsync(SECURE_PASSWORD_KEY).catch(() => undefined),
    ]);
  }
}
