/*
 * Drives the stored cache through sign-ins, sign-outs and restarts, and checks whose answers a
 * client shows afterwards. A write to the client starts the persister's timer, afterWrite lets the
 * snapshot reach AsyncStorage, and a switch of owner or a new client then reads it back. The
 * persister keeps one current cache and owner in module state, so making a second client ends the
 * storing of the first. Fake timers make the write delay pass at once.
 */
import { ApolloClient, ApolloLink, gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../../platform/logger';
import { StorageKeys } from '../storageKeys';
import { createCache } from './ApiClient';
import {
  CACHE_SNAPSHOT_MAX_CHARS,
  KEPT_CACHE_SNAPSHOTS,
  clearStoredCache,
  restoreCache,
  switchCacheOwner,
  type CacheOwner,
} from './cachePersistence';

const Me = gql`
  query Me {
    me {
      _id
      displayName
    }
  }
`;

const ann: CacheOwner = { userId: 'ann' };
const bob: CacheOwner = { userId: 'bob' };

/** A client that never reaches a server: what it shows comes from the stored snapshots alone. */
async function clientOf(owner: CacheOwner) {
  const client = new ApolloClient({ cache: createCache(), link: ApolloLink.empty() });
  await restoreCache(client.cache, owner);
  return client;
}

const showMe = (client: ApolloClient, displayName: string) =>
  client.writeQuery({ query: Me, data: { me: { __typename: 'User', _id: 'me', displayName } } });
const shownName = (client: ApolloClient) =>
  client.readQuery<{ me: { displayName: string } }>({ query: Me })?.me.displayName ?? null;

/** Lets the snapshot's delayed write run and reach the store. */
async function afterWrite() {
  // Matches the persister's write delay. The timer starts the write without waiting for it, and
  // that write is a chain of storage calls, so the loop below gives their promises turns to
  // settle.
  await jest.advanceTimersByTimeAsync(1000);
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The bound test looks for a debug entry, which must not be left over from an earlier test.
  logger.clear();
});
afterEach(() => jest.useRealTimers());

describe('the stored cache', () => {
  it("is each account's own: another account, the guest and a sign-in again each see only theirs", async () => {
    const client = await clientOf(ann);
    showMe(client, 'Ann');
    await afterWrite();

    // Ann's snapshot is already stored at this point. A change still waiting for its timer would
    // be dropped by the switch.
    await switchCacheOwner(client, bob);
    expect(shownName(client)).toBeNull();
    showMe(client, 'Bob');
    await afterWrite();

    await switchCacheOwner(client, 'guest');
    expect(shownName(client)).toBeNull();
    await afterWrite();

    await switchCacheOwner(client, ann);
    expect(shownName(client)).toBe('Ann');
    // A new start of the app signed in as Bob has Bob's answers back.
    expect(shownName(await clientOf(bob))).toBe('Bob');
  });

  it('of an account cleared at sign-out is not restored at its next sign-in', async () => {
    const client = await clientOf(ann);
    showMe(client, 'Ann');
    await afterWrite();
    await switchCacheOwner(client, 'guest');
    // The guest is the current owner by now, so this removes Ann's snapshot without stopping the
    // guest's.
    await clearStoredCache(ann);
    await switchCacheOwner(client, ann);
    expect(shownName(client)).toBeNull();
  });

  it('is not stored past its bound, and the copy kept before it goes too', async () => {
    const client = await clientOf(ann);
    showMe(client, 'Ann');
    await afterWrite();
    expect(await AsyncStorage.getItem(StorageKeys.cacheSnapshot('user:ann'))).toContain('Ann');

    // The name alone fills the bound of 1,000,000 characters, so the JSON around it takes the
    // snapshot past it.
    showMe(client, 'A'.repeat(CACHE_SNAPSHOT_MAX_CHARS));
    await afterWrite();
    expect(await AsyncStorage.getItem(StorageKeys.cacheSnapshot('user:ann'))).toBeNull();
    expect(logger.entries()).toContainEqual(expect.objectContaining({ area: 'cache', level: 'debug' }));
    expect(shownName(await clientOf(ann))).toBeNull();
  });

  it('keeps the accounts used last on the device, dropping the oldest', async () => {
    // One after another, the kept list runs guest; ann, guest; bob, ann, guest; then cy pushes out
    // the guest and dee pushes out ann, leaving dee, cy, bob.
    const owners: CacheOwner[] = ['guest', ...['ann', 'bob', 'cy', 'dee'].map((userId) => ({ userId }))];
    const client = await clientOf(owners[0]);
    for (const owner of owners) {
      await switchCacheOwner(client, owner);
      showMe(client, JSON.stringify(owner));
      await afterWrite();
    }
    const stored = await AsyncStorage.getAllKeys();
    const snapshots = stored.filter((key) => key.startsWith(StorageKeys.cacheSnapshot('')));
    expect(snapshots).toHaveLength(KEPT_CACHE_SNAPSHOTS);
    expect(snapshots).not.toContain(StorageKeys.cacheSnapshot('guest'));
    expect(snapshots).not.toContain(StorageKeys.cacheSnapshot('user:ann'));
  });

  it('drops the single copy an older version of the app kept for whoever was signed in', async () => {
    await AsyncStorage.setItem('apollo-cache-persist', JSON.stringify({ ROOT_QUERY: { __typename: 'Query' } }));
    // restoreCache removes the old key before it reads the owner's snapshot, and never loads what
    // the key held.
    await clientOf('guest');
    expect(await AsyncStorage.getItem('apollo-cache-persist')).toBeNull();
  });
});
