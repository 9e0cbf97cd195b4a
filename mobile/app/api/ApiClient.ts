import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, defaultDataIdFromObject } from '@apollo/client';
import { setContext } from '@apollo/client/link/context';
import { relayStylePagination } from '@apollo/client/utilities';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStorageWrapper, persistCache } from 'apollo3-cache-persist';
import { API_HOST } from '../config';
import { getLoginToken } from '../session/accounts';
import { skipPagination } from './skipPagination';

export type ApiClient = ApolloClient<unknown>;

/**
 * Records are one cache entry per type and `_id`, so every screen showing a record stays in step;
 * the paged lists of logs are one list each, whatever page was asked for.
 */
export function createCache(): InMemoryCache {
  return new InMemoryCache({
    dataIdFromObject(object) {
      if (object.__typename && (typeof object._id === 'string' || typeof object._id === 'number')) {
        return `${object.__typename}:${object._id}`;
      }
      return defaultDataIdFromObject(object);
    },
    typePolicies: {
      Query: {
        fields: {
          // The page size is part of the key: a screen asking for its latest 100 logs at once
          // keeps its own list beside the one paged five at a time.
          recentPublicWorkouts: skipPagination(['count']),
          recentFollowingWorkouts: skipPagination(['count']),
          myWorkouts: skipPagination(['userId', 'count']),
          // Pages by cursor: each page is appended after the cursor it was asked after, and a
          // first page (a refresh) replaces the list.
          publicWorkouts: relayStylePagination(),
          followingWorkouts: relayStylePagination(),
          userWorkouts: relayStylePagination(['userId']),
        },
      },
      User: {
        fields: {
          following: skipPagination(['count']),
          followers: skipPagination(['count']),
        },
      },
    },
  });
}

/**
 * Headers of one request: the stored login token, sent unchanged. Without a token the header
 * is left out, which the server takes as an anonymous request.
 */
export async function authorizationHeaders(
  headers: Record<string, string> | undefined,
): Promise<Record<string, string>> {
  const { authorization: _previous, ...rest } = headers ?? {};
  const token = await getLoginToken();
  return token ? { ...rest, authorization: token } : rest;
}

/** The token is read anew for every request, so signing in or out counts from the next one. */
export function createAuthorizationLink(): ApolloLink {
  return setContext(async (_operation, { headers }) => ({ headers: await authorizationHeaders(headers) }));
}

/** The clock of engines that have Temporal (recent browsers); TypeScript's libraries do not declare it yet. */
type WithTemporal = { Temporal?: { Now: { timeZoneId(): string } } };

/** The device's time zone (an IANA name), by which the server counts the user's days: streaks, the calendar. */
export function deviceTimeZone(): string | undefined {
  try {
    // Temporal names the zone without a first date formatter, whose start-up a browser pays for
    // (about 10 ms) before the app's first request; engines without it ask the formatter.
    const temporal = (globalThis as WithTemporal).Temporal;
    return (temporal ? temporal.Now.timeZoneId() : Intl.DateTimeFormat().resolvedOptions().timeZone) || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one GraphQL client. The stored copy of the cache is restored before the client is given
 * back (a failed restore starts empty), and kept up to date from then on.
 */
export async function createApiClient(options: { fetch?: typeof fetch } = {}): Promise<ApiClient> {
  const cache = createCache();
  try {
    await persistCache({ cache, storage: new AsyncStorageWrapper(AsyncStorage) });
  } catch {
    // An unreadable snapshot is dropped: the app starts with an empty cache.
  }
  const timeZone = deviceTimeZone();
  const http = new HttpLink({
    uri: `${API_HOST}/graphql`,
    fetch: options.fetch,
    headers: timeZone ? { 'x-time-zone': timeZone } : undefined,
  });
  return new ApolloClient({ cache, link: ApolloLink.from([createAuthorizationLink(), http]) });
}
