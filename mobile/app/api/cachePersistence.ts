import type { ApolloCache, ApolloClient } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../../platform/logger';
import { StorageKeys } from '../storageKeys';

/**
 * The stored copy of the GraphQL cache, one per account, so the app opens on what it last showed
 * even offline. Ours rather than Apollo's cache-persist library, which supports Apollo Client 3 only: what
 * the app needs is a snapshot (`extract`/`restore`) written after changes, under the account's own
 * key, within a bound.
 */

/** Whose cache: a signed-in account's id, or the guest. */
export type CacheOwner = { userId: string } | 'guest';

/**
 * The most one snapshot holds, in characters of JSON (about a megabyte): far below what a phone's
 * key-value store takes in one entry (Android's rows read up to 2 MB) and what a browser gives one
 * site (5 MB). A cache past it is not stored at all (the copy kept before it goes too), so the next
 * start asks the server for everything rather than showing an outdated copy.
 */
export const CACHE_SNAPSHOT_MAX_CHARS = 1_000_000;
/** Snapshots kept on one device: the accounts used last on it; older ones go. */
export const KEPT_CACHE_SNAPSHOTS = 3;
/** Changes are written this long after the last one, as one snapshot. */
const WRITE_DELAY_MS = 1000;
/** The key of Apollo Client 3's persister, which held one cache whatever the account. */
const LEGACY_SNAPSHOT_KEY = 'apollo-cache-persist';

function ownerName(owner: CacheOwner): string {
  return owner === 'guest' ? 'guest' : `user:${owner.userId}`;
}

interface Persisting {
  cache: ApolloCache;
  owner: string;
  timer: ReturnType<typeof setTimeout> | null;
}

let persisting: Persisting | null = null;
const watchedCaches = new WeakSet<ApolloCache>();

async function readOwners(): Promise<string[]> {
  const text = await AsyncStorage.getItem(StorageKeys.cacheSnapshotOwners);
  try {
    const owners: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(owners) ? owners.filter((owner): owner is string => typeof owner === 'string') : [];
  } catch {
    return [];
  }
}

/** Marks `owner` as the latest to be kept, and removes the snapshots past the kept number. */
async function keepOwner(owner: string): Promise<void> {
  const owners = [owner, ...(await readOwners()).filter((kept) => kept !== owner)];
  const dropped = owners.splice(KEPT_CACHE_SNAPSHOTS);
  if (dropped.length > 0) await AsyncStorage.multiRemove(dropped.map(StorageKeys.cacheSnapshot));
  await AsyncStorage.setItem(StorageKeys.cacheSnapshotOwners, JSON.stringify(owners));
}

async function forgetOwner(owner: string): Promise<void> {
  await AsyncStorage.removeItem(StorageKeys.cacheSnapshot(owner));
  const owners = (await readOwners()).filter((kept) => kept !== owner);
  await AsyncStorage.setItem(StorageKeys.cacheSnapshotOwners, JSON.stringify(owners));
}

async function writeSnapshot(cache: ApolloCache, owner: string): Promise<void> {
  const text = JSON.stringify(cache.extract());
  if (text.length > CACHE_SNAPSHOT_MAX_CHARS) {
    logger.debug('cache', `the cache (${text.length} characters) is past the stored bound; it is not kept`);
    await forgetOwner(owner);
    return;
  }
  await AsyncStorage.setItem(StorageKeys.cacheSnapshot(owner), text);
  await keepOwner(owner);
}

function scheduleWrite(cache: ApolloCache): void {
  const current = persisting;
  if (!current || current.cache !== cache || current.timer) return;
  current.timer = setTimeout(() => {
    current.timer = null;
    // An owner changed meanwhile has its own cache contents: this write is not theirs.
    if (persisting !== current) return;
    writeSnapshot(cache, current.owner).catch(logger.failure('cache', 'could not store the cache'));
  }, WRITE_DELAY_MS);
}

/** Every change of the cache's contents (answers, cache updates, evictions) schedules a snapshot. */
function watchChanges(cache: ApolloCache): void {
  if (watchedCaches.has(cache)) return;
  watchedCaches.add(cache);
  for (const method of ['write', 'modify', 'evict'] as const) {
    const original = cache[method].bind(cache) as (...args: unknown[]) => unknown;
    (cache as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      const result = original(...args);
      scheduleWrite(cache);
      return result;
    };
  }
}

function stopPersisting(): void {
  if (persisting?.timer) clearTimeout(persisting.timer);
  persisting = null;
}

/**
 * Fills `cache` with the snapshot stored for `owner` (an empty or unreadable one restores
 * nothing) and keeps that snapshot up to date from then on. Whatever the cache held before is
 * replaced, and the owner before stops being written to: call it with an emptied cache at start
 * and whenever the account changes.
 */
export async function restoreCache(cache: ApolloCache, owner: CacheOwner): Promise<void> {
  stopPersisting();
  const name = ownerName(owner);
  const current: Persisting = { cache, owner: name, timer: null };
  persisting = current;
  watchChanges(cache);
  await AsyncStorage.removeItem(LEGACY_SNAPSHOT_KEY);
  const text = await AsyncStorage.getItem(StorageKeys.cacheSnapshot(name));
  if (!text || persisting !== current) return;
  try {
    cache.restore(JSON.parse(text));
  } catch (error) {
    logger.debug('cache', 'the stored cache could not be read; it starts empty', error);
    await forgetOwner(name);
  }
}

/**
 * The client goes over to `owner`'s cache: what it held is dropped without being stored again,
 * `owner`'s stored snapshot is restored, and the queries on screen are asked again as `owner`.
 * For a sign-in, a sign-out and a change of account: nobody ever sees another one's answers.
 */
export async function switchCacheOwner(client: ApolloClient, owner: CacheOwner): Promise<void> {
  stopPersisting();
  await client.clearStore();
  await restoreCache(client.cache, owner);
  await client.refetchObservableQueries();
}

/** Removes the snapshot stored for `owner`, and stops writing it if it is the one kept now. */
export async function clearStoredCache(owner: CacheOwner): Promise<void> {
  const name = ownerName(owner);
  if (persisting?.owner === name) stopPersisting();
  await forgetOwner(name);
}
