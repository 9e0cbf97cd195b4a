import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createApiClient, type ApiClient } from '../app/api/ApiClient';
import { showAlert } from '../platform/alert';
import { CurrentLogStore } from '../workout/CurrentLogStore';
import { CreateLog } from './CreateLog';
import { EditLog } from './EditLog';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), getParent: jest.fn(), setOptions: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));
jest.mock('../app/UserContext', () => ({ useUser: () => ({ _id: 'u1', currentBodyweight: null }) }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-draggable-flatlist', () => require('./testing/DraggableFlatListStandIn'));

const savedLog = { __typename: 'WorkoutLog', _id: 'log1', userId: 'u1', exercises: [], duration: 60, day: '2026-07-04T18:05:00.000Z', calories: 0 };
const pushUps = { exerciseName: 'Push-up', setsCount: 1, numCount: 10, countType: 'reps', weight: 0 };

/** The app's own client over a server that drops the first answer of each save and answers the rest. */
async function clientLosingFirstAnswers() {
  const keys: (string | null)[] = [];
  let tries = 0;
  const server = async (_url: string, init: RequestInit) => {
    keys.push(new Headers(init.headers).get('idempotency-key'));
    tries += 1;
    if (tries % 2) throw new TypeError('Network request failed');
    const { operationName } = JSON.parse(String(init.body));
    const data = operationName === 'CreateLog' ? { createLog: savedLog } : { logWorkout: 'log2' };
    return new Response(JSON.stringify({ data }), { headers: { 'content-type': 'application/json' } });
  };
  const client = await createApiClient({ fetch: server as unknown as typeof fetch });
  return { client, keys };
}

function renderOver(client: ApiClient, screenElement: React.ReactElement) {
  return render(<ApolloProvider client={client}>{screenElement}</ApolloProvider>);
}

/** Presses the save button, and once more after the lost answer's alert. */
async function saveWithOneRetry(buttonText: string, done: () => void) {
  fireEvent.press(screen.getByText(buttonText));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith("Couldn't Save Log", expect.any(String), expect.anything(), expect.anything()));
  fireEvent.press(screen.getByText(buttonText));
  await waitFor(done);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('saving a new log with an Idempotency-Key', () => {
  it('the create-log screen sends one key with every try of its save, and the next log gets another', async () => {
    const { client, keys } = await clientLosingFirstAnswers();
    for (const title of ['Morning', 'Evening']) {
      await CurrentLogStore.saveLog({ startTime: new Date().toISOString(), title, routineId: null, exercises: { a: { uid: 'a', exerciseName: 'Push-up', numCount: 10, countType: 'reps' } } } as never);
      const opened = renderOver(client, <CreateLog />);
      await screen.findByDisplayValue(title);
      await saveWithOneRetry('Log Workout', () => expect(mockNavigation.dispatch).toHaveBeenCalled());
      opened.unmount();
      mockNavigation.dispatch.mockClear();
    }
    expect(keys).toHaveLength(4);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[3]).toBe(keys[2]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a hand-written new log sends its key with every try of its save', async () => {
    const { client, keys } = await clientLosingFirstAnswers();
    renderOver(client, <EditLog route={{ key: 'k', name: 'EditLog', params: { isNewLog: true, log: { _id: '', exercises: [pushUps] } } } as never} navigation={mockNavigation as never} />);
    await saveWithOneRetry('Save changes', () => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toBe(keys[0]);
  });
});
