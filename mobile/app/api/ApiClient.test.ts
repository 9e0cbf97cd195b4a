/*
 * Checks the client and its cache as put together by createApiClient and createCache: how records
 * are keyed, how a stored snapshot comes back at start, and which time zone goes out with a
 * request. The tests share AsyncStorage, so it is emptied before each of them. Timers are real
 * here, so a test that needs a stored snapshot has to wait out the one-second write delay.
 */
import { gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../../platform/logger';
import { StorageKeys } from '../storageKeys';
import { createApiClient, createCache, deviceTimeZone } from './ApiClient';

const RoutineTitle = gql`
  query RoutineTitle {
    routine(_id: "r1") {
      _id
      title
    }
  }
`;

// The cache persister writes a second after the last change; its timer must run out before the
// test file ends, or Jest has to stop the worker under it.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 1100)));

describe('API client', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps one cache entry per type and _id, so a changed record shows everywhere', () => {
    const cache = createCache();
    cache.writeQuery({ query: RoutineTitle, data: { routine: { __typename: 'Routine', _id: 'r1', title: 'Old' } } });
    // Writes straight to the entry that dataIdFromObject names `Routine:r1`. The query's result
    // holds a reference to that entry, so reading the query again gives 'New'.
    cache.writeFragment({
      id: 'Routine:r1',
      fragment: gql`
        fragment NewTitle on Routine {
          title
        }
      `,
      data: { __typename: 'Routine', title: 'New' },
    });
    // The type is part of the key, so a program and a routine that share the id `r1` do not
    // overwrite each other.
    expect(cache.identify({ __typename: 'Program', _id: 'r1' })).toBe('Program:r1');
    expect(cache.readQuery<{ routine: { title: string } }>({ query: RoutineTitle })?.routine.title).toBe('New');
  });

  it('has the stored cache back before the client is handed over', async () => {
    const first = await createApiClient();
    first.writeQuery({ query: RoutineTitle, data: { routine: { __typename: 'Routine', _id: 'r1', title: 'Saved' } } });
    // The snapshot is written shortly after a change.
    await new Promise((resolve) => setTimeout(resolve, 1200));

    // This client has a cache object of its own, so 'Saved' can have come from storage alone.
    const second = await createApiClient();
    expect(second.readQuery<{ routine: { title: string } }>({ query: RoutineTitle })?.routine.title).toBe('Saved');
  });

  it('starts with an empty cache when the stored snapshot cannot be read, and drops it', async () => {
    await AsyncStorage.setItem(StorageKeys.cacheSnapshot('guest'), '{not json');
    const client = await createApiClient();
    expect(client.readQuery({ query: RoutineTitle })).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.cacheSnapshot('guest'))).toBeNull();
    // JSON.parse throws inside restoreCache, which logs the error and forgets the owner itself, so
    // createApiClient still resolves.
    expect(logger.entries()).toContainEqual(expect.objectContaining({ area: 'cache', error: expect.any(SyntaxError) }));
  });

  it("tells the server the device's time zone with every request, so days are counted in the user's day", async () => {
    const sent: Headers[] = [];
    const fetchStandIn = jest.fn(async (_url: string, init: RequestInit) => {
      sent.push(new Headers(init.headers));
      return new Response(JSON.stringify({ data: { routine: null } }), {
        headers: { 'content-type': 'application/json' },
      });
    });
    const client = await createApiClient({ fetch: fetchStandIn as unknown as typeof fetch });
    await client.query({ query: RoutineTitle, fetchPolicy: 'network-only' });
    expect(sent[0].get('x-time-zone')).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it("takes the time zone from Temporal's clock where the engine has one", () => {
    const withTemporal = globalThis as { Temporal?: unknown };
    const ownTemporal = withTemporal.Temporal;
    withTemporal.Temporal = { Now: { timeZoneId: () => 'Pacific/Chatham' } };
    try {
      expect(deviceTimeZone()).toBe('Pacific/Chatham');
    } finally {
      // Where the engine has no Temporal this puts back undefined, and deviceTimeZone then asks
      // Intl again.
      withTemporal.Temporal = ownTemporal;
    }
  });
});
