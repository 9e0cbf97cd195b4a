/*
 * Checks what LogCard draws, where its presses lead and how a high-five runs, with Apollo's mocked
 * provider in place of the server. A builder supplies a complete log and each test overrides just
 * the fields it is about. Alerts are mocked too, so a recorded call shows that a high-five was
 * refused or failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { GraphQLError } from 'graphql';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import type { UserProfile } from '../app/UserContext';
import { showAlert } from '../platform/alert';
import { LogCard, LogCardFieldsFragment } from './LogCard';
import { createCache } from '../app/api/ApiClient';
import { logCardAnswer } from './logCardAnswer.fixture';
import { ClapWorkoutDocument } from './data/highFives';
import type { LogCardFieldsFragment as WorkoutLog } from '../gql/graphql';

/**
 * Read when renderCard runs, so a test that needs another reader has to assign it before
 * rendering.
 */
let reader: UserProfile | null = null;
// Jest hoists this call above the imports, so the card gets the mocked alert although the line
// stands below them.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The three exercises differ on purpose in what the card must handle: a record with a weight, a
 * weight of 0, and null for sets and weight. Overrides are shallow, so passing exercises or claps
 * replaces the whole list.
 */
const log = (fields: Partial<WorkoutLog> = {}): WorkoutLog => ({
  _id: 'log1',
  user: { publicName: 'Ann', link: '/@ann', profilePic: null, isPublic: true, streakCount: 4 },
  userId: 'ann',
  calories: 120,
  duration: 3725,
  day: new Date().toISOString(),
  routineId: null,
  routineName: 'Morning Pull',
  feeling: null,
  activity: null,
  notes: 'Felt strong',
  exercises: [
    {
      exerciseName: 'Pull-up',
      setsCount: 3,
      numCount: 8,
      countType: 'reps',
      weight: 10,
      weightUnit: 'kg',
      isBestPerformance: true,
    },
    {
      exerciseName: 'Dip',
      setsCount: 4,
      numCount: 10,
      countType: 'reps',
      weight: 0,
      weightUnit: 'kg',
      isBestPerformance: false,
    },
    {
      exerciseName: 'Hollow hold',
      setsCount: null,
      numCount: 30,
      countType: 'secs',
      weight: null,
      weightUnit: null,
      isBestPerformance: false,
    },
  ],
  claps: [],
  ...fields,
});

/**
 * An Error stands for a request that failed, anything else for the server's answer. The mock
 * matches on the variables too, so it answers a high-five for 'log1' alone.
 */
const clap = (answer: MockedResponse['result'] | Error): MockedResponse => ({
  request: { query: ClapWorkoutDocument, variables: { logId: 'log1' } },
  ...(answer instanceof Error ? { error: answer } : { result: answer }),
});

/** The card on the feed's screen; its author and its log open on the tab's stack. */
function renderCard(props: Parameters<typeof LogCard>[0], mocks: MockedResponse[] = [], cache = createCache()) {
  // Without a cache argument each call works on a new one, so no test sees what another has
  // written.
  return renderInApp(
    () => (
      <MockedProvider mocks={mocks} cache={cache}>
        <LogCard {...props} />
      </MockedProvider>
    ),
    { name: 'Home', user: reader, routes: ['Profile', 'LogPage'] },
  );
}

beforeEach(() => {
  // Forgets earlier calls, so "not called" speaks of the current test alone.
  jest.clearAllMocks();
  // 'bob' is not the author 'ann', so by default the reader may give a high-five.
  reader = signedInUser({ _id: 'bob' });
});

describe('LogCard figures and sections', () => {
  it('adds up the sets, writes the duration and calories, and lists every exercise in the full form', () => {
    renderCard({ log: log() });
    // 3 + 4 sets; the null of 'Hollow hold' adds nothing.
    expect(screen.getByText('7')).toBeTruthy();
    // 3725 seconds are 3600 + 120 + 5.
    expect(screen.getByText('1h 2m 5s')).toBeTruthy();
    expect(screen.getByText('120 Cal')).toBeTruthy();
    expect(screen.getByText('Exercises')).toBeTruthy();
    expect(screen.getByText('3 × 8 reps +10 kg')).toBeTruthy();
    // A weight of 0 is left out, unlike the 10 kg in the line above.
    expect(screen.getByText('4 × 10 reps')).toBeTruthy();
    // With null sets the number is missing but the space and the sign stay, hence the leading
    // space.
    expect(screen.getByText(' × 30 secs')).toBeTruthy();
    expect(screen.getByText('🏅 PR')).toBeTruthy();
    // The full form marks a record with the badge in its row and has no heading for records.
    expect(screen.queryByText('Personal Records')).toBeNull();
  });

  it('shows "--" for a log without sets, duration or calories', () => {
    renderCard({ log: log({ exercises: [], duration: 0, calories: null }) });
    // One for each of the three figures.
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.queryByText('Exercises')).toBeNull();
  });

  // 'No notes.' with its full stop counts as having no notes, while the same words without it are
  // shown as notes.
  it.each([
    ['No notes.', false],
    ['No notes', true],
    ['', false],
  ])('notes "%s" shown: %s', (notes, shown) => {
    renderCard({ log: log({ notes, routineName: 'R' }) });
    // An empty text is nothing to search for, so that case looks for 'never', which the card does
    // not contain.
    expect(!!screen.queryByText(notes || 'never')).toBe(shown);
  });

  it('in the short form shows only the records, and nothing when there are none', () => {
    const { unmount } = renderCard({ log: log(), abridged: true });
    expect(screen.getByText('Personal Records')).toBeTruthy();
    expect(screen.getByText('Pull-up')).toBeTruthy();
    expect(screen.queryByText('Dip')).toBeNull();
    unmount();

    renderCard({
      log: log({
        exercises: [
          {
            exerciseName: 'Dip',
            setsCount: 2,
            numCount: 5,
            countType: 'reps',
            weight: null,
            weightUnit: null,
            isBestPerformance: false,
          },
        ],
      }),
      abridged: true,
    });
    expect(screen.queryByText('Personal Records')).toBeNull();
    expect(screen.queryByText('Exercises')).toBeNull();
  });

  it('draws nothing without a log', () => {
    renderCard({ log: null });
    // The pattern matches any text of at least one character, so an empty list means that none was
    // drawn.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });
});

describe('LogCard navigation', () => {
  // The card sits on 'Home', so finding that route after the press means the press led nowhere.
  it.each([
    ['the author row', {}, 'Ann', { name: 'Profile', params: { userId: 'ann' } }],
    ['the body of the full form', {}, 'Morning Pull', { name: 'Home' }],
    ['the body of the short form', { abridged: true }, 'Morning Pull', { name: 'LogPage', params: { logId: 'log1' } }],
    ['the body of a linked card', { linked: true }, 'Morning Pull', { name: 'LogPage', params: { logId: 'log1' } }],
  ])('a press on %s leads to the author, the log, or nowhere', (_, props, pressed, expected) => {
    const { currentRoute } = renderCard({ log: log(), ...props });
    fireEvent.press(screen.getByText(pressed));
    // Compared in part, because a route object also carries a key that navigation generates.
    expect(currentRoute()).toEqual(expect.objectContaining(expected));
  });
});

describe('high-fives', () => {
  const highFive = () => fireEvent.press(screen.getByLabelText('High five'));

  // Two separate guards are covered: the reader is the author, or the reader is already in the
  // clap list.
  it.each([
    ['on their own log', 'ann', []],
    ['on a log they already high-fived', 'bob', [{ _id: 'bob', profilePic: null }]],
  ])('a reader pressing %s changes nothing and sends nothing', async (_, readerId, claps) => {
    reader = signedInUser({ _id: readerId });
    // No mocked answer: a sent mutation would end in an alert.
    renderCard({ log: log({ claps }) });
    highFive();
    // Gives pending promises a turn; without it the checks would run before an answer or alert
    // could arrive.
    await act(async () => {});
    expect(screen.queryByTestId('high-five-overlay')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the overlay for 1000 ms even before the answer, then takes the answered clap list', async () => {
    // Fake timers let the test stop exactly before and at the overlay's end. The finally block
    // brings the real ones back even when an expectation fails, so later tests do not hang on a
    // stopped clock.
    jest.useFakeTimers();
    try {
      const answer = {
        data: {
          clapWorkout: {
            __typename: 'WorkoutLog',
            _id: 'log1',
            claps: [{ __typename: 'User', _id: 'bob', profilePic: null }],
          },
        },
      };
      // The answer's delay of 5000 ms outlasts the overlay's 1000 ms, so the overlay can be seen
      // to go while the answer is still out.
      renderCard({ log: log() }, [{ ...clap(answer), delay: 5000 }]);
      highFive();
      expect(screen.getByTestId('high-five-overlay')).toBeTruthy();
      expect(screen.getByText('High Five!')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(999));
      expect(screen.queryByTestId('high-five-overlay')).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('high-five-overlay')).toBeNull();
      // No optimistic change: the count appears only with the answer.
      expect(screen.queryByText(' 1')).toBeNull();
      // The clock now stands at 6000 ms, past the answer's delay.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.getByText(' 1')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the answered high-fives reach the held log, so every list showing it has them', async () => {
    const cache = createCache();
    const held = { fragment: LogCardFieldsFragment, fragmentName: 'LogCardFields', id: 'WorkoutLog:log1' };
    // The log is in the cache before the press, under the type and _id that the answer carries, so
    // Apollo merges the answer into it.
    cache.writeFragment({ ...held, data: logCardAnswer({ _id: 'log1' }) as never });
    const bob = { __typename: 'User', _id: 'bob', profilePic: null };
    renderCard(
      { log: log() },
      [clap({ data: { clapWorkout: { __typename: 'WorkoutLog', _id: 'log1', claps: [bob] } } })],
      cache,
    );
    highFive();
    await act(async () => {});
    // Read from the cache and not from the screen, since the card's own state would show the
    // high-five either way.
    expect(cache.readFragment(held)?.claps).toEqual([bob]);
  });

  it('reports a refused high-five with the server message and keeps the list', async () => {
    renderCard({ log: log() }, [clap({ errors: [new GraphQLError('You must be signed in')] })]);
    highFive();
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith('You must be signed in', undefined, [{ text: 'OK' }], { cancelable: true });
    // A count is drawn as a space and a number, so no match means the list is still empty.
    expect(screen.queryByText(/^ \d/)).toBeNull();
  });

  it('takes the clap list again when given a new log value', () => {
    const view = renderCard({ log: log() });
    // Redraws the mounted card instead of mounting another: its state was already set from the
    // empty list, so the new count has to come through the effect that follows the log's claps.
    view.redraw(() => (
      <MockedProvider mocks={[]}>
        <LogCard
          log={log({
            claps: [
              { _id: 'cy', profilePic: null },
              { _id: 'di', profilePic: null },
            ],
          })}
        />
      </MockedProvider>
    ));
    expect(screen.getByText(' 2')).toBeTruthy();
  });
});
