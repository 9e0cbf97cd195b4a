import AsyncStorage from '@react-native-async-storage/async-storage';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installTokenStore } from '../app/session/accounts';
import { StorageKeys } from '../app/storageKeys';
import { CurrentLogStore } from '../workout/CurrentLogStore';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { ChooseWorkout } from './ChooseWorkout';
import { ChooseWorkoutMyWorkoutsQuery } from './WeekSummary';

/**
 * The session is read through this variable on every call, so a test signs in by assigning it:
 * null gives neither user nor token, a string gives user `u1` with that token.
 */
let mockToken: string | null = null;
installTokenStore({
  readSession: async () => ({ userId: mockToken && 'u1', token: mockToken, tokenExpires: null }),
  writeSession: async () => {},
});

const Stack = createStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * The params are nested twice because the tab navigates to a screen inside `PerformWorkout`: the
 * outer params carry `screen` and `params`, and the inner ones hold the routine's id.
 */
function Workout({ route }: { route: { params?: { params?: { routineId?: string } } } }) {
  return <Text>{`Active workout of ${route.params?.params?.routineId}`}</Text>;
}

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

/**
 * The variables must equal the ones the week summary sends, or the mock does not match. A mock
 * normally answers once; ten uses cover the repeated requests of a test that returns to the tab or
 * mounts it twice.
 */
const noLogs: MockedResponse = {
  request: { query: ChooseWorkoutMyWorkoutsQuery, variables: { count: 9 } },
  result: { data: { myWorkouts: [] } },
  maxUsageCount: 10,
};

function renderTab() {
  return render(
    <MockedProvider mocks={[noLogs]}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="ChooseWorkout" component={ChooseWorkout} />
          <Stack.Screen name="PerformWorkout" component={Workout} />
          <Stack.Screen name="WorkoutPreview" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </MockedProvider>,
  );
}

// The token and the storage outlive a single test, so both are reset before the next one mounts
// the screen.
beforeEach(async () => {
  mockToken = null;
  await AsyncStorage.clear();
});

describe('ChooseWorkout', () => {
  // The week's logs are asked for on every focus: each test lets the last answer arrive before it ends.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 20))));

  it('an empty bookmark list shows the Bookmarks header, the hint card and the seven days of the week', async () => {
    renderTab();
    expect(await screen.findByText('Add workouts here by bookmarking them.')).toBeTruthy();
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    // The pattern is anchored at both ends, so only labels that are exactly a day's short name
    // count towards the seven.
    expect(screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/)).toHaveLength(7);
  });

  it('re-reads the bookmarks each time the screen gains focus, and a card opens the preview', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r1', routineTitle: 'Push Day', timeEstimate: 30 });
    renderTab();
    expect(await screen.findByText('Push Day')).toBeTruthy();
    expect(screen.getByText('30 mins')).toBeTruthy();
    expect(screen.queryByText('Add workouts here by bookmarking them.')).toBeNull();

    fireEvent.press(screen.getByText('Push Day'));
    expect(await screen.findByText('Elsewhere')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ routineId: 'r1' });
    // Stored while the preview covers the tab, so the card can appear only if going back makes the
    // still mounted screen read the bookmarks again.
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r2', routineTitle: 'Leg Day' });
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Leg Day')).toBeTruthy();
    // Two cards are on screen, but only `r1` has an estimate, so exactly one length line is
    // expected.
    expect(screen.getAllByText(/ mins$/)).toHaveLength(1);
  });

  it('reopens an unfinished workout once; coming back to the tab does not open it again', async () => {
    await CurrentLogStore.setup({ _id: 'r9', title: 'Pull Day' });
    renderTab();
    expect(await screen.findByText('Active workout of r9')).toBeTruthy();
    act(() => navigationRef.goBack());
    await screen.findByText('Workouts');
    // A second trip away and back gives the screen another focus without unmounting it, which
    // would reopen the workout if the check ran on focus.
    act(() => navigationRef.navigate('WorkoutPreview'));
    act(() => navigationRef.goBack());
    await screen.findByText('Workouts');
    expect(screen.queryByText('Active workout of r9')).toBeNull();
  });

  it('an unfinished workout found after the user has moved on does not pull them back to it', async () => {
    await CurrentLogStore.setup({ _id: 'r9', title: 'Pull Day' });
    renderTab();
    // Leaves before the check has finished, so its answer arrives while the tab is no longer
    // focused.
    act(() => navigationRef.navigate('WorkoutPreview'));
    expect(await screen.findByText('Elsewhere')).toBeTruthy();
    // The wait gives the late answer time to act; without it the route would look right even if a
    // pull back followed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('WorkoutPreview');
  });

  it("marks the phone as a guest's only when nobody is signed in and no mark exists", async () => {
    renderTab();
    await waitFor(async () => expect(await AsyncStorage.getItem(StorageKeys.guestUserId)).toBeTruthy());
    const mark = await AsyncStorage.getItem(StorageKeys.guestUserId);

    // A fresh mount runs the startup check again, so an unchanged value shows that an existing
    // mark is kept and not replaced.
    screen.unmount();
    renderTab();
    await screen.findByText('Workouts');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await AsyncStorage.getItem(StorageKeys.guestUserId)).toBe(mark);

    // The mark is removed and the token set before the next mount, so only the signed-in session
    // can explain why no new mark appears.
    await AsyncStorage.clear();
    mockToken = 'signed-in';
    screen.unmount();
    renderTab();
    await screen.findByText('Workouts');
    // An absence gives no event to wait for, so the check gets a fixed moment to run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await AsyncStorage.getItem(StorageKeys.guestUserId)).toBeNull();
  });
});
