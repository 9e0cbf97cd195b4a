import AsyncStorage from '@react-native-async-storage/async-storage';
import { useApolloClient } from '@apollo/client/react';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable, ScrollView, Text } from 'react-native';
import { GuestIdentity } from '../app/GuestIdentity';
import { installTokenStore } from '../app/session/accounts';
import { StorageKeys } from '../app/storageKeys';
import { cancelAllNotifications } from '../platform/localNotifications';
import { ActiveWorkout } from './ActiveWorkout';
import { ActiveWorkoutRoutineQuery } from './ActiveWorkout.graphql';
import { CurrentLogStore } from './CurrentLogStore';
import { demoRoutine, progressionMocks } from './demoRoutine.fixture';
import { ProgressionExerciseQuery } from './ProgressionExerciseQuery';
import { RoutineConfigQuery } from './RoutineConfigQuery';
import { RoutineConfigStore } from './RoutineConfigStore';
import * as SetLoggerModule from './SetLogger';
import * as SetRowModule from './SetRow';

const mockShowActionSheet = jest.fn();
// Jest lifts this call above the imports, and lets the factory name an outer variable only if it
// starts with "mock". The function is read when a component calls the hook, by which time the
// constant has its value.
jest.mock('../platform/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));
jest.mock('../platform/localNotifications', () => ({ cancelAllNotifications: jest.fn(() => Promise.resolve()) }));

/**
 * Read afresh by each readSession call, so a test picks guest or signed-in by setting it before it
 * opens the workout.
 */
let mockToken: string | null = null;
installTokenStore({
  // A null token gives a null userId as well, so a guest has neither; with 'token' the userId is
  // 'u1'.
  readSession: async () => ({ userId: mockToken && 'u1', token: mockToken, tokenExpires: null }),
  writeSession: async () => {},
});

const routineId = demoRoutine._id;
/**
 * A mock answers once unless maxUsageCount allows more, and the screen asks the network again on
 * every opening, which some tests do twice. The last entry is level 2 of the dips: the path counts
 * from zero, so '1' is the second exercise. It borrows the remaining fields of the first
 * progression mock and replaces only name and slug.
 */
const mocks: MockedResponse[] = [
  {
    request: { query: ActiveWorkoutRoutineQuery, variables: { routineId } },
    result: { data: { routine: demoRoutine } },
    maxUsageCount: 10,
  },
  {
    request: { query: RoutineConfigQuery, variables: { routineId } },
    result: { data: { routineConfig: null } },
    maxUsageCount: 10,
  },
  ...progressionMocks,
  {
    request: { query: ProgressionExerciseQuery, variables: { progressionSlug: 'dips', pathDepth: ['exercises', '1'] } },
    delay: 50,
    result: {
      data: {
        progressionExercise: {
          ...(progressionMocks[0].result as { data: { progressionExercise: object } }).data.progressionExercise,
          name: 'Parallel bar dip',
          slug: 'dips-2',
        },
      },
    },
    maxUsageCount: 10,
  },
];

/** Stands in for the picker: stores level 2 where the level button said, and closes, as the user would. */
function PickLevelTwo({ route, navigation }: any) {
  const { routineId: chosenFor, place } = route.params;
  return (
    <Pressable
      onPress={async () => {
        await RoutineConfigStore.updateConfig({
          routineId: chosenFor,
          ...place,
          newConfig: { pathDepth: ['exercises', '1'], progressionSlug: 'dips', levelText: 2 },
        });
        navigation.goBack();
      }}
    >
      <Text>Choose level 2</Text>
    </Pressable>
  );
}

const Main = createStackNavigator();
const PerformWorkout = createStackNavigator();

/**
 * The bottom screen of the outer stack. It stays mounted under the workout, so discarding, which
 * calls goBack on the parent navigator, has a screen to return to.
 */
function Tabs() {
  const navigation = useNavigation<any>();
  return (
    <Pressable
      onPress={() =>
        navigation.navigate('PerformWorkout', {
          screen: 'ActiveWorkout',
          params: { routineId, routineTitle: demoRoutine.title },
        })
      }
    >
      <Text>Open workout</Text>
    </Pressable>
  );
}

/** Stands in for the log screen: saving ends the workout and refreshes the routine's last results. */
function CreateLogStandIn() {
  const client = useApolloClient();
  const save = async () => {
    // The log goes first and the cache is written second. The workout is still mounted below and
    // watches this query, so the write draws its routine again at a moment when no log exists, and
    // that redraw must not begin a new one.
    await CurrentLogStore.discard();
    const refreshed: any = { routine: { ...demoRoutine, description: 'Refreshed after the save' } };
    client.writeQuery({ query: ActiveWorkoutRoutineQuery, variables: { routineId }, data: refreshed });
  };
  return (
    <Pressable onPress={save}>
      <Text>Create log screen</Text>
    </Pressable>
  );
}

/**
 * Both screens share one navigator, so opening CreateLog leaves ActiveWorkout mounted but out of
 * focus; the back button test and the refresh test depend on that.
 */
function PerformWorkoutStack() {
  return (
    <PerformWorkout.Navigator>
      <PerformWorkout.Screen name="ActiveWorkout" component={ActiveWorkout} />
      <PerformWorkout.Screen name="CreateLog" component={CreateLogStandIn} />
    </PerformWorkout.Navigator>
  );
}

/**
 * Gives a test the client of the provider it has rendered, so that it can write to the cache from
 * outside React. HoldClient has to sit inside MockedProvider for the hook to find that client.
 */
let heldClient: ReturnType<typeof useApolloClient> | undefined;
function HoldClient() {
  heldClient = useApolloClient();
  return null;
}

/** The app as a user starts it: the tabs, then the workout opened over them. */
async function openWorkout() {
  const view = render(
    <MockedProvider mocks={mocks}>
      <NavigationContainer>
        <HoldClient />
        <Main.Navigator screenOptions={{ headerShown: false }}>
          <Main.Screen name="Tabs" component={Tabs} />
          <Main.Screen name="PerformWorkout" component={PerformWorkoutStack} />
          <Main.Screen name="ProgressionSelect" component={PickLevelTwo} />
        </Main.Navigator>
      </NavigationContainer>
    </MockedProvider>,
  );
  fireEvent.press(screen.getByText('Open workout'));
  // The exact count keeps the wait going until all three rows with this name are drawn, so that
  // tests can press circles straight away.
  await waitFor(() => expect(screen.getAllByText('Australian row')).toHaveLength(3), { timeout: 15000 });
  return view;
}

// The test renderer's list records the moves asked of it.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * Reads the text as it was handed to the element: a string such as '10', or '' for a set that has
 * no count yet.
 */
const countOf = (uid: string) => screen.getByTestId(`count-text-${uid}`).props.children;

beforeEach(async () => {
  // Date is faked along with the timers, so start times and the scroll saving interval follow the
  // test's clock. The three exceptions stay real so that work queued on them finishes without the
  // clock being moved.
  jest.useFakeTimers({
    now: new Date('2026-03-01T10:00:00.000Z'),
    doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
  });
  await AsyncStorage.clear();
  mockToken = null;
  mockShowActionSheet.mockReset();
  scrollTo.mockClear();
  // mockClear forgets the calls but keeps the implementation, so the mock goes on returning a
  // promise; mockReset would drop it.
  jest.mocked(cancelAllNotifications).mockClear();
});
afterEach(() => jest.useRealTimers());

// The first render pulls in navigation and Apollo; on a busy machine that alone takes seconds.
jest.setTimeout(30_000);

describe('ActiveWorkout', () => {
  it.each([
    ['a guest', null, true],
    ['a signed-in user', 'token', false],
  ])("starting a workout as %s marks the phone as a guest's only for a guest", async (_, token, marked) => {
    mockToken = token;
    await openWorkout();
    await waitFor(async () => expect(await CurrentLogStore.getLog()).toBeTruthy());
    // The log is awaited above, but the guest mark is read only once below. This extra turn lets
    // pending work finish, as otherwise the signed-in case could pass merely by looking too early.
    await act(async () => undefined);
    expect(await GuestIdentity.exists()).toBe(marked);
  });

  it('keeps the logged rows and the start time when the workout is left and opened again', async () => {
    const first = await openWorkout();
    expect(screen.getByText(demoRoutine.title)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('count-b0-c0-e0')));
    await act(async () => fireEvent.press(screen.getByTestId('count-b0-c0-e2')));
    await act(async () => fireEvent.press(screen.getByTestId('count-b0-c2-pair1set2-rows')));
    await waitFor(async () => expect(Object.keys((await CurrentLogStore.getLog())?.exercises ?? {})).toHaveLength(3));
    // Nothing was saved before this opening, so there is no offset to go back to and the list must
    // be left alone.
    expect(scrollTo).not.toHaveBeenCalled();
    // The first scroll after mounting is saved at once, because the last save counts as time 0 and
    // the 500 ms are long over.
    fireEvent.scroll(screen.getByTestId('workout-list'), { nativeEvent: { contentOffset: { x: 0, y: 720 } } });
    await waitFor(async () => expect(await CurrentLogStore.getScroll()).toBe(720));
    first.unmount();

    await act(async () => jest.advanceTimersByTime(65_000));
    await openWorkout();
    await waitFor(() => expect(countOf('b0-c2-pair1set2-rows')).toBe('10'));
    // Set 1 of the pair was never pressed and must stay empty: the uid names the set, so counting
    // set 2 may not fill its neighbour.
    expect([countOf('b0-c0-e0'), countOf('b0-c0-e2'), countOf('b0-c2-pair1set1-rows')]).toEqual(['12', '60', '']);
    expect(scrollTo).toHaveBeenCalledWith({ y: 720, animated: false });
    await act(async () => jest.advanceTimersByTime(1000));
    // 65 s away plus 1 s here makes 00:01:06. Waiting under fake timers moves the clock a little
    // as well, so 07 is accepted too.
    await waitFor(() => expect(screen.getByText(/^00:01:0[67]$/)).toBeTruthy());
  });

  it("a tap on a count circle draws that set's logger again, and no row of the workout", async () => {
    // The spies go in before the first render, so the whole tree is built with them, and the
    // finally block takes them out even if an expectation fails.
    const rowDraws = jest.spyOn(SetRowModule, 'SetRow');
    const loggerDraws = jest.spyOn(SetLoggerModule, 'SetLogger');
    try {
      await openWorkout();
      await waitFor(async () => expect(await CurrentLogStore.getLog()).toBeTruthy());
      await act(async () => undefined);
      // Proves that the spy does see rows being drawn; without this, the later "not called" could
      // pass for the wrong reason.
      expect(rowDraws).toHaveBeenCalled();
      rowDraws.mockClear();
      loggerDraws.mockClear();
      await act(async () => fireEvent.press(screen.getByTestId('count-b0-c0-e2')));
      expect(countOf('b0-c0-e2')).toBe('60');
      expect(rowDraws).not.toHaveBeenCalled();
      expect(loggerDraws.mock.calls.map(([props]) => props.uid)).toEqual(['b0-c0-e2']);
    } finally {
      rowDraws.mockRestore();
      loggerDraws.mockRestore();
    }
  });

  it('a list moved on since it opened stays where it is when the routine is drawn again', async () => {
    // Saved before opening, so this workout starts with a restore to 400.
    await CurrentLogStore.saveScroll(400);
    await openWorkout();
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 400, animated: false }));
    fireEvent.scroll(screen.getByTestId('workout-list'), { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
    // The scroll to 400 is saved at once; this one falls within the 500 ms and only sets a timer.
    // The store therefore still says 400 while the list is at 1500, and a second restore would
    // pull it back by 1100.
    fireEvent.scroll(screen.getByTestId('workout-list'), { nativeEvent: { contentOffset: { x: 0, y: 1500 } } });
    scrollTo.mockClear();

    // A fresh answer for the routine draws it again, before the new offset has been saved.
    const refreshed: any = { routine: { ...demoRoutine, description: 'Fresh from the server' } };
    act(() => heldClient!.writeQuery({ query: ActiveWorkoutRoutineQuery, variables: { routineId }, data: refreshed }));
    await waitFor(() => expect(screen.getByText('Fresh from the server')).toBeTruthy());
    // The saved offset is read through a promise, so a wrong move would come a moment after the
    // text; this turn gives it time to show.
    await act(async () => undefined);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('"End" then "Discard Workout" removes the workout in progress and the scroll position, and closes the workout', async () => {
    await openWorkout();
    await act(async () => fireEvent.press(screen.getByTestId('count-b0-c0-e0')));
    const firstStart = Date.parse((await CurrentLogStore.getLog())!.startTime!);
    fireEvent.scroll(screen.getByTestId('workout-list'), { nativeEvent: { contentOffset: { x: 0, y: 340 } } });
    // Longer than the 500 ms saving interval, so no scroll save is left waiting on a timer.
    await act(async () => jest.advanceTimersByTime(600));
    await waitFor(async () => expect(await CurrentLogStore.getScroll()).toBe(340));

    fireEvent.press(screen.getByText('End'));
    // The sheet is mocked, so the test takes the callback it was given and answers for the user:
    // index 0 is "Discard Workout".
    const [options, choose] = mockShowActionSheet.mock.calls[0];
    expect(options).toMatchObject({
      options: ['Discard Workout', 'Log Workout', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 2,
    });
    await act(async () => choose(0));

    // Queries skip hidden screens by default, so finding this text means the tabs are in front
    // again.
    await waitFor(() => expect(screen.getByText('Open workout')).toBeTruthy());
    expect(cancelAllNotifications).toHaveBeenCalled();
    expect(await AsyncStorage.getItem(StorageKeys.currentLog)).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.currentLogScrollPosition)).toBeNull();

    // Opening the same routine again starts a new workout.
    await act(async () => jest.advanceTimersByTime(30_000));
    fireEvent.press(screen.getByText('Open workout'));
    await waitFor(() => expect(screen.getAllByText('Australian row')).toHaveLength(3), { timeout: 15000 });
    expect(countOf('b0-c0-e0')).toBe('');
    // A log that was merely resumed would still carry firstStart. The comparison is "at least"
    // because the waits above move the clock beyond the 30 s.
    await waitFor(async () =>
      expect(Date.parse((await CurrentLogStore.getLog())!.startTime!)).toBeGreaterThanOrEqual(firstStart + 30_000),
    );
  });

  it("Android's back button opens the end sheet as End does, and leaves the log screen above to itself", async () => {
    // As on the phone: the latest listener is asked first, and one that returns true ends the press.
    const listeners: (() => boolean | null | undefined)[] = [];
    const addListener = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // Walks a reversed copy, so listeners may remove themselves during the press, and some() stops
    // at the first that returns true.
    const pressBack = () => act(async () => void [...listeners].reverse().some((listener) => listener()));

    await openWorkout();
    await pressBack();
    expect(mockShowActionSheet).toHaveBeenCalledTimes(1);
    expect(mockShowActionSheet.mock.calls[0][0]).toMatchObject({
      options: ['Discard Workout', 'Log Workout', 'Cancel'],
    });
    // The workout is still in front: its listener returned true, which ends the press before
    // anything could close the screen.
    expect(screen.getByText('Finish Workout')).toBeTruthy();

    fireEvent.press(screen.getByText('Finish Workout'));
    await waitFor(() => expect(screen.getByText('Create log screen')).toBeTruthy());
    await pressBack();
    // Still one call: the workout stays mounted under the log screen, but losing focus removed its
    // listener.
    expect(mockShowActionSheet).toHaveBeenCalledTimes(1);
    addListener.mockRestore();
  });

  it('a level change shows the new level in the same row, which keeps its count and its entry', async () => {
    await openWorkout();
    await act(async () => fireEvent.press(screen.getByTestId('count-b0-c1-dips')));
    expect(countOf('b0-c1-dips')).toBe('10');
    fireEvent.press(screen.getAllByText('Level 1')[0]);
    fireEvent.press(await screen.findByText('Choose level 2'));
    await waitFor(() => expect(screen.getByText('Parallel bar dip')).toBeTruthy());
    expect(screen.getByText('Level 2')).toBeTruthy();
    // The uid remains b0-c1-dips although the new exercise's slug is dips-2, so the count on
    // screen and the stored entry are both still found.
    expect(countOf('b0-c1-dips')).toBe('10');
    expect((await CurrentLogStore.getLog())?.exercises['b0-c1-dips']?.numCount).toBe(10);
    expect(await RoutineConfigStore.getConfig(routineId)).toEqual([
      [null, { pathDepth: ['exercises', '1'], progressionSlug: 'dips', levelText: 2 }],
    ]);
  });

  it('"Finish Workout" withdraws the timer notifications, then opens the log screen', async () => {
    await openWorkout();
    fireEvent.press(screen.getByText('Finish Workout'));
    await waitFor(() => expect(screen.getByText('Create log screen')).toBeTruthy());
    expect(cancelAllNotifications).toHaveBeenCalled();
    // Finishing must leave the log in the store, since only discarding or saving ends the workout.
    expect(await CurrentLogStore.getLog()).toMatchObject({ routineId, title: demoRoutine.title });
  });

  it('a workout saved from the log screen stays ended when the routine is refreshed underneath', async () => {
    await openWorkout();
    await act(async () => fireEvent.press(screen.getByTestId('count-b0-c0-e0')));
    await act(async () => fireEvent.press(screen.getByText('Finish Workout')));
    await act(async () => fireEvent.press(screen.getByText('Create log screen')));
    // Inside act, not findBy or waitFor: the workout's screen redraws under the log screen as the refresh lands.
    await act(async () => {});
    // The workout lies beneath the log screen and counts as hidden, so the query has to ask for
    // hidden elements.
    expect(screen.getByText('Refreshed after the save', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // After the redraw and a further second, a log here would mean that the refresh had started
    // the workout again.
    expect(await CurrentLogStore.getLog()).toBeUndefined();
  });

  it('without a routine shows the empty "New Workout" and sets up a log without a routine', async () => {
    // No mocks are needed: without a routineId the routine query is skipped and the built-in empty
    // workout is drawn.
    render(
      <MockedProvider mocks={[]}>
        <NavigationContainer>
          <PerformWorkout.Navigator>
            <PerformWorkout.Screen name="ActiveWorkout" component={ActiveWorkout} />
          </PerformWorkout.Navigator>
        </NavigationContainer>
      </MockedProvider>,
    );
    expect(screen.getByText('New Workout')).toBeTruthy();
    expect(screen.getByText('Finish Workout')).toBeTruthy();
    await waitFor(async () =>
      expect(await CurrentLogStore.getLog()).toMatchObject({ title: 'New Workout', exercises: {} }),
    );
    // toMatchObject ignores extra keys, so the missing routineId needs a check of its own.
    expect(await CurrentLogStore.getLog()).not.toHaveProperty('routineId');
  });

  it('shows "Error :(" when the routine cannot be fetched, and keeps the header', async () => {
    const failing: MockedResponse[] = [
      { request: { query: ActiveWorkoutRoutineQuery, variables: { routineId: 'gone' } }, error: new Error('offline') },
      { request: { query: RoutineConfigQuery, variables: { routineId: 'gone' } }, error: new Error('offline') },
    ];
    render(
      <MockedProvider mocks={failing}>
        <NavigationContainer>
          <PerformWorkout.Navigator>
            <PerformWorkout.Screen
              name="ActiveWorkout"
              component={ActiveWorkout}
              initialParams={{ routineId: 'gone' }}
            />
          </PerformWorkout.Navigator>
        </NavigationContainer>
      </MockedProvider>,
    );
    expect(screen.getByText('Loading Workout...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Error :(')).toBeTruthy());
    // The header is set through the navigation options, whatever the query's outcome, so a user
    // can still end the workout after a failed fetch.
    expect(screen.getByText('End')).toBeTruthy();
    expect(screen.getByText('00:00:00')).toBeTruthy();
  });
});
