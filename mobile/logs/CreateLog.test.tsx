/*
 * Exercises the screen that turns a finished workout into a saved log, from the first render to
 * the request, the stored workout and the route it ends on. Before a test, a workout of 45 minutes
 * is written to the mocked storage and the clock is frozen, so the folded lines, duration and
 * calories come out the same on any day. The server is played by Apollo mocks that note the
 * variables they receive, and dialogs are read from the recorded showAlert calls. Changes to the
 * user or the stored workout must come before rendering, because the screen loads the workout
 * once, when it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import { StyleSheet, Text } from 'react-native';
import type { ExerciseSelectParams } from '../app/navigation/routes';
import { StorageKeys } from '../app/storageKeys';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import { UserContext, type UserProfile } from '../app/UserContext';
import { onPhone, PHONES, staysAboveKeyboard } from '../app/testing/staysAboveKeyboard';
import { showAlert, type AlertButton } from '../platform/alert';
import { HealthBridge } from '../platform/healthBridge';
import { CurrentLogStore, type CurrentLog } from '../workout/CurrentLogStore';
import { CreateLog } from './CreateLog';
import { CreateLogDocument } from './data/logs';
import { handBackExercise } from './ExerciseSelect';
import { mutationMock } from './testing/mutationMock';
import { logCardAnswer } from '../shared/logCardAnswer.fixture';

// No dialog opens: a call is recorded with its title, message and buttons, and a test "presses" a
// button by running its onPress.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-draggable-flatlist', () => require('./testing/DraggableFlatListStandIn'));

/**
 * With these 80 kg and the 2700 seconds of the workout, the screen estimates 300 calories.
 */
const bodyweight = {
  __typename: 'Bodyweight' as const,
  amount: 80,
  unit: 'kg',
  weightInKg: 80,
  recordDate: '2026-07-01',
};
/**
 * Set again before each test and read when a screen is rendered, so a test can put another user
 * here first.
 */
let user: UserProfile;

/**
 * The start is counted back from this moment: 18:05 less 45 minutes is 17:20, which makes the
 * duration 2700 seconds.
 */
const NOW = Date.parse('2026-07-04T18:05:00.000Z');
const startTime = new Date(NOW - 45 * 60 * 1000).toISOString();

// Two sets of 10 push-ups and one of 8, and a row without a count.
const inProgress: CurrentLog = {
  startTime,
  title: 'Full Body Basics',
  routineId: 'r1',
  exercises: {
    a: { uid: 'a', exerciseName: 'Push-up', numCount: 10, countType: 'reps' },
    b: { uid: 'b', exerciseName: 'Push-up', numCount: 10, countType: 'reps' },
    c: { uid: 'c', exerciseName: 'Push-up', numCount: 8, countType: 'reps' },
    d: { uid: 'd', exerciseName: 'Squat', numCount: null, countType: 'reps' },
  },
};

/**
 * What the rows above fold into: the two sets of 10 become one line with setsCount 2, the set of 8
 * a line of its own, and the squat without a count is left out. A row without a weight is sent
 * with 0.
 */
const expectedLines = [
  { exerciseName: 'Push-up', setsCount: 2, numCount: 10, countType: 'reps', weight: 0 },
  { exerciseName: 'Push-up', setsCount: 1, numCount: 8, countType: 'reps', weight: 0 },
];

const savedLog = logCardAnswer({
  _id: 'log1',
  userId: 'u1',
  exercises: expectedLines.map((line) => ({
    __typename: 'LogExercise',
    ...line,
    weightUnit: null,
    isBestPerformance: false,
  })),
  duration: 2700,
  day: new Date(NOW).toISOString(),
  calories: 300,
});

/**
 * An Error makes the request itself fail, anything else is the server's answer. The variables of a
 * request are collected in `sent`, which lets a test check both what was sent and that nothing
 * was.
 */
const createLogMock = (result: MockedResponse['result'] | Error, sent: unknown[] = []) =>
  mutationMock(CreateLogDocument, sent, result instanceof Error ? { error: result } : { result });

// Most cases draw the log screen alone on a stack; those about where Back leads draw the workout's own stack over the tabs.
let shown: ReturnType<typeof renderInApp>;
/**
 * Also stored in `shown`, through which the tests read the route and the navigation state after
 * the screen has moved on.
 */
function renderScreen(mocks: MockedResponse[] = []) {
  shown = renderInApp(
    () => (
      <MockedProvider mocks={mocks}>
        <CreateLog />
      </MockedProvider>
    ),
    { name: 'CreateLog', user, routes: ['Signup', 'WorkoutSummary'] },
  );
  return shown;
}

/**
 * Builds the two levels the app has: the tabs, the workout and the exercise picker in the outer
 * stack, and the workout's own screens in an inner one. Back and Discard depend on this nesting,
 * since they leave the inner stack as a whole. It opens on the tabs, so a test navigates to
 * PerformWorkout first, which starts at CreateLog.
 */
function renderInWorkout(mocks: MockedResponse[] = []) {
  // The app's stacks, without their slide: a screen is in place as soon as it is pushed.
  const Stack = createStackNavigator();
  // Lets a test navigate and read the current route from outside the tree; that route is the
  // innermost focused one.
  const navigationRef = createNavigationContainerRef();
  const stub = (text: string) =>
    function StandIn() {
      return <Text>{text}</Text>;
    };
  const Workout = () => (
    <Stack.Navigator initialRouteName="CreateLog" screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="ActiveWorkout" component={stub('Active workout')} />
      <Stack.Screen name="CreateLog" component={CreateLog} />
      <Stack.Screen name="WorkoutSummary" component={stub('Workout Complete')} />
    </Stack.Navigator>
  );
  render(
    <UserContext.Provider value={user}>
      <MockedProvider mocks={mocks}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ presentation: 'modal', headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Tabs" component={stub('Activity')} />
            <Stack.Screen name="PerformWorkout" component={Workout} />
            <Stack.Screen name="ExerciseSelect" component={stub('Exercises')} />
          </Stack.Navigator>
        </NavigationContainer>
      </MockedProvider>
    </UserContext.Provider>,
  );
  return navigationRef;
}

/**
 * Looks in the latest dialog, whose third argument is the list of buttons.
 */
const alertButton = (text: string) =>
  (jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[]).find((b) => b.text === text)!;

// The order matters: storage is emptied before the workout is saved into it, and both are awaited
// so that the screen finds the workout when it mounts. Date.now is frozen first, because the
// duration is measured against it.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  user = signedInUser({ _id: 'u1', currentBodyweight: bodyweight });
  await AsyncStorage.clear();
  await CurrentLogStore.saveLog(inProgress);
});

// Gives the real clock back; clearAllMocks would only forget the calls and leave the time frozen.
afterEach(() => jest.mocked(Date.now).mockRestore());

describe('CreateLog', () => {
  it('opens on the folded lines, the routine title, the duration and the calories', async () => {
    renderScreen();
    expect(await screen.findByDisplayValue('Full Body Basics')).toBeTruthy();
    expect(screen.getByText('00:45:00')).toBeTruthy();
    expect(screen.getByText('300')).toBeTruthy();
    // One field, not two: the second set of 10 was folded into the first one's line.
    expect(screen.getAllByDisplayValue('10')).toHaveLength(1);
    expect(screen.getByDisplayValue('8')).toBeTruthy();
  });

  it('saves the log, records it in the health store, ends the workout and shows the summary', async () => {
    // Without a replacement implementation the spy lets the real method run and just notes its
    // arguments.
    const recordWorkout = jest.spyOn(HealthBridge, 'recordWorkout');
    const sent: unknown[] = [];
    // The server answers 250 while the screen estimated 300, so the checks below can tell which
    // figure went where.
    renderScreen([createLogMock({ data: { createLog: { ...savedLog, calories: 250 } } }, sent)]);
    await screen.findByDisplayValue('Full Body Basics');
    fireEvent.changeText(screen.getByPlaceholderText('Add some notes about your workout...'), 'Felt strong');
    // A second press while the first save is under way sends nothing more.
    fireEvent.press(screen.getByText('Log Workout'));
    fireEvent.press(screen.getByText('Saving Workout...'));

    // Read before the save lands, to compare with the key after the reset: the stack must be the
    // same one with other routes, not a new stack.
    const stackKey = shown.navigation.getRootState()?.key;
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('WorkoutSummary'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      log: {
        title: 'Full Body Basics',
        notes: 'Felt strong',
        exercises: expectedLines,
        duration: 2700,
        routineId: 'r1',
        calories: 300,
      },
    });
    // The server's 250 kilocalories are recorded in small calories, 250 x 1000 = 250000. The start
    // is the workout's own, and the end is the frozen present.
    expect(recordWorkout).toHaveBeenCalledWith({
      id: 'log1',
      type: 'FunctionalStrengthTraining',
      startDate: startTime,
      endDate: new Date(NOW).toISOString(),
      name: 'Full Body Basics',
      // From the calories the server returned, not the estimate.
      energyBurned: 250000,
      energyBurnedUnit: 'calorie',
    });
    // Saving ends the workout, so nothing is left to resume.
    expect(await CurrentLogStore.getLog()).toBeUndefined();
    // The summary alone in the same stack.
    expect(shown.navigation.getRootState()).toMatchObject({
      key: stackKey,
      index: 0,
      routes: [{ name: 'WorkoutSummary', params: { logId: 'log1' } }],
    });
    expect(shown.routes()).toHaveLength(1);
  });

  it('keeps a failed save on the screen with "Couldn\'t Save Log", the workout untouched', async () => {
    renderScreen([createLogMock(new Error('Network request failed'))]);
    await screen.findByDisplayValue('Full Body Basics');
    fireEvent.press(screen.getByText('Log Workout'));
    expect(screen.getByText('Saving Workout...')).toBeTruthy();

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        "Couldn't Save Log",
        'Make sure your phone is connected to the internet.',
        [{ text: 'Ok', style: 'cancel' }],
        { cancelable: true },
      ),
    );
    // The label is back, so the user can press again.
    expect(screen.getByText('Log Workout')).toBeTruthy();
    // Compared with the whole workout, including the squat row that never made it into the log.
    expect(await CurrentLogStore.getLog()).toEqual(inProgress);
    expect(shown.currentRoute()?.name).toBe('CreateLog');
  });

  // The three ways a reason arrives: as a GraphQL error whose message is shown unchanged, with a
  // trailing "[400]" that is cut off, or inside the body of a response with status 400, where the
  // message has to be read out of the JSON.
  it.each([
    [
      'sets over the limit',
      new CombinedGraphQLErrors({ errors: [{ message: 'A log holds at most 1000 sets.' }] }),
      'A log holds at most 1000 sets.',
    ],
    [
      'an older server with a status mark',
      new CombinedGraphQLErrors({ errors: [{ message: 'The workout cannot end in the future. [400]' }] }),
      'The workout cannot end in the future.',
    ],
    [
      'a request refused outright',
      new ServerError('Response not successful: Received status code 400', {
        response: new Response(null, { status: 400 }),
        bodyText: JSON.stringify({ errors: [{ message: 'Too many exercises.' }] }),
      }),
      'Too many exercises.',
    ],
  ])("a log the server refuses (%s) shows the server's reason", async (_case, error, message) => {
    renderScreen([createLogMock(error)]);
    await screen.findByDisplayValue('Full Body Basics');
    fireEvent.press(screen.getByText('Log Workout'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith("Couldn't Save Log", message, [{ text: 'Ok', style: 'cancel' }], {
        cancelable: true,
      }),
    );
    expect(await CurrentLogStore.getLog()).toEqual(inProgress);
  });

  it('while saving, "Saving Workout..." is drawn on the faded brand colour and "Discard Log" does nothing', async () => {
    // The answer never comes: the screen stays saving.
    renderScreen([{ ...createLogMock({ data: { createLog: savedLog } }), delay: Infinity }]);
    await screen.findByDisplayValue('Full Body Basics');
    fireEvent.press(screen.getByText('Log Workout'));
    const busy = screen.getByRole('button', { name: 'Saving Workout...' });
    expect(StyleSheet.flatten(busy.props.style).backgroundColor).toBe('#a477e4');
    // The button is disabled during the save. Discarding now would delete a workout whose log may
    // already be on its way.
    fireEvent.press(screen.getByText('Discard Log'));
    expect(showAlert).not.toHaveBeenCalled();
    // The swipe back is off as well, so the summary is not lost by leaving early.
    expect(shown.navigation.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  });

  it('after the save, Back from the summary leaves the workout instead of returning to it', async () => {
    const navigationRef = renderInWorkout([createLogMock({ data: { createLog: savedLog } })]);
    await act(async () => navigationRef.navigate('PerformWorkout' as never));
    fireEvent.press(await screen.findByText('Log Workout'));
    expect(await screen.findByText('Workout Complete')).toBeTruthy();
    // The reset left the summary as the only route of the inner stack, so going back removes the
    // whole workout from the outer one.
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tabs');
  });

  it("adds the exercise chosen in the picker, which sits over the workout's stack", async () => {
    const navigationRef = renderInWorkout();
    await act(async () => navigationRef.navigate('PerformWorkout' as never));
    await screen.findByDisplayValue('Full Body Basics');
    fireEvent.press(screen.getByText('Add Exercise'));
    const picker = navigationRef.getCurrentRoute();
    expect(picker).toMatchObject({ name: 'ExerciseSelect', params: { returnTo: 'CreateLog' } });
    // Plays the picker's part: the action is built from the params the picker was opened with, and
    // returnTo tells it which screen receives the exercise.
    await act(async () => navigationRef.dispatch(handBackExercise(picker?.params as ExerciseSelectParams, 'L-Sit')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CreateLog');
    expect(screen.getByText('L-Sit')).toBeTruthy();
  });

  // The user is set here too, so it is the stored guest id alone that turns the save into a trip
  // to Signup.
  it('sends a guest to Signup without sending anything, even with complete lines', async () => {
    await AsyncStorage.setItem(StorageKeys.guestUserId, 'guest-1');
    const sent: unknown[] = [];
    renderScreen([createLogMock({ data: { createLog: savedLog } }, sent)]);
    await screen.findByDisplayValue('Full Body Basics');
    // Lets the lookup of the guest id finish and reach the state; a press before that would still
    // take the user for a signed-in one.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Log Workout'));
    expect(shown.currentRoute()?.name).toBe('Signup');
    expect(sent).toEqual([]);
  });

  it('refuses lines without a unit with "Missing Data"', async () => {
    // The line has a count of 30 but no countType, which is enough to refuse the save before
    // anything is sent.
    await CurrentLogStore.saveLog({
      ...inProgress,
      exercises: { a: { uid: 'a', exerciseName: 'Plank', numCount: 30 } },
    });
    const sent: unknown[] = [];
    renderScreen([createLogMock({ data: { createLog: savedLog } }, sent)]);
    await screen.findByDisplayValue('30');
    fireEvent.press(screen.getByText('Log Workout'));
    expect(showAlert).toHaveBeenCalledWith(
      'Missing Data',
      'Please fill out all fields.',
      [{ text: 'Ok', style: 'cancel' }],
      { cancelable: true },
    );
    expect(sent).toEqual([]);
  });

  it('without a bodyweight shows "--" and sends 0 calories; without a workout in progress sends no routine', async () => {
    user = signedInUser({ _id: 'u1' });
    await CurrentLogStore.discard();
    const sent: unknown[] = [];
    renderScreen([createLogMock({ data: { createLog: savedLog } }, sent)]);
    await act(async () => undefined);
    // One for the duration and one for the calories: without a workout there is no start time, so
    // both are 0.
    expect(screen.getAllByText('--')).toHaveLength(2);
    fireEvent.press(screen.getByText('Log Workout'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // An empty list counts as filled out, so the log is sent. toEqual passes over keys whose value
    // is undefined, so routineId may be present without a value.
    expect(sent[0]).toEqual({ log: { title: '', notes: '', exercises: [], duration: 0, calories: 0 } });
  });

  it('"Discard" throws the workout away and leaves the workout stack', async () => {
    const navigationRef = renderInWorkout();
    await act(async () => navigationRef.navigate('PerformWorkout' as never));
    await screen.findByDisplayValue('Full Body Basics');
    fireEvent.press(screen.getByText('Discard Log'));
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Discard Log?');
    // The handler first deletes the stored workout and then goes back, so it is awaited before
    // both results are checked.
    await act(async () => alertButton('Discard').onPress!());
    expect(await CurrentLogStore.getLog()).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tabs');
  });

  it.each(PHONES)('on %s, the keyboard leaves the lower fields and the button reachable', (os) =>
    onPhone(os, async () => {
      renderScreen();
      await screen.findByDisplayValue('Full Body Basics');
      expect(staysAboveKeyboard(screen.getByText('Log Workout'))).toBe(true);
    }),
  );
});
