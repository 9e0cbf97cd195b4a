import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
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

/** The workouts of the cards on screen, top to bottom. */
const shownWorkouts = () => screen.queryAllByText(/^Workout \d+$/).map((title) => title.props.children);

// The reader scrolls to the bottom of a list that has grown since the last time (a list asks
// for more once per length of its content, as on a phone).
let contentHeight = 0;
const scrollToEnd = () => {
  const list = screen.getByTestId('feed-list');
  const viewport = { width: 400, height: 800 };
  contentHeight += 2000;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, 'contentSizeChange', viewport.width, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - viewport.height },
      contentSize: { width: viewport.width, height: contentHeight },
      layoutMeasurement: viewport,
    },
  });
};
/** The reader pulls the list down to refresh it, and the refresh ends (its spinner stops). */
const pullToRefresh = () => act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
const workouts = (numbers: number[]) => numbers.map((n) => `Workout ${n}`);

beforeEach(() => {
  reader = null;
  contentHeight = 0;
});

describe('FeedList', () => {
  it('offline, keeps showing the cached cards rather than the empty feed', async () => {
    const offline = (): MockedResponse => ({
      request: { query: RecentWorkoutsDocument, variables: { count: FEED_PAGE_SIZE, skip: 0 } },
      error: new TypeError('Network request failed'),
    });
    const { client, sent } = pagingClient([offline(), offline(), offline(), offline(), offline()]);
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
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    // Someone signs in while the network is down: the feed asks again, and fails.
    const asked = sent.length;
    view.redraw(feed, { user: signedInUser({ _id: 'u1' }) });
    await waitFor(() => expect(sent.length).toBeGreaterThan(asked));
    // A pull to refresh, which fails as well.
    await pullToRefresh();
    expect(screen.getByText('Workout 1')).toBeTruthy();
    expect(screen.queryByText('Log a workout to see it here.')).toBeNull();
  });

  it('pages on by the number of logs held and stops asking once a page comes back short', async () => {
    // The first page (asked for again on first showing), then a short page: the end.
    const sent = renderFeed([page(0, range(0, 10)), page(0, range(0, 10)), page(10, [10, 11])]);
    expect(await screen.findByText('Workout 0')).toBeTruthy();

    scrollToEnd();
    await waitFor(() => expect(shownWorkouts()).toEqual(workouts(range(0, 12))));
    // At the end, further scrolls ask for nothing: a request would find no answer and fail the feed.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(screen.getByText('Workout 11')).toBeTruthy());
    expect(sent.filter((skip) => skip > 0)).toEqual([10]);
  });

  it('a refresh after the end starts the list over from the newest logs and pages on again', async () => {
    // One log was added since: the refreshed first page starts with it and pushes log9 to the next page.
    const sent = renderFeed([page(0, range(0, 10)), page(10, []), page(0, [99, ...range(0, 9)]), page(10, [9])]);
    expect(await screen.findByText('Workout 0')).toBeTruthy();
    scrollToEnd();
    await waitFor(() => expect([...sent]).toEqual([0, 10]));
    scrollToEnd();
    await pullToRefresh();
    await waitFor(() => expect(shownWorkouts()[0]).toBe('Workout 99'));
    scrollToEnd();
    await waitFor(() => expect(shownWorkouts()).toEqual(workouts([99, ...range(0, 10)])));
    expect([...sent]).toEqual([0, 10, 0, 10]);
  });

  it('asks for the first page again when someone signs in', async () => {
    const sent = renderFeed([{ ...page(0, [1]), maxUsageCount: 5 }]);
    expect(await screen.findByText('Workout 1')).toBeTruthy();
    const before = sent.length;
    sent.signIn(signedInUser({ _id: 'ann' }));
    await waitFor(() => expect(sent.slice(before)).toEqual([0]));
  });

  it('shows the invitation when the feed is empty or fails', async () => {
    renderFeed([page(0, []), { request: page(0, []).request, error: new Error('offline') }]);
    await waitFor(() => expect(screen.getByText('Log a workout to see it here.')).toBeTruthy());
  });
});
