import AsyncStorage from '@react-native-async-storage/async-storage';
import { MockedProvider, type MockedResponse } from '@apollo/client/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showAlert } from '../platform/alert';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { ChooseGoal, ChooseGoalProgramQuery } from './ChooseGoal';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const routine = (_id: string, title: string) => ({ __typename: 'Routine', _id, title, description: `${title} for starters`, timeEstimate: 20 });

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

const WORKOUTS_TAB = ['Main', { screen: 'Tabs', params: { screen: 'WorkoutsTab' } }, { pop: true }];

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNavigate.mockClear();
  jest.mocked(showAlert).mockClear();
});

describe('ChooseGoal', () => {
  test('the beginner card does nothing while loading; then its routines replace the bookmarks and the Workouts tab opens', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'old', routineTitle: 'Old favourite' });
    render(
      <MockedProvider mocks={[beginnerProgram]}>
        <ChooseGoal />
      </MockedProvider>,
    );
    fireEvent.press(screen.getByText('Start with a beginner routine'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();

    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    fireEvent.press(screen.getByText('Start with a beginner routine'));
    expect(mockNavigate).toHaveBeenCalledWith(...WORKOUTS_TAB);
    await waitFor(async () =>
      expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([
        { routineId: 'r1', routineTitle: 'Day A', description: 'Day A for starters', timeEstimate: 20 },
        { routineId: 'r2', routineTitle: 'Day B', description: 'Day B for starters', timeEstimate: 20 },
      ]),
    );
  });

  test('when the program cannot be loaded the beginner card explains, and the library still opens', async () => {
    const failing: MockedResponse = { ...beginnerProgram, result: undefined, error: new Error('Network request failed'), delay: 0 };
    render(
      <MockedProvider mocks={[failing]}>
        <ChooseGoal />
      </MockedProvider>,
    );
    await waitFor(() => {
      fireEvent.press(screen.getByText('Start with a beginner routine'));
      expect(showAlert).toHaveBeenCalledWith(
        'Error loading program',
        'Please make sure you are connected to the internet and using the latest version of the app.',
        [{ text: 'OK' }],
        { cancelable: true },
      );
    });
    fireEvent.press(screen.getByText('Choose my own workout'));
    expect(mockNavigate.mock.calls).toEqual([['Main', { screen: 'Tabs', params: { screen: 'ExploreTab' } }, { pop: true }]]);
  });
});
