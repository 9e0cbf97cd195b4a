import { ApolloClient, ApolloLink } from '@apollo/client';
import { MockLink, type MockedResponse } from '@apollo/client/testing';
import { clientDefaults, createCache } from '../app/api/ApiClient';

/**
 * A client with the app's cache and defaults over answers given in order, for tests of paged lists; `sent`
 * collects the cursor every request asked after (null for a first page).
 */
export function pagingClient(mocks: MockedResponse[]) {
  const sent: (string | null)[] = [];
  const recorder = new ApolloLink((operation, forward) => {
    sent.push(operation.variables.after ?? null);
    return forward(operation);
  });
  const client = new ApolloClient({
    link: ApolloLink.from([recorder, new MockLink(mocks)]),
    cache: createCache(),
    defaultOptions: clientDefaults,
  });
  return { client, sent };
}
