/*
 * Drives the log page inside a real navigation stack, with Apollo answers from a list of mocks and
 * the alert replaced by a spy. A test sets the reader first, then calls renderPage, waits for the
 * card and acts through the header menu's props or the last alert's buttons. Results are read from
 * the current route, the alert's calls and the text on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import type { UserProfile } from '../app/UserContext';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { GraphQLError } from 'graphql';
import { showAlert, type AlertButton } from '../platform/alert';
import { logCardAnswer } from '../shared/logCardAnswer.fixture';
import { LogPage } from './LogPage';
import { LogPageRoutineDocument } from '../routines/data/routines';
import { DeleteWorkoutDocument, GetWorkoutDocument } from './data/logs';
import { OutboxStore } from './outbox/OutboxStore';

/**
 * Who is looking at the page; null is a guest. renderPage reads it once, so a test must assign it
 * before rendering.
 */
let reader: UserProfile | null = null;
/**
 * The latest render, kept here so that headerMenu and the route checks can reach its navigation.
 */
let shown: ReturnType<typeof renderInApp>;
jest.mock('../app/config', () => ({ API_HOST: 'https://kelvora.test' }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The card has its own tests; here it only shows which log it was given.
jest.mock('../shared/LogCard', () => {
  // Jest lifts this mock above the imports, so the factory has to load Text for itself.
  const { Text: MockText } = require('react-native');
  return { LogCard: ({ log }: { log: { routineName: string } }) => <MockText>{`card:${log.routineName}`}</MockText> };
});

const workoutLog = (routineId: string | null) =>
  logCardAnswer({
    user: { link: '/@ann', streakCount: 4 },
    calories: 120,
    duration: 1800,
    routineId,
    notes: 'No notes.',
  });

/**
 * MockedProvider uses up a mock with each answer, so a test in which the page asks twice must list
 * two mocks for this request.
 */
const getWorkout = (routineId: string | null): MockedResponse => ({
  request: { query: GetWorkoutDocument, variables: { logId: 'log1' } },
  result: { data: { workoutLog: workoutLog(routineId) } },
});
const routine: MockedResponse = {
  request: { query: LogPageRoutineDocument, variables: { routineId: 'r1' } },
  result: { data: { routine: { __typename: 'Routine', _id: 'r1', title: 'Pull Day' } } },
};

/** The page opened from the feed, on a tab's stack; the routine strip and the menu lead on from it. */
function renderPage(mocks: MockedResponse[]) {
  // The page starts on top of Home, which gives goBack somewhere to land. The extra routes are the
  // screens that the strip and the edit action navigate to.
  shown = renderInApp(
    (props) => (
      <MockedProvider mocks={mocks}>
        <LogPage {...(props as Parameters<typeof LogPage>[0])} />
      </MockedProvider>
    ),
    {
      name: 'LogPage',
      params: { logId: 'log1' },
      user: reader,
      cameFrom: 'Home',
      routes: ['WorkoutPreview', 'EditLog'],
    },
  );
  return shown;
}

/** The header menu as last set by the page. */
const headerMenu = () =>
  (
    shown.navigation.getCurrentOptions() as {
      /**
       * The header function is called directly and the props of its element are read, so the tests
       * can run the menu's actions without drawing or opening the menu.
       */
      headerRight: () => { props: Record<string, () => void> & { editable: boolean } };
    }
  ).headerRight().props;
/**
 * Buttons are the third argument of showAlert. The last call is taken, so a test has to press a
 * button before another alert replaces it.
 */
const alertButton = (text: string) =>
  (jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[]).find((b) => b.text === text)!;

beforeEach(() => {
  // Clears the recorded alert calls, since tests below pick them by index and count them; the
  // mocked functions themselves stay in place.
  jest.clearAllMocks();
  reader = null;
});

describe('LogPage', () => {
  it('shows the routine strip and the card; the strip opens the routine', async () => {
    renderPage([getWorkout('r1'), routine]);
    expect(await screen.findByText('card:Morning Pull')).toBeTruthy();
    // The strip comes later than the card: its title can be asked for only once the log has
    // brought its routineId, hence a second wait.
    fireEvent.press(await screen.findByText('Pull Day'));
    expect(shown.currentRoute()).toEqual({ name: 'WorkoutPreview', params: { routineId: 'r1' } });
  });

  it('an unknown log reads "This log doesn\'t exist."', async () => {
    // The request succeeds with a null log, which the page treats differently from a request that
    // fails.
    renderPage([
      { request: { query: GetWorkoutDocument, variables: { logId: 'log1' } }, result: { data: { workoutLog: null } } },
    ]);
    expect(await screen.findByText("This log doesn't exist.")).toBeTruthy();
  });

  it('shows no routine strip for a log without a routine', async () => {
    renderPage([getWorkout(null)]);
    // Waiting for the card first matters: before the log has arrived there is no strip either, and
    // the check below would pass for the wrong reason.
    await screen.findByText('card:Morning Pull');
    expect(screen.queryByText('Routine')).toBeNull();
  });

  it.each([
    ['a guest', null],
    ['another user', 'bob'],
  ])('lets %s only share, with the log address and title', async (_, userId) => {
    reader = userId ? signedInUser({ _id: userId }) : null;
    renderPage([getWorkout(null)]);
    await screen.findByText('card:Morning Pull');
    // toMatchObject looks at these three props alone; the menu is also handed its edit and delete
    // actions, and `editable` tells it whether the reader is the author.
    expect(headerMenu()).toMatchObject({
      editable: false,
      url: 'https://kelvora.test/log/log1',
      title: "Ann's Workout Log on Kelvora",
    });
  });

  it('lets the author edit with the fetched log', async () => {
    reader = signedInUser({ _id: 'ann' });
    renderPage([getWorkout(null)]);
    await screen.findByText('card:Morning Pull');
    expect(headerMenu().editable).toBe(true);
    // Run inside act because the action changes the navigation state, which draws screens again.
    act(() => headerMenu().editAction());
    // The route carries the id alone, not the log itself.
    expect(shown.currentRoute()).toEqual({
      name: 'EditLog',
      params: { logId: 'log1' },
    });
  });

  it('deletes after confirming and goes back once the server confirms', async () => {
    reader = signedInUser({ _id: 'ann' });
    const deleted: MockedResponse = {
      request: { query: DeleteWorkoutDocument, variables: { logId: 'log1' } },
      result: { data: { deleteWorkout: { __typename: 'WorkoutLog', _id: 'log1' } } },
    };
    // The eviction of the deleted log makes the page's own query ask again, and the server knows it no more.
    const gone: MockedResponse = { request: getWorkout(null).request, result: { data: { workoutLog: null } } };
    // The two mocks for GetWorkoutDocument are used in list order: the first answer fills the
    // page, the second serves the repeated query after the delete. Swapped, the page would open on
    // a missing log.
    renderPage([getWorkout(null), deleted, gone]);
    await screen.findByText('card:Morning Pull');
    act(() => headerMenu().deleteAction());
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Permanently delete this log?');
    // Asking to delete only opens the alert; the page must stay until Delete is pressed.
    expect(shown.currentRoute()?.name).toBe('LogPage');
    // The button's handler is asynchronous, so it is awaited inside act to let the mutation and
    // the updates after it settle.
    await act(async () => alertButton('Delete').onPress!());
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('Home'));
  });

  it("keeps the page when the delete fails, with the server's message as the title", async () => {
    reader = signedInUser({ _id: 'ann' });
    const refused: MockedResponse = {
      request: { query: DeleteWorkoutDocument, variables: { logId: 'log1' } },
      result: { errors: [new GraphQLError('You can only delete your own logs.')] },
    };
    renderPage([getWorkout(null), refused]);
    await screen.findByText('card:Morning Pull');
    act(() => headerMenu().deleteAction());
    await act(async () => alertButton('Delete').onPress!());
    // The first alert is the confirmation and the second reports the refusal, which is why the
    // next check reads index 1.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    expect(jest.mocked(showAlert).mock.calls[1]).toEqual([
      'You can only delete your own logs.',
      undefined,
      [{ text: 'OK' }],
      { cancelable: true },
    ]);
    // A refused delete must not reach goBack, or the reader would take the log for deleted.
    expect(shown.currentRoute()?.name).toBe('LogPage');
  });

  it('a refused change of the log is marked, says why, and once discarded the server’s log is read again', async () => {
    reader = signedInUser({ _id: 'ann' });
    const change = { _id: 'log1', title: 'Renamed', exercises: [] };
    OutboxStore.reload();
    // Puts a change into the outbox that already carries a refusal, under the same account as the
    // reader, so that the page shows the note without anything having to be sent first.
    await OutboxStore.change(() => [
      {
        key: 'k1',
        accountId: 'ann',
        madeAt: '2026-07-04T18:05:00.000Z',
        operation: { kind: 'update', log: change },
        refusal: 'Notes hold at most 5000 characters.',
      },
    ]);
    // The answer is a function here so that the test can tell whether this second mock was used,
    // which proves that the log was read again.
    const readAgain = { ...getWorkout(null), result: jest.fn(() => getWorkout(null).result as never) };
    renderPage([getWorkout(null), readAgain]);
    await screen.findByText('The server did not take this change');
    expect(screen.getByText('Notes hold at most 5000 characters.')).toBeTruthy();
    fireEvent.press(screen.getByText('Discard change'));
    // Just the title and the message are compared; the buttons that follow them are reached
    // through alertButton.
    expect(jest.mocked(showAlert).mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Discard this change?',
      'The log stays as the server has it.',
    ]);
    await act(async () => alertButton('Discard').onPress!());
    await waitFor(() => expect(readAgain.result).toHaveBeenCalled());
    // Discarding has to empty the outbox as well as hide the note.
    expect(await OutboxStore.read()).toEqual([]);
    expect(screen.queryByText('The server did not take this change')).toBeNull();
    expect(shown.currentRoute()?.name).toBe('LogPage');
  });
});
