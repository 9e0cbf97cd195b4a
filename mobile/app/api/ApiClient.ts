import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, defaultDataIdFromObject } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { relayStylePagination } from '@apollo/client/utilities';
import { logger } from '../../platform/logger';
import { API_HOST } from '../config';
import { getLoginToken, getSignedInUserId } from '../session/accounts';
import { restoreCache } from './cachePersistence';
import { skipPagination } from './skipPagination';

export type ApiClient = ApolloClient;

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
      WorkoutLog: {
        fields: {
          // A log's lines have no identity of their own: a saved log's answer replaces them whole.
          exercises: { merge: false },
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
  return new SetContextLink(async ({ headers }) => ({ headers: await authorizationHeaders(headers) }));
}

/**
 * Screens draw their own refresh state (pull to refresh), so a query's refetch does not redraw them
 * while under way: its answer does. (Apollo Client 4 redraws on every network status by default.)
 */
export const clientDefaults = {
  watchQuery: { notifyOnNetworkStatusChange: false },
} satisfies ApolloClient.DefaultOptions;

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
 * The one GraphQL client. The stored copy of the signed-in account's cache (or the guest's) is
 * restored before the client is given back (a failed restore starts empty), and kept up to date
 * from then on.
 */
export async function createApiClient(options: { fetch?: typeof fetch } = {}): Promise<ApiClient> {
  const cache = createCache();
  const userId = await getSignedInUserId();
  await restoreCache(cache, userId ? { userId } : 'guest').catch(
    logger.failure('cache', 'could not restore the stored cache; it starts empty'),
  );
  const timeZone = deviceTimeZone();
  const http = new HttpLink({
    uri: `${API_HOST}/graphql`,
    fetch: options.fetch,
    headers: timeZone ? { 'x-time-zone': timeZone } : undefined,
  });
  return new ApolloClient({
    cache,
    link: ApolloLink.from([createAuthorizationLink(), http]),
    defaultOptions: clientDefaults,
  });
}
