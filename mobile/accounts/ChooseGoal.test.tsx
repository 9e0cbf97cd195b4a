/*
 * Drives the goal screen through the loaded and the failed program query, inside a navigator that
 * already holds Start and ChooseGoal. The query is answered by Apollo's mocks and alerts are
 * replaced by a spy, but the bookmark store is the real one, so the first test can read back what
 * a press saved. Both storage and the spy's calls outlive a test, which is why they are emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { showAlert } from '../platform/alert';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { ChooseGoal, ChooseGoalProgramQuery } from './ChooseGoal';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const routine = (_id: string, title: string) => ({
  __typename: 'Routine',
  _id,
  title,
  description: `${title} for starters`,
  timeEstimate: 20,
});

/**
 * Answers only a request for exactly this program id. The 50 ms delay keeps the query loading long
 * enough for a first press to meet it.
 */
const beginnerProgram: MockedResponse = {
  request: { query: ChooseGoalProgramQuery, variables: { programId: 'beginner-foundations' } },
  result: {
    data: {
      program: {
        __typename: 'Program',
        _id: 'p1',
        title: 'Beginner Foundations',
        description: null,
        link: null,
        cadence: '3 times a week',
        image: null,
        routines: [routine('r1', 'Day A'), routine('r2', 'Day B')],
      },
    },
  },
  delay: 50,
};

// The first-run flow gives way to the main tabs.
function renderGoals(mocks: MockedResponse[]) {
  const shown = renderInApp(
    () => (
      <MockedProvider mocks={mocks}>
        <ChooseGoal />
      </MockedProvider>
    ),
    { name: 'ChooseGoal', cameFrom: 'Start', routes: ['Main'] },
  );
  return { routes: shown.routes };
}
const onGoals = [
  { name: 'Start', params: undefined },
  { name: 'ChooseGoal', params: undefined },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
});

describe('ChooseGoal', () => {
  test('the beginner card does nothing while loading; then its routines replace the bookmarks and the Workouts tab opens', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'old', routineTitle: 'Old favourite' });
    const { routes } = renderGoals([beginnerProgram]);
    // Pressed right after rendering, inside the 50 ms delay, so the handler returns without an
    // alert or a navigation.
    fireEvent.press(screen.getByText('Start with a beginner routine'));
    expect(routes()).toEqual(onGoals);
    expect(showAlert).not.toHaveBeenCalled();

    // 80 ms outlasts the 50 ms answer, and act applies the render it causes, so the next press
    // sees the loaded program.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    fireEvent.press(screen.getByText('Start with a beginner routine'));
    expect(routes()).toEqual([
      ...onGoals,
      { name: 'Main', params: { screen: 'Tabs', params: { screen: 'WorkoutsTab' } } },
    ]);
    // The press does not wait for the bookmarks to be written, so they are polled. "Old favourite"
    // missing from the exact list shows that the program replaces earlier bookmarks.
    await waitFor(async () =>
      expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([
        { routineId: 'r1', routineTitle: 'Day A', description: 'Day A for starters', timeEstimate: 20 },
        { routineId: 'r2', routineTitle: 'Day B', description: 'Day B for starters', timeEstimate: 20 },
      ]),
    );
  });

  test('when the program cannot be loaded the beginner card explains, and the library still opens', async () => {
    // The spread would carry the successful answer along, so result is cleared to leave the error
    // as the outcome.
    const failing: MockedResponse = {
      ...beginnerProgram,
      result: undefined,
      error: new Error('Network request failed'),
      delay: 0,
    };
    const { routes } = renderGoals([failing]);
    // The press is repeated inside the wait because the card ignores it while the query is
    // loading; the first press after the failure arrives brings the alert.
    await waitFor(() => {
      fireEvent.press(screen.getByText('Start with a beginner routine'));
      expect(showAlert).toHaveBeenCalledWith(
        'Error loading program',
        'Please make sure you are connected to the internet and using the latest version of the app.',
        [{ text: 'OK' }],
        { cancelable: true },
      );
    });
    // This card never looks at the query, so the failed load does not hold it back.
    fireEvent.press(screen.getByText('Choose my own workout'));
    expect(routes()).toEqual([
      ...onGoals,
      { name: 'Main', params: { screen: 'Tabs', params: { screen: 'ExploreTab' } } },
    ]);
  });
});
