/*
 * Runs the phone's credential store through storing, reading and deleting against an in-memory
 * keychain. That keychain lives as long as the file's mock, so entries would carry over between
 * tests if a case did not delete its own key.
 */
import * as SecureStore from 'expo-secure-store';
import { SECURE_PASSWORD_KEY, StorageKeys } from '../app/storageKeys';

// The phone's keychain as the library presents it, with the library's own rule for keys.
jest.mock('expo-secure-store', () => {
  const mockKeychain = new Map<string, string>();
  const checked = (key: string) => {
    // Letters, digits, underscore, dot and hyphen pass, so "never-stored" is accepted while "a:b"
    // throws, which the async functions below turn into a rejection.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    getItemAsync: jest.fn(async (key: string) => mockKeychain.get(checked(key)) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (typeof value !== 'string') throw new Error('Values must be strings');
      mockKeychain.set(checked(key), value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockKeychain.delete(checked(key));
    }),
  };
});

const { deleteSecureItem, getSecureItem, setSecureItem } =
  require('./secureStore.native') as typeof import('./secureStore.native');

describe('the secure credential store', () => {
  it.each([
    ['the login session', StorageKeys.sessionToken],
    ['the remembered password', SECURE_PASSWORD_KEY],
  ])('keeps %s under a key the keychain accepts, until it is removed', async (_what, key) => {
    await setSecureItem(key, 'secret-value');
    await expect(getSecureItem(key)).resolves.toBe('secret-value');
    await deleteSecureItem(key);
    await expect(getSecureItem(key)).resolves.toBeNull();
    // The round trip alone would also pass if the module renamed keys consistently; this shows the
    // key reaches the library unchanged.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(key, 'secret-value');
  });

  it('answers nothing for a key never stored', async () => {
    await expect(getSecureItem('never-stored')).resolves.toBeNull();
  });
});
