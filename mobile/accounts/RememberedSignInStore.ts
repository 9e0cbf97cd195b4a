import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../platform/logger';
import { SECURE_PASSWORD_KEY, StorageKeys } from '../app/storageKeys';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import type { RememberedSignIn } from './RememberedSignIn';

export type { RememberedSignIn } from './RememberedSignIn';

/**
 * The e-mail and password of the last successful sign-in or sign-up, which prefill the login
 * form. The password lives in the phone's secure credential store, never in the plain
 * key-value store; browsers remember no password (RememberedSignInStore.web.ts).
 * Failures count as nothing remembered; the user is not told of them, the log is.
 */
export class RememberedSignInStore {
  static async getSignIn(): Promise<RememberedSignIn> {
    const [email, password] = await Promise.all([
      AsyncStorage.getItem(StorageKeys.email).catch(
        logger.failure('storage', 'could not read the remembered e-mail', null),
      ),
      getSecureItem(SECURE_PASSWORD_KEY).catch(
        logger.failure('storage', 'could not read the remembered password', null),
      ),
    ]);
    return { email, password };
  }

  static async rememberSignIn(email: string, password: string): Promise<void> {
    await Promise.all([
      AsyncStorage.setItem(StorageKeys.email, email).catch(logger.failure('storage', 'could not remember the e-mail')),
      setSecureItem(SECURE_PASSWORD_KEY, password).catch(logger.failure('storage', 'could not remember the password')),
    ]);
  }

  static async forgetSignIn(): Promise<void> {
    await Promise.all([
      AsyncStorage.removeItem(StorageKeys.email).catch(logger.failure('storage', 'could not forget the e-mail')),
      deleteSecureItem(SECURE_PASSWORD_KEY).catch(logger.failure('storage', 'could not forget the password')),
    ]);
  }
}
