import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { ApolloProvider } from '@apollo/client';
import type { MockedResponse } from '@apollo/client/testing';
import { FEED_PAGE_SIZE, FeedList, RecentWorkoutsDocument } from './FeedList';
import { logCardAnswer } from './logCardAnswer.fixture';
import { feedPageAnswer } from './feedPageAnswer.fixture';
import { pagingClient } from './pagingClient.fixture';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import type { UserProfile } from '../app/UserContext';

let reader: UserProfile | null = null;

const feedLog = (n: number) =>
  logCardAnswer({ _id: `log${n}`, user: { publicName: `Author ${n}` }, userId: `u${n}`, routineName: `Workout ${n}` });
/** The page after the log numbered `after` (the first page for null); `more` says another follows. */
const page = (after: number | null, logs: number[], more: boolean): MockedResponse => ({
  request: {
    query: RecentWorkoutsDocument,
    variables: after === null ? { first: FEED_PAGE_SIZE } : { first: FEED_PAGE_SIZE, after: `clog${after}` },
  },
  result: { data: { publicWorkouts: feedPageAnswer(logs.map(feedLog), more) } },
});
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** Renders the "Everyone" feed over answers given in order; `sent` collects the cursor of every request. */
function renderFeed(mocks: MockedResponse[]) {
  const { client, sent } = pagingClient(mocks);
  const feed = () => (
    <ApolloProvider client={client}>
      <FeedList feed="everyone" />
    </ApolloProvider>
  );
  const view = renderInApp(feed, { name: 'Home', user: reader });
  return Object.assign(sent, { signIn: (user: UserProfile) => view.redraw(feed, { user }) });
}

/** The logs the list holds, drawn or not (only the first few are drawn without a layout). */
const heldLogs = () => screen.UNSAFE_getByType(FlatList).props.data;

// One act for the press and the answer, which arrives before the reader scrolls on: the list
// redraws in between, on a timer of its own.
const reachEnd = () =>
  act(async () => {
    fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

beforeEach(() => {
  reader = null;
});
// Answers still on their way and the list's batched drawing land before each test ends.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

describe('FeedList', () => {
  it('offline, keeps showing the cached cards rather than the empty feed', async () => {
    const offline = (): MockedResponse => ({
      request: { query: RecentWorkoutsDocument, variables: { first: FEED_PAGE_SIZE } },
      error: new TypeError('Network request failed'),
    });
    const { client } = pagingClient([offline(), offline(), offline(), offline(), offline()]);
    client.writeQuery({
      query: RecentWorkoutsDocument,
      variables: { first: FEED_PAGE_SIZE },
      data: { publicWorkouts: feedPageAnswer([0, 1].map(feedLog), false) } as never,
    });
    const feed = () => (
      <ApolloProvider client={client}>
        <FeedList feed="everyone" />
      </ApolloProvider>
    );
    const view = renderInApp(feed, { name: 'Home', user: reader });
    expect(await screen.findByText('Workout 0')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // Someone signs in while the network is down: the feed asks again, and fails.
    view.redraw(feed, { user: signedInUser({ _id: 'u1' }) });
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // A pull to refresh, which fails as well.
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByText('Workout 1')).toBeTruthy();
    expect(screen.queryByText('Log a workout to see it here.')).toBeNull();
  });

  it("pages on after the last card's cursor and stops asking once the server says no page follows", async () => {
    // The first page (asked for again on first showing), then the last page.
    const sent = renderFeed([page(null, range(0, 10), true), page(null, range(0, 10), true), page(9, [10, 11], false)]);
    await waitFor(() => expect(screen.getByText('Workout 0')).toBeTruthy());

    await reachEnd();
    await waitFor(() => expect(heldLogs()).toHaveLength(12));
    await reachEnd();
    await reachEnd();
    expect(sent.filter((after) => after !== null)).toEqual(['clog9']);
    expect(heldLogs().map((log: { _id: string }) => log._id)).toEqual(range(0, 12).map((n) => `log${n}`));
  });

  it('a refresh after the end starts the list over from the newest logs and pages on after its own last card', async () => {
    // One log was added since: the refreshed first page starts with it and ends one log earlier.
    const sent = renderFeed([
      page(null, range(0, 10), true),
      page(9, [10], false),
      page(null, [99, ...range(0, 9)], true),
      page(8, [9, 10], false),
    ]);
    await waitFor(() => expect(screen.getByText('Workout 0')).toBeTruthy());
    await reachEnd();
    await reachEnd();
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(heldLogs()[0]._id).toBe('log99'));
    expect(heldLogs()).toHaveLength(10);
    await reachEnd();
    await waitFor(() => expect(heldLogs()).toHaveLength(12));
    expect([...sent]).toEqual([null, 'clog9', null, 'clog8']);
    expect(heldLogs().map((log: { _id: string }) => log._id)).toEqual(['log99', ...range(0, 11).map((n) => `log${n}`)]);
  });

  it('asks for the first page again when someone signs in', async () => {
    const sent = renderFeed([{ ...page(null, [1], false), maxUsageCount: 5 }]);
    await waitFor(() => expect(screen.getByText('Workout 1')).toBeTruthy());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const before = sent.length;
    sent.signIn(signedInUser({ _id: 'ann' }));
    await waitFor(() => expect(sent.slice(before)).toEqual([null]));
  });

  it('shows the invitation when the feed is empty or fails', async () => {
    renderFeed([page(null, [], false), { request: page(null, [], false).request, error: new Error('offline') }]);
    await waitFor(() => expect(screen.getByText('Log a workout to see it here.')).toBeTruthy());
  });
});
