import type { TypedDocumentNode, WatchQueryFetchPolicy } from '@apollo/client';
import type { ApiClient } from './ApiClient';

/** Queries sent before their screen mounted, by document, with the variables they were sent with. */
const sentEarly = new WeakMap<TypedDocumentNode<unknown, never>, string>();

/**
 * Sends a query that the first screen will ask for, while that screen is still being drawn. Its
 * answer lands in the cache, and a screen asking for it while it is under way shares its request.
 */
export function sendEarly<Data, Variables extends object>(
  client: ApiClient,
  query: TypedDocumentNode<Data, Variables>,
  variables: Variables,
): void {
  const document = query as TypedDocumentNode<unknown, never>;
  sentEarly.set(document, JSON.stringify(variables));
  client.query({ query, variables, fetchPolicy: 'network-only' }).catch(() => {
    // A failed early request leaves the screen to ask the server itself.
    sentEarly.delete(document);
  });
}

/**
 * The fetch policy of a screen that shows the cache and then the server's answer: when its query
 * was already sent early, that request is the server's answer (shared while under way, in the cache
 * once answered); otherwise the screen sends its own. An early request counts for one screen only.
 */
export function cacheThenNetworkOnce<Variables extends object>(
  query: TypedDocumentNode<unknown, Variables>,
  variables: Variables,
): WatchQueryFetchPolicy {
  const document = query as TypedDocumentNode<unknown, never>;
  const early = sentEarly.get(document) === JSON.stringify(variables);
  sentEarly.delete(document);
  return early ? 'cache-first' : 'cache-and-network';
}
