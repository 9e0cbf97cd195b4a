/*
 * Checks when the first view's query is sent ahead of its screen: only for the web platform, the
 * Main route and a bare address together. A real Apollo client is built over a link that records
 * requests, so the cases see both what the function returns and what would go over the network.
 */
import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import { Platform } from 'react-native';
import { createCache } from '../app/api/ApiClient';
import { preloadFirstViewQueries } from './firstViewQueries';

/** A client whose server never answers; `sent` collects the name and variables of each request. */
function clientRecording() {
  const sent: { name?: string; variables: object }[] = [];
  // The returned observable never emits or completes, so each request stays pending and no answer
  // reaches the cache.
  const link = new ApolloLink((operation) => {
    sent.push({ name: operation.operationName, variables: operation.variables });
    return new Observable(() => {});
  });
  return { client: new ApolloClient({ cache: createCache(), link }), sent };
}

describe('queries of the first view', () => {
  // A preloaded query nobody reads disposes of itself after 30 s: the timer is not left to run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    // Also undoes replaceProperty, which puts the real platform name back.
    jest.restoreAllMocks();
  });

  it.each(['/', '', '/?utm_source=mail'])(
    "a browser opening the tabs at the bare address %p asks for the Workouts tab's week at once",
    async (address) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const { client, sent } = clientRecording();
      const preloaded = preloadFirstViewQueries(client, 'Main', address);
      // Lets work queued as a microtask run before the recorded requests are read.
      await Promise.resolve();
      expect(preloaded.weekLogs).toBeDefined();
      // Comparing the whole list also proves that nothing else was sent and that the query went
      // out just once.
      expect(sent).toEqual([{ name: 'ChooseWorkoutMyWorkouts', variables: { count: 9 } }]);
    },
  );

  // Each row breaks one condition and keeps the other two, except that two rows try different
  // paths for the address.
  it.each([
    ['the first-run flow', 'web', 'Onboarding', '/'],
    ['a link into another screen', 'web', 'Main', '/workouts'],
    ['a link into the Workouts tab', 'web', 'Main', '/my-workouts/browse'],
    ['a phone', 'ios', 'Main', '/'],
  ] as const)('preloads nothing for %s', async (_case, os, launchRoute, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { client, sent } = clientRecording();
    expect(preloadFirstViewQueries(client, launchRoute, address)).toEqual({});
    await Promise.resolve();
    expect(sent).toEqual([]);
  });
});
