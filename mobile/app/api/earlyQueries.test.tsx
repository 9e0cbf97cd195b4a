import { ApolloClient, HttpLink, gql, type TypedDocumentNode } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { createCache, type ApiClient } from './ApiClient';
import { cacheThenNetworkOnce, sendEarly } from './earlyQueries';

/**
 * Marks are looked up by the document object itself, so sendEarly and the screen must be given
 * this same constant.
 */
const LatestTitles: TypedDocumentNode<{ myWorkouts: { _id: string; routineName: string }[] }, { count: number }> = gql`
  query LatestTitles($count: Int) {
    myWorkouts(count: $count) {
      _id
      routineName
    }
  }
`;

/** A server stand-in that answers each request when told to, with the log title it is told. */
function serverStandIn() {
  // Requests wait here in the order they were sent, and `answer` settles the oldest first.
  const waiting: ((title: string | Error) => void)[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        waiting.push((title) =>
          title instanceof Error
            ? reject(title)
            : resolve(
                new Response(
                  JSON.stringify({
                    data: { myWorkouts: [{ __typename: 'WorkoutLog', _id: 'l1', routineName: title }] },
                  }),
                  { headers: { 'content-type': 'application/json' } },
                ),
              ),
        );
      }),
  );
  const answer = (title: string | Error) => act(async () => waiting.shift()?.(title));
  return { fetch, answer };
}

function clientOf(fetch: typeof globalThis.fetch): ApiClient {
  return new ApolloClient({ cache: createCache(), link: new HttpLink({ uri: 'http://server/graphql', fetch }) });
}

function LatestTitle({ count = 9 }: { count?: number }) {
  // Choosing the policy uses up the early mark, so it is done once per mount and kept in state.
  // Called on every render, it would turn to `cache-and-network` from the second one on.
  const [fetchPolicy] = useState(() => cacheThenNetworkOnce(LatestTitles, { count }));
  const { data } = useQuery(LatestTitles, { variables: { count }, fetchPolicy });
  return <Text>{data?.myWorkouts[0]?.routineName ?? 'nothing yet'}</Text>;
}

function show(client: ApiClient, element = <LatestTitle />) {
  return render(<ApolloProvider client={client}>{element}</ApolloProvider>);
}

describe('queries sent before their screen', () => {
  it('a screen drawn while the early request is under way shares it instead of sending its own', async () => {
    const server = serverStandIn();
    const client = clientOf(server.fetch);
    sendEarly(client, LatestTitles, { count: 9 });
    show(client);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    await server.answer('Push Day');
    expect(await screen.findByText('Push Day')).toBeTruthy();
    expect(server.fetch).toHaveBeenCalledTimes(1);
  });

  it('a screen drawn after the early answer shows it at once and asks nothing more', async () => {
    const server = serverStandIn();
    const client = clientOf(server.fetch);
    sendEarly(client, LatestTitles, { count: 9 });
    await server.answer('Push Day');
    show(client);
    expect(screen.getByText('Push Day')).toBeTruthy();
    // Lets pending work finish, so a request sent late would still be counted below.
    await act(async () => {});
    expect(server.fetch).toHaveBeenCalledTimes(1);
  });

  it('counts for one screen only: the next one shows the cache and asks the server again', async () => {
    const server = serverStandIn();
    const client = clientOf(server.fetch);
    sendEarly(client, LatestTitles, { count: 9 });
    await server.answer('Push Day');
    // This first screen takes the mark, so the next one gets `cache-and-network`: the cached title
    // at once, and a second request.
    show(client).unmount();
    show(client);
    expect(screen.getByText('Push Day')).toBeTruthy();
    expect(server.fetch).toHaveBeenCalledTimes(2);
    await server.answer('Leg Day');
    expect(await screen.findByText('Leg Day')).toBeTruthy();
  });

  it('a failed early request leaves the screen to ask the server itself', async () => {
    const server = serverStandIn();
    const client = clientOf(server.fetch);
    sendEarly(client, LatestTitles, { count: 9 });
    // The rejection runs sendEarly's catch, which removes the mark before the screen is drawn.
    await server.answer(new Error('offline'));
    show(client);
    expect(server.fetch).toHaveBeenCalledTimes(2);
    await server.answer('Push Day');
    expect(await screen.findByText('Push Day')).toBeTruthy();
  });

  it('a screen asking with other variables sends its own request', async () => {
    const server = serverStandIn();
    const client = clientOf(server.fetch);
    sendEarly(client, LatestTitles, { count: 9 });
    // The mark holds `{"count":9}` and the screen asks with `{"count":3}`, so they do not match.
    // The first answer below goes to the early request and the second, 'Leg Day', to the screen's
    // own.
    show(client, <LatestTitle count={3} />);
    expect(server.fetch).toHaveBeenCalledTimes(2);
    await server.answer('Push Day');
    await server.answer('Leg Day');
    expect(await screen.findByText('Leg Day')).toBeTruthy();
  });
});
