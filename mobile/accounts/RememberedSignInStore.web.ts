import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../platform/logger';
import { StorageKeys } from '../app/storageKeys';
import type { RememberedSignIn } from './RememberedSignIn';

export type { RememberedSignIn } from './RememberedSignIn';

/**
 * A browser has no secure credential store, so only the e-mail is remembered; the password
 * is left to the browser's own password manager.
 */
export class RememberedSignInStore {
  static async getSignIn(): Promise<RememberedSignIn> {
    const email = await AsyncStorage.getItem(StorageKeys.email).catch(
      logger.failure('storage', 'could not read the remembered e-mail', null),
    );
    return { email, password: null };
  }

  static async rememberSignIn(email: string, _password: string): Promise<void> {
    await AsyncStorage.setItem(StorageKeys.email, email).catch(
      logger.failure('storage', 'could not remember the e-mail'),
    );
  }

  static async forgetSignIn(): Promise<void> {
    await AsyncStorage.removeItem(StorageKeys.email).catch(logger.failure('storage', 'could not forget the e-mail'));
  }
}
