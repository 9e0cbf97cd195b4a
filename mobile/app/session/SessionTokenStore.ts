import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSecureItem, setSecureItem } from '../../platform/secureStore';
import { StorageKeys } from '../storageKeys';

/** The login session as stored: empty texts after sign-out, absent before the first sign-in. */
export interface StoredSession {
  userId: string | null;
  token: string | null;
  tokenExpires: string | null;
}

export interface TokenStore {
  writeSession(userId: string, token: string, tokenExpires: string): Promise<void>;
  readSession(): Promise<StoredSession>;
}

/**
 * The session on the phone: the token in the secure credential store, the user's id and the
 * token's expiry in the key-value store. Writes go one after the other, in the order reads use.
 */
export const SessionTokenStore: TokenStore = {
  async writeSession(userId, token, tokenExpires) {
    await AsyncStorage.setItem(StorageKeys.sessionUserId, userId);
    await setSecureItem(StorageKeys.sessionToken, token);
    await AsyncStorage.setItem(StorageKeys.sessionTokenExpires, tokenExpires);
  },

  async readSession() {
    const userId = await AsyncStorage.getItem(StorageKeys.sessionUserId);
    const token = await getSecureItem(StorageKeys.sessionToken);
    const tokenExpires = await AsyncStorage.getItem(StorageKeys.sessionTokenExpires);
    return { userId, token, tokenExpires };
  },
};
