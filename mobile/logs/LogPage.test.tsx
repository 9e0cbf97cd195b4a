import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MockedProvider, type MockedResponse } from '@apollo/client/testing';
import { GraphQLError } from 'graphql';
import { showAlert, type AlertButton } from '../platform/alert';
import { logCardAnswer } from '../social/logCardAnswer.fixture';
import { DeleteWorkoutDocument, GetWorkoutDocument, LogPage, LogPageRoutineDocument } from './LogPage';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
let mockUser: { _id: string } | null = null;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../app/UserContext', () => ({ useUser: () => mockUser }));
jest.mock('../app/config', () => ({ API_HOST: 'https://kelvora.test' }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The card has its own tests; here it only shows which log it was given.
jest.mock('../social/LogCard', () => {
  const { Text: MockText } = require('react-native');
  return { LogCard: ({ log }: { log: { routineName: string } }) => <MockText>{`card:${log.routineName}`}</MockText> };
});

const workoutLog = (routineId: string | null) =>
  logCardAnswer({ user: { link: '/@ann', streakCount: 4 }, calories: 120, duration: 1800, routineId, notes: 'No notes.' });

const getWorkout = (routineId: string | null): MockedResponse => ({
  request: { query: GetWorkoutDocument, variables: { logId: 'log1' } },
  result: { data: { workoutLog: workoutLog(routineId) } },
});
const routine: MockedResponse = {
  request: { query: LogPageRoutineDocument, variables: { routineId: 'r1' } },
  result: { data: { routine: { __typename: 'Routine', _id: 'r1', title: 'Pull Day' } } },
};

function renderPage(mocks: MockedResponse[]) {
  return render(
    <MockedProvider mocks={mocks}>
      <LogPage route={{ key: 'k', name: 'LogPage', params: { logId: 'log1' } }} navigation={mockNavigation as any} />
    </MockedProvider>,
  );
}

/** The header menu as last set by the page. */
const headerMenu = () => mockNavigation.setOptions.mock.calls.at(-1)[0].headerRight().props;
const alertButton = (text: string) => (jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[]).find((b) => b.text === text)!;

beforeEach(() => {
  jest.clearAllMocks();
  mockUser = null;
});

describe('LogPage', () => {
  it('shows the routine strip and the card; the strip opens the routine', async () => {
    renderPage([getWorkout('r1'), routine]);
    fireEvent.press(await screen.findByText('Pull Day'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WorkoutPreview', { routineId: 'r1' });
    expect(screen.getByText('card:Morning Pull')).toBeTruthy();
  });

  it('an unknown log reads "This log doesn\'t exist."', async () => {
    renderPage([{ request: { query: GetWorkoutDocument, variables: { logId: 'log1' } }, result: { data: { workoutLog: null } } }]);
    expect(await screen.findByText("This log doesn't exist.")).toBeTruthy();
  });

  it('shows no routine strip for a log without a routine', async () => {
    renderPage([getWorkout(null)]);
    await screen.findByText('card:Morning Pull');
    expect(screen.queryByText('Routine')).toBeNull();
  });

  it.each([
    ['a guest', null],
    ['another user', { _id: 'bob' }],
  ])('lets %s only share, with the log address and title', async (_, user) => {
    mockUser = user;
    renderPage([getWorkout(null)]);
    await screen.findByText('card:Morning Pull');
    expect(headerMenu()).toMatchObject({
      editable: false,
      url: 'https://kelvora.test/log/log1',
      title: "Ann's Workout Log on Kelvora",
    });
  });

  it('lets the author edit with the fetched log', async () => {
    mockUser = { _id: 'ann' };
    renderPage([getWorkout(null)]);
    await screen.findByText('card:Morning Pull');
    expect(headerMenu().editable).toBe(true);
    headerMenu().editAction();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EditLog', { log: expect.objectContaining({ _id: 'log1' }) });
  });

  it('deletes after confirming and goes back once the server confirms', async () => {
    mockUser = { _id: 'ann' };
    const deleted: MockedResponse = {
      request: { query: DeleteWorkoutDocument, variables: { logId: 'log1' } },
      result: { data: { deleteWorkout: { __typename: 'WorkoutLog', _id: 'log1' } } },
    };
    renderPage([getWorkout(null), deleted]);
    await screen.findByText('card:Morning Pull');
    act(() => headerMenu().deleteAction());
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Permanently delete this log?');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await act(async () => alertButton('Delete').onPress!());
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
  });

  it("keeps the page when the delete fails, with the server's message as the title", async () => {
    mockUser = { _id: 'ann' };
    const refused: MockedResponse = {
      request: { query: DeleteWorkoutDocument, variables: { logId: 'log1' } },
      result: { errors: [new GraphQLError('You can only delete your own logs.')] },
    };
    renderPage([getWorkout(null), refused]);
    await screen.findByText('card:Morning Pull');
    act(() => headerMenu().deleteAction());
    await act(async () => alertButton('Delete').onPress!());
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    expect(jest.mocked(showAlert).mock.calls[1]).toEqual(['You can only delete your own logs.', undefined, [{ text: 'OK' }], { cancelable: true }]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
