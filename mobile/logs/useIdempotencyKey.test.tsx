/*
 * Presses the save buttons of the create-log and edit-log screens against a server that loses
 * every odd try, and compares the Idempotency-Key headers that arrive. The first press meets a
 * lost answer, an alert follows, and a second press goes through and leads to another screen. The
 * keys are collected in order of arrival, so each pair of entries belongs to one save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createApiClient, type ApiClient } from '../app/api/ApiClient';
import type { MainScreenProps, RouteName } from '../app/navigation/routes';
import { renderInApp, signedInUser, type InAppOptions } from '../app/testing/renderInApp';
import { showAlert } from '../platform/alert';
import { CurrentLogStore } from '../workout/CurrentLogStore';
import { CreateLog } from './CreateLog';
import { EditLog } from './EditLog';
import { logCardAnswer } from '../shared/logCardAnswer.fixture';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-draggable-flatlist', () => require('./testing/DraggableFlatListStandIn'));

const savedLog = logCardAnswer({
  _id: 'log1',
  userId: 'u1',
  exercises: [],
  duration: 60,
  day: '2026-07-04T18:05:00.000Z',
  calories: 0,
});

const answer = (data: unknown) =>
  new Response(JSON.stringify({ data }), { headers: { 'content-type': 'application/json' } });

/** The app's own client over a server that drops the first answer of each save and answers the rest. */
async function clientLosingFirstAnswers() {
  const keys: (string | null)[] = [];
  let tries = 0;
  const server = async (_url: string, init: RequestInit) => {
    const { operationName } = JSON.parse(String(init.body));
    // After a hand-written save the app reads the new log for its lists: not a save, never lost.
    if (operationName === 'GetWorkout') return answer({ workoutLog: null });
    // Noted before the throw, so that the key of a lost try is collected too.
    keys.push(new Headers(init.headers).get('idempotency-key'));
    // One count runs over all saves: tries 1 and 3 are lost, 2 and 4 answered. That fits two tries
    // for each save, and the read above returns before it is counted.
    tries += 1;
    if (tries % 2) throw new TypeError('Network request failed');
    // CreateLog answers with the whole log, the hand-written save with an id alone.
    return answer(operationName === 'CreateLog' ? { createLog: savedLog } : { logWorkout: 'log2' });
  };
  const client = await createApiClient({ fetch: server as unknown as typeof fetch });
  return { client, keys };
}

function renderOver<Name extends RouteName>(
  client: ApiClient,
  drawn: Parameters<typeof renderInApp>[0],
  options: InAppOptions<Name>,
) {
  // Being the nearest provider above the screen, this one decides which client the screen's Apollo
  // hooks use.
  return renderInApp((props) => <ApolloProvider client={client}>{drawn(props)}</ApolloProvider>, {
    user: signedInUser({ _id: 'u1' }),
    ...options,
  });
}

/** Presses the save button, and once more after the lost answer's alert. */
async function saveWithOneRetry(buttonText: string, done: () => void) {
  fireEvent.press(screen.getByText(buttonText));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      "Couldn't Save Log",
      expect.any(String),
      expect.anything(),
      expect.anything(),
    ),
  );
  fireEvent.press(screen.getByText(buttonText));
  await waitFor(done);
}

/**
 * Version 4 shows as the 4 that opens the third group; the fourth opens with 8, 9, a or b, since
 * newIdempotencyKey sets its top two bits to 10: 0xff becomes 0xbf.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The cache persister writes a second after the last change; its timer must run out before the
// test file ends, or Jest has to stop the worker under it.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 1100)));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('saving a new log with an Idempotency-Key', () => {
  it('the create-log screen sends one key with every try of its save, and the next log gets another', async () => {
    const { client, keys } = await clientLosingFirstAnswers();
    for (const title of ['Morning', 'Evening']) {
      await CurrentLogStore.saveLog({
        startTime: new Date().toISOString(),
        title,
        routineId: null,
        exercises: { a: { uid: 'a', exerciseName: 'Push-up', numCount: 10, countType: 'reps' } },
      } as never);
      const opened = renderOver(client, () => <CreateLog />, { name: 'CreateLog', routes: ['WorkoutSummary'] });
      await screen.findByDisplayValue(title);
      await saveWithOneRetry('Log Workout', () => expect(opened.currentRoute()?.name).toBe('WorkoutSummary'));
      opened.unmount();
    }
    // Two logs with two tries each: entries 0 and 1 come from Morning, 2 and 3 from Evening.
    expect(keys).toHaveLength(4);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[3]).toBe(keys[2]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a hand-written new log sends its key with every try of its save', async () => {
    const { client, keys } = await clientLosingFirstAnswers();
    const opened = renderOver(client, (props) => <EditLog {...(props as MainScreenProps<'EditLog'>)} />, {
      name: 'EditLog',
      params: undefined,
      cameFrom: 'Tabs',
    });
    await saveWithOneRetry('Save changes', () => expect(opened.currentRoute()?.name).toBe('Tabs'));
    // The read of the new log leaves no key here, so only the two tries count.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toBe(keys[0]);
  });
});
