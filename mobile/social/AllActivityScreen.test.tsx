/*
 * Runs the activity screen against prepared pages of logs and checks three things: paging, the
 * header toggle and the empty text. Each test builds its pages with `page`, hands them to
 * renderScreen and gets back the list of cursors the screen asked for. The tests then act through
 * the list's end event or the header option, and compare both the logs held and the requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { FlatList } from 'react-native';
import { ApolloProvider } from '@apollo/client/react';
import type { MockedResponse } from '@apollo/client/testing';
import { ACTIVITY_PAGE_SIZE, AllActivityScreen, UserWorkoutsDocument } from './AllActivityScreen';
import { logCardAnswer } from '../shared/logCardAnswer.fixture';
import { feedPageAnswer } from './feedPageAnswer.fixture';
import { pagingClient } from './pagingClient.fixture';

/**
 * Set by renderScreen, so the toggle and the route checks work on the latest render; renderScreen
 * has to run first.
 */
let shown: ReturnType<typeof renderInApp>;

const dip = {
  __typename: 'LogExercise',
  exerciseName: 'Dip',
  setsCount: 2,
  numCount: 5,
  countType: 'reps',
  weight: 0,
  weightUnit: 'kg',
  isBestPerformance: false,
};
const log = (n: number) =>
  logCardAnswer({ _id: `log${n}`, calories: 250, routineName: `Workout ${n}`, exercises: [dip] });
/** `count` logs from number `from` on, after the log before them; `more` says another page follows. */
const page = (from: number, count: number, more: boolean): MockedResponse => ({
  request: {
    query: UserWorkoutsDocument,
    variables: {
      userId: 'ann',
      first: ACTIVITY_PAGE_SIZE,
      ...(from > 0 ? { after: `clog${from - 1}` } : {}),
    },
  },
  result: {
    data: {
      userWorkouts: feedPageAnswer(
        Array.from({ length: count }, (_, i) => log(from + i)),
        more,
      ),
    },
  },
});

function renderScreen(mocks: MockedResponse[]) {
  // `sent` holds one entry per request, the cursor it asked after, with null for the first page,
  // which has none.
  const { client, sent } = pagingClient(mocks);
  shown = renderInApp(
    (props) => (
      <ApolloProvider client={client}>
        <AllActivityScreen {...(props as Parameters<typeof AllActivityScreen>[0])} />
      </ApolloProvider>
    ),
    { name: 'AllActivityScreen', params: { userId: 'ann' }, routes: ['LogPage'] },
  );
  return sent;
}

/**
 * Reads the list's data instead of the drawn cells, because FlatList draws in batches and may not
 * have drawn every log it holds.
 */
const heldLogs = () => screen.UNSAFE_getByType(FlatList).props.data as { _id: string }[];
/** The reader reaches the end of the list; what it asks for is sent at once. */
const reachEnd = () =>
  act(async () => {
    fireEvent(screen.getByTestId('activity-list'), 'onEndReached');
  });
/**
 * Fetches the header options anew on each call, since the screen replaces headerRight whenever
 * `expanded` changes.
 */
const toggle = () =>
  act(() =>
    (shown.navigation.getCurrentOptions() as { headerRight: () => { props: { onPress: () => void } } })
      .headerRight()
      .props.onPress(),
  );

// The list draws its cells in batches on a timer: each test lets it finish before it ends.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

describe('AllActivityScreen', () => {
  it('pages through twelve logs five at a time and asks nothing more after the last page', async () => {
    const sent = renderScreen([page(0, 5, true), page(5, 5, true), page(10, 2, false)]);
    await waitFor(() => expect(heldLogs()).toHaveLength(5));
    await reachEnd();
    await waitFor(() => expect(heldLogs()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(heldLogs()).toHaveLength(12));
    await reachEnd();
    // The first page holds log0 to log4, so the second is asked after clog4; that one ends at
    // log9, so the third is asked after clog9. The third reachEnd adds no entry because the last
    // page said no more follow.
    expect(sent).toEqual([null, 'clog4', 'clog9']);
    expect(heldLogs()).toHaveLength(12);
  });

  it('the header toggle shows full exercise lists and back without asking again; bodies open the log', async () => {
    const sent = renderScreen([page(0, 1, false)]);
    await waitFor(() => expect(screen.getByText('Workout 0')).toBeTruthy());
    expect(screen.getByText('250 Cal')).toBeTruthy();
    expect(screen.queryByText('Exercises')).toBeNull();
    await toggle();
    expect(screen.getByText('Exercises')).toBeTruthy();
    await toggle();
    expect(screen.queryByText('Exercises')).toBeNull();
    // Still only the first request after two toggles: switching between short and full cards
    // redraws logs already held.
    expect(sent).toEqual([null]);
    fireEvent.press(screen.getByText('Workout 0'));
    expect(shown.currentRoute()).toEqual({ name: 'LogPage', params: { logId: 'log0' } });
  });

  it('says so when the user has no logs', async () => {
    renderScreen([page(0, 0, false)]);
    await waitFor(() => expect(screen.getByText('No logged activity.')).toBeTruthy());
  });
});
