/*
 * Runs the week summary with a real Apollo client and cache over a fake fetch, so the number of
 * requests can be counted. Each test decides when to preload, when to mount and when the server
 * answers, and the order of those three steps is what distinguishes the cases.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ApolloClient, HttpLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { act, renderAsync, screen, waitFor, within } from '@testing-library/react-native';
import { clientDefaults, createCache, type ApiClient } from '../app/api/ApiClient';
import { PreloadedWeekLogs, preloadWeekLogs, type WeekLogsRef } from './data/routines';
import { WeekSummary } from './WeekSummary';

/**
 * The icon is drawn as a character of the icon font, so its code point, turned into a string, can
 * be searched for as text.
 */
const checkmark = String.fromCodePoint(Number(Ionicons.glyphMap['checkmark-circle-outline']));

type Outcome = 'a log today' | Error;

/** A server stand-in that answers each request when told to: with a log of today, or a failure. */
function serverStandIn() {
  // Requests not yet answered, oldest first.
  const waiting: ((outcome: Outcome) => void)[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        waiting.push((outcome) => {
          if (outcome instanceof Error) return reject(outcome);
          // JSON.stringify turns the Date into an ISO string, so the client receives day as text.
          const log = { __typename: 'WorkoutLog', _id: 'l1', user: null, userId: 'u1', duration: 60, day: new Date() };
          const body = JSON.stringify({ data: { myWorkouts: [log] } });
          resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
        });
      }),
  );
  // Settles the oldest request inside act, so the resulting state updates are flushed. With no
  // request waiting it does nothing, so a request must have been sent before this is called.
  const answer = (outcome: Outcome) => act(async () => waiting.shift()?.(outcome));
  return { fetch, answer };
}

/**
 * Each client gets its own cache, so no logs carry over between tests.
 */
function clientOf(fetch: typeof globalThis.fetch): ApiClient {
  return new ApolloClient({
    cache: createCache(),
    link: new HttpLink({ uri: 'http://server/graphql', fetch }),
    defaultOptions: clientDefaults,
  });
}

function show(client: ApiClient, preloaded?: WeekLogsRef) {
  return renderAsync(
    <ApolloProvider client={client}>
      <PreloadedWeekLogs.Provider value={preloaded}>
        <NavigationContainer>
          <WeekSummary />
        </NavigationContainer>
      </PreloadedWeekLogs.Provider>
    </ApolloProvider>,
  );
}

/**
 * getDay() counts from Sunday as 0, which matches the index in the row's test IDs: on a Wednesday
 * this looks inside week_day_3.
 */
const todayMarked = () => within(screen.getByTestId(`week_day_${new Date().getDay()}`)).queryByText(checkmark) !== null;

describe("the week's logs, asked for before the summary mounts or as it mounts", () => {
  it('a summary drawn while the preloaded request is under way shares it instead of sending its own', async () => {
    const server = serverStandIn();
    const client = clientOf(server.fetch);
    const preloaded = preloadWeekLogs(client);
    await show(client, preloaded);
    // The card is already drawn here, with no day marked, because the request is still open.
    expect(todayMarked()).toBe(false);
    await server.answer('a log today');
    await waitFor(() => expect(todayMarked()).toBe(true));
    expect(server.fetch).toHaveBeenCalledTimes(1);
  });

  it('a summary drawn after the preloaded answer shows it at once and asks nothing more', async () => {
    const server = serverStandIn();
    const client = clientOf(server.fetch);
    const preloaded = preloadWeekLogs(client);
    await server.answer('a log today');
    await show(client, preloaded);
    // Checked without waiting: the answer came before mounting, so the first display must already
    // have the mark.
    expect(todayMarked()).toBe(true);
    expect(server.fetch).toHaveBeenCalledTimes(1);
  });

  it('a summary with nothing preloaded (a phone, another first view) asks the server itself', async () => {
    const server = serverStandIn();
    await show(clientOf(server.fetch));
    expect(server.fetch).toHaveBeenCalledTimes(1);
    await server.answer('a log today');
    await waitFor(() => expect(todayMarked()).toBe(true));
  });

  it('a preloaded request that failed (offline) leaves the week unmarked rather than failing the screen', async () => {
    const server = serverStandIn();
    const client = clientOf(server.fetch);
    const preloaded = preloadWeekLogs(client);
    // fetch rejects with a TypeError when the network fails, so this takes the same path as being
    // offline.
    await server.answer(new TypeError('Network request failed'));
    await show(client, preloaded);
    expect(screen.getByText('Week Summary')).toBeTruthy();
    expect(todayMarked()).toBe(false);
  });
});
