import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import type { MockedResponse } from '@apollo/client/testing';
import { FEED_PAGE_SIZE, FeedList, RecentWorkoutsDocument } from './FeedList';
import { feedPageAnswer } from './feedPageAnswer.fixture';
import { logCardAnswer } from '../shared/logCardAnswer.fixture';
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
      request: { query: RecentWorkoutsDocument, variables: { first: FEED_PAGE_SIZE } },
      error: new TypeError('Network request failed'),
    });
    const { client, sent } = pagingClient([offline(), offline(), offline(), offline(), offline()]);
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

  it("pages on after the last card's cursor and stops asking once the server says no page follows", async () => {
    // The first page (asked for again on first showing), then the last page.
    const sent = renderFeed([page(null, range(0, 10), true), page(null, range(0, 10), true), page(9, [10, 11], false)]);
    expect(await screen.findByText('Workout 0')).toBeTruthy();

    scrollToEnd();
    await waitFor(() => expect(shownWorkouts()).toEqual(workouts(range(0, 12))));
    // At the end, further scrolls ask for nothing: a request would find no answer and fail the feed.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(screen.getByText('Workout 11')).toBeTruthy());
    expect(sent.filter((after) => after !== null)).toEqual(['clog9']);
  });

  it('a refresh after the end starts the list over from the newest logs and pages on after its own last card', async () => {
    // One log was added since: the refreshed first page starts with it and ends one log earlier.
    const sent = renderFeed([
      page(null, range(0, 10), true),
      page(9, [10], false),
      page(null, [99, ...range(0, 9)], true),
      page(8, [9, 10], false),
    ]);
    expect(await screen.findByText('Workout 0')).toBeTruthy();
    scrollToEnd();
    await waitFor(() => expect([...sent]).toEqual([null, 'clog9']));
    scrollToEnd();
    await pullToRefresh();
    await waitFor(() => expect(shownWorkouts()[0]).toBe('Workout 99'));
    scrollToEnd();
    await waitFor(() => expect(shownWorkouts()).toEqual(workouts([99, ...range(0, 11)])));
    expect([...sent]).toEqual([null, 'clog9', null, 'clog8']);
  });

  it('after a refresh that brings the same first page, the next page is asked for again', async () => {
    const sent = renderFeed([
      page(null, range(0, 10), true),
      page(9, [10], false),
      page(null, range(0, 10), true),
      page(9, [10, 11], false),
    ]);
    expect(await screen.findByText('Workout 0')).toBeTruthy();
    scrollToEnd();
    await waitFor(() => expect(shownWorkouts()).toEqual(workouts(range(0, 11))));
    await pullToRefresh();
    await waitFor(() => expect(shownWorkouts()).toEqual(workouts(range(0, 10))));
    scrollToEnd();
    await waitFor(() => expect(shownWorkouts()).toEqual(workouts(range(0, 12))));
    expect([...sent]).toEqual([null, 'clog9', null, 'clog9']);
  });

  it('asks for the first page again when someone signs in', async () => {
    const sent = renderFeed([{ ...page(null, [1], false), maxUsageCount: 5 }]);
    expect(await screen.findByText('Workout 1')).toBeTruthy();
    const before = sent.length;
    sent.signIn(signedInUser({ _id: 'ann' }));
    await waitFor(() => expect(sent.slice(before)).toEqual([null]));
  });

  it('shows the invitation when the feed is empty or fails', async () => {
    renderFeed([page(null, [], false), { request: page(null, [], false).request, error: new Error('offline') }]);
    await waitFor(() => expect(screen.getByText('Log a workout to see it here.')).toBeTruthy());
  });
});
