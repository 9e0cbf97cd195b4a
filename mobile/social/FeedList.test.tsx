import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { ApolloProvider } from '@apollo/client';
import type { MockedResponse } from '@apollo/client/testing';
import { FEED_PAGE_SIZE, FeedList, RecentWorkoutsDocument } from './FeedList';
import { logCardAnswer } from './logCardAnswer.fixture';
import { pagingClient } from './pagingClient.fixture';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import type { UserProfile } from '../app/UserContext';

let reader: UserProfile | null = null;

const feedLog = (n: number) =>
  logCardAnswer({ _id: `log${n}`, user: { publicName: `Author ${n}` }, userId: `u${n}`, routineName: `Workout ${n}` });
const page = (skip: number, logs: number[]): MockedResponse => ({
  request: { query: RecentWorkoutsDocument, variables: { count: FEED_PAGE_SIZE, skip } },
  result: { data: { recentPublicWorkouts: logs.map(feedLog) } },
});
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** Renders the "Everyone" feed over answers given in order; `sent` collects the skip of every request. */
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
      request: { query: RecentWorkoutsDocument, variables: { count: FEED_PAGE_SIZE, skip: 0 } },
      error: new TypeError('Network request failed'),
    });
    const { client } = pagingClient([offline(), offline(), offline(), offline(), offline()]);
    client.writeQuery({
      query: RecentWorkoutsDocument,
      variables: { count: FEED_PAGE_SIZE, skip: 0 },
      data: { recentPublicWorkouts: [0, 1].map(feedLog) } as never,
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

  it('pages on by the number of logs held and stops asking once a page comes back short', async () => {
    // The first page (asked for again on first showing), then a short page: the end.
    const sent = renderFeed([page(0, range(0, 10)), page(0, range(0, 10)), page(10, [10, 11])]);
    await waitFor(() => expect(screen.getByText('Workout 0')).toBeTruthy());

    await reachEnd();
    await waitFor(() => expect(heldLogs()).toHaveLength(12));
    await reachEnd();
    await reachEnd();
    expect(sent.filter((skip) => skip > 0)).toEqual([10]);
    expect(heldLogs().map((log: { _id: string }) => log._id)).toEqual(range(0, 12).map((n) => `log${n}`));
  });

  it('a refresh after the end starts the list over from the newest logs and pages on again', async () => {
    // One log was added since: the refreshed first page starts with it and pushes log9 to the next page.
    const sent = renderFeed([page(0, range(0, 10)), page(10, []), page(0, [99, ...range(0, 9)]), page(10, [9])]);
    await waitFor(() => expect(screen.getByText('Workout 0')).toBeTruthy());
    await reachEnd();
    await reachEnd();
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(heldLogs()[0]._id).toBe('log99'));
    await reachEnd();
    await waitFor(() => expect(heldLogs()).toHaveLength(11));
    expect([...sent]).toEqual([0, 10, 0, 10]);
    expect(heldLogs().map((log: { _id: string }) => log._id)).toEqual(['log99', ...range(0, 10).map((n) => `log${n}`)]);
  });

  it('asks for the first page again when someone signs in', async () => {
    const sent = renderFeed([{ ...page(0, [1]), maxUsageCount: 5 }]);
    await waitFor(() => expect(screen.getByText('Workout 1')).toBeTruthy());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const before = sent.length;
    sent.signIn(signedInUser({ _id: 'ann' }));
    await waitFor(() => expect(sent.slice(before)).toEqual([0]));
  });

  it('shows the invitation when the feed is empty or fails', async () => {
    renderFeed([page(0, []), { request: page(0, []).request, error: new Error('offline') }]);
    await waitFor(() => expect(screen.getByText('Log a workout to see it here.')).toBeTruthy());
  });
});
