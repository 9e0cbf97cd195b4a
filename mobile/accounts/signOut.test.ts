/*
 * Checks signOut against the real stores and cache, with only the token store and the server
 * faked. Each test starts from a signed-in user with a remembered e-mail, a guest mark and one
 * bookmark. One test lets the session end and expects all of that gone; the other makes the token
 * store refuse the write and expects the session, e-mail, bookmark and cache to be kept.
 */
import { ApolloClient, ApolloLink, Observable, gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createCache } from '../app/api/ApiClient';
import { GuestIdentity } from '../app/GuestIdentity';
import { StorageKeys } from '../app/storageKeys';
import { getLoginToken, installTokenStore } from '../app/session/accounts';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { RememberedSignInStore } from './RememberedSignInStore';
import { signOut } from './signOut';

let stored = { userId: 'u1', token: 'token-1', tokenExpires: '2027-01-01T00:00:00.000Z' };
/**
 * Setting this makes the next session write throw before stored changes, which is how a test keeps
 * the session from ending.
 */
let failWrites = false;
installTokenStore({
  readSession: async () => stored,
  writeSession: async (userId, token, tokenExpires) => {
    if (failWrites) throw new Error('secure store locked');
    stored = { userId, token, tokenExpires };
  },
});

const Me = gql`
  query Me {
    me {
      _id
    }
  }
`;

function signedInClient() {
  const sent: string[] = [];
  const server = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Records the operation names in order, so a test can tell exactly what reached the
        // server.
        sent.push(operation.operationName ?? '');
        observer.next({ data: { logout: { __typename: 'LogoutResult', success: true } } });
        observer.complete();
      }),
  );
  const client = new ApolloClient({ cache: createCache(), link: server });
  // Puts the user into the cache, so that a later null from readQuery means the cache was emptied.
  client.writeQuery({ query: Me, data: { me: { __typename: 'User', _id: 'u1' } } });
  return { client, sent };
}

/** Lets the steps that are not awaited finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

// Storage is cleared first, because the three calls at the end plant the data the tests expect to
// see forgotten or kept.
beforeEach(async () => {
  await AsyncStorage.clear();
  stored = { userId: 'u1', token: 'token-1', tokenExpires: '2027-01-01T00:00:00.000Z' };
  failWrites = false;
  await RememberedSignInStore.rememberSignIn('ann@example.com', 'secret');
  await GuestIdentity.create();
  await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r1' });
});

describe('signing out of the app', () => {
  it('ends the session, tells the server, and forgets the sign-in, the guest mark, the bookmarks and the cache', async () => {
    const { client, sent } = signedInClient();
    // Plants the stored snapshot by hand under the key for u1, giving signOut something to delete.
    await AsyncStorage.setItem(StorageKeys.cacheSnapshot('user:u1'), JSON.stringify(client.extract()));
    await signOut(client);
    // signOut resolves before its forgetting has finished, so the checks wait a moment.
    await settle();
    expect(await getLoginToken()).toBeNull();
    expect(sent).toEqual(['logout']);
    expect((await RememberedSignInStore.getSignIn()).email).toBeNull();
    expect(await GuestIdentity.exists()).toBe(false);
    expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([]);
    expect(client.readQuery({ query: Me })).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.cacheSnapshot('user:u1'))).toBeNull();
  });

  it('forgets nothing when the session cannot end', async () => {
    failWrites = true;
    const { client } = signedInClient();
    await expect(signOut(client)).rejects.toThrow('secure store locked');
    // Waiting here gives any forgetting started by mistake time to show up in the checks below.
    await settle();
    expect(await getLoginToken()).toBe('token-1');
    expect((await RememberedSignInStore.getSignIn()).email).toBe('ann@example.com');
    expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([{ routineId: 'r1' }]);
    expect(client.readQuery({ query: Me })).toEqual({ me: { __typename: 'User', _id: 'u1' } });
  });
});
