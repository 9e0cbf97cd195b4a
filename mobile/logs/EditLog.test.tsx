/*
 * Exercises the form that edits a saved log or writes a new one, first against a mocked server and
 * then with the connection gone. renderEditor puts the log into an Apollo cache, opens the form
 * over the tabs and answers requests from a list of mocks; a successful save or a discard shows as
 * the route being Tabs again. The second group signs a user in through a substitute token store,
 * because there a save that cannot reach the server is kept in the outbox instead of being
 * reported as failed. Its tests share one OutboxStore, which is emptied before each of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { MockLink, type MockedResponse } from '@apollo/client/testing';
import { ApolloClient, gql } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import type { MainScreenProps, MainStackParamList } from '../app/navigation/routes';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import { showAlert, type AlertButton } from '../platform/alert';
import { EditLog } from './EditLog';
import { createCache } from '../app/api/ApiClient';
import { onPhone, PHONES, staysAboveKeyboard } from '../app/testing/staysAboveKeyboard';
import { logCardAnswer } from '../shared/logCardAnswer.fixture';
import { GetWorkoutDocument, LogWorkoutDocument, UpdateWorkoutDocument } from './data/logs';
import { mutationMock } from './testing/mutationMock';
import { installTokenStore } from '../app/session/accounts';
import { SessionTokenStore } from '../app/session/SessionTokenStore';
import { OutboxStore } from './outbox/OutboxStore';
import { addToOutbox, OUTBOX_MAX_CHARS, queuedLogId } from './outbox/outboxRules';

// Dialogs are recorded instead of shown; lastAlert and press below read the title, message and
// buttons from those calls.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-draggable-flatlist', () => require('./testing/DraggableFlatListStandIn'));

/**
 * The 3725 seconds read 01:02:05 in the form (3600 + 120 + 5). "No notes." is how a log without
 * notes is stored, and the form shows it as an empty field.
 */
const savedLog = {
  _id: 'log1',
  day: '2026-07-04T18:05:00.000Z',
  routineName: 'Evening Session',
  notes: 'No notes.',
  duration: 3725,
  exercises: [
    {
      __typename: 'LogExercise',
      exerciseName: 'Dips',
      setsCount: 3,
      numCount: 8,
      countType: 'reps',
      weight: 10,
      weightUnit: 'kg',
      isBestPerformance: true,
    },
  ],
};

/**
 * Loose on purpose: tests pass logs with a missing countType or another id, which the exact type
 * of the answer would refuse.
 */
type SavedLogAnswer = { _id?: string } & Record<string, unknown>;

// Opened over the tabs, as the app's modal sheet is: on a saved log that the log page left in the
// cache, or on a new one when no log is given.
let shown: ReturnType<typeof renderInApp>;
/**
 * A test that wants to look into the cache afterwards passes its own. With `header` the navigation
 * header is drawn too, which is where Cancel is found.
 */
function renderEditor(log?: SavedLogAnswer, mocks: MockedResponse[] = [], header = false, cache = createCache()) {
  if (log) {
    const answer = logCardAnswer({ userId: 'u1', ...log });
    // Written under the same query and logId that the form reads, so it opens filled in without a
    // request. No mock for that read is needed.
    cache.writeQuery({
      query: GetWorkoutDocument,
      variables: { logId: answer._id },
      data: { workoutLog: answer } as never,
    });
  }
  // No params at all means a new log.
  const params: MainStackParamList['EditLog'] = log ? { logId: log._id ?? 'log1' } : undefined;
  // The app's client outlives its screens: a read sent as the editor closes still lands.
  const client = new ApolloClient({ cache, link: new MockLink(mocks) });
  shown = renderInApp(
    (props) => (
      <ApolloProvider client={client}>
        <EditLog {...(props as MainScreenProps<'EditLog'>)} />
      </ApolloProvider>
    ),
    { name: 'EditLog', params, user: signedInUser({ _id: 'u1' }), cameFrom: 'Tabs', header },
  );
  return shown;
}
/**
 * The form was opened from Tabs, so being there again means that it closed.
 */
const wentBack = () => shown.currentRoute()?.name === 'Tabs';

/**
 * Fails on use when no dialog was shown, so call it after one is expected.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1)!;
/**
 * Runs the handler of the named button in the latest dialog. A button without one does nothing,
 * and a text that is not there throws.
 */
const press = (text: string) => (lastAlert()[2] as AlertButton[]).find((button) => button.text === text)!.onPress?.();

// Forgets recorded calls but leaves spies in place, so the first call a test finds is its own.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('EditLog', () => {
  it('saves a changed log with "No notes." kept, the duration in seconds and only the six fields of each line', async () => {
    const sent: unknown[] = [];
    const updated = { __typename: 'WorkoutLog', ...savedLog, exercises: [] };
    renderEditor(savedLog, [
      mutationMock(UpdateWorkoutDocument, sent, { result: { data: { updateWorkout: updated } } }),
    ]);
    // The stored "No notes." is hidden from the field, yet must go back to the server unchanged
    // when nobody typed any notes.
    expect(screen.getByPlaceholderText('Add some notes...').props.value).toBe('');
    expect(screen.getByDisplayValue('01:02:05')).toBeTruthy();
    // Six digits without colons are read as hours, minutes and seconds: 013000 becomes 01:30:00,
    // which is sent as 5400 seconds.
    fireEvent.changeText(screen.getByDisplayValue('01:02:05'), '013000');
    expect(screen.getByDisplayValue('01:30:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Save changes'));

    await waitFor(() => expect(wentBack()).toBe(true));
    // toEqual fails on extra keys, so this also proves that __typename and isBestPerformance are
    // dropped from the line.
    expect(sent[0]).toEqual({
      log: {
        _id: 'log1',
        title: 'Evening Session',
        notes: 'No notes.',
        exercises: [
          { exerciseName: 'Dips', setsCount: 3, numCount: 8, countType: 'reps', weight: 10, weightUnit: 'kg' },
        ],
        duration: 5400,
        day: '2026-07-04T18:05:00.000Z',
      },
    });
  });

  it('opens a new log on now, empty fields and 00:00:00, and sends an empty exercise list', async () => {
    const sent: { log: { day: string } }[] = [];
    const before = Date.now();
    // Two answers are needed: the save returns just the new id, and the log is then read by that
    // id.
    renderEditor(undefined, [
      mutationMock(LogWorkoutDocument, sent, { result: { data: { logWorkout: 'new1' } } }),
      mutationMock(GetWorkoutDocument, [], { result: { data: { workoutLog: null } } }),
    ]);
    expect(shown.navigation.getCurrentOptions()).toMatchObject({ title: 'New Log' });
    expect(screen.getByDisplayValue('00:00:00')).toBeTruthy();
    expect(screen.getByPlaceholderText('Add a title...').props.value).toBe('');
    fireEvent.press(screen.getByText('Save changes'));

    await waitFor(() => expect(wentBack()).toBe(true));
    expect(sent[0].log).toMatchObject({ title: '', notes: '', exercises: [], duration: 0 });
    // The day is taken at opening, so it cannot lie before the test began; a second of slack is
    // allowed.
    expect(Date.parse(sent[0].log.day)).toBeGreaterThanOrEqual(before - 1000);
  });

  it("a saved new log is read once and takes its place in the user's list, which is not asked again", async () => {
    const cache = createCache();
    const ownList = gql`
      query OwnList {
        myWorkouts(count: 5) {
          _id
          day
        }
      }
    `;
    const older = { __typename: 'WorkoutLog', _id: 'old1', day: '2026-07-01T08:00:00.000Z' };
    // The list is in the cache before the save, and no mock answers a query for it. The new log
    // can therefore appear there only by being placed into the cached list.
    cache.writeQuery({ query: ownList, data: { myWorkouts: [older] } });
    const read: unknown[] = [];
    const newLog = logCardAnswer({ _id: 'new1', userId: 'u1', day: '2026-07-04T18:05:00.000Z' });
    renderEditor(
      undefined,
      [
        mutationMock(LogWorkoutDocument, [], { result: { data: { logWorkout: 'new1' } } }),
        mutationMock(GetWorkoutDocument, read, { result: { data: { workoutLog: newLog } } }),
      ],
      false,
      cache,
    );
    fireEvent.press(screen.getByText('Save changes'));
    // The saved log of 4 July comes ahead of the one of 1 July: the list runs from the newest day
    // to the oldest.
    await waitFor(() =>
      expect(cache.readQuery<{ myWorkouts: { _id: string }[] }>({ query: ownList })?.myWorkouts).toEqual([
        expect.objectContaining({ _id: 'new1' }),
        expect.objectContaining({ _id: 'old1' }),
      ]),
    );
    expect(read).toEqual([{ logId: 'new1' }]);
  });

  it.each([
    [
      'the log, read from the server',
      logCardAnswer({ ...savedLog, userId: 'u1' }),
      () => screen.findByDisplayValue('Evening Session'),
    ],
    ['that it does not exist', null, () => screen.findByText("This log doesn't exist.")],
  ])('opened on a log the cache lacks, shows %s', async (_, workoutLog, findShown) => {
    // Rendered without renderEditor, which would write the log into the cache; here the cache is
    // empty and the form must ask the server. A null answer means there is no such log.
    const read: unknown[] = [];
    const link = new MockLink([mutationMock(GetWorkoutDocument, read, { result: { data: { workoutLog } } })]);
    const client = new ApolloClient({ cache: createCache(), link });
    renderInApp(
      (props) => (
        <ApolloProvider client={client}>
          <EditLog {...(props as MainScreenProps<'EditLog'>)} />
        </ApolloProvider>
      ),
      { name: 'EditLog', params: { logId: 'log1' }, user: signedInUser({ _id: 'u1' }), cameFrom: 'Tabs' },
    );
    expect(await findShown()).toBeTruthy();
    expect(read).toEqual([{ logId: 'log1' }]);
  });

  it('shows a duration of 100 hours or more whole, and an edit of its minutes keeps the hours', async () => {
    const sent: { log: { duration: number | null } }[] = [];
    // 360000 seconds are 100 hours and the other 125 are 2 minutes and 5 seconds, so the hours
    // need three digits.
    const long = { ...savedLog, duration: 360_000 + 125 };
    renderEditor(long, [
      mutationMock(UpdateWorkoutDocument, sent, {
        result: { data: { updateWorkout: { __typename: 'WorkoutLog', ...long } } },
      }),
    ]);
    expect(screen.getByDisplayValue('100:02:05')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('100:02:05'), '100:30:05');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // 100:30:05 is 360000 + 1800 + 5 = 361805 seconds; cutting the hours to two digits would lose
    // the 100.
    expect(sent[0].log.duration).toBe(360_000 + 30 * 60 + 5);
  });

  // A refusal is shown in the server's own words, while a request that never got through gets the
  // general advice about the connection.
  it.each([
    [
      'a server refusal',
      new CombinedGraphQLErrors({ errors: [{ message: 'The workout cannot be later than now.' }] }),
      'The workout cannot be later than now.',
    ],
    ['no connection', new Error('Network request failed'), 'Make sure your phone is connected to the internet.'],
  ])('a failed save with %s explains why', async (_, error, message) => {
    renderEditor(savedLog, [mutationMock(UpdateWorkoutDocument, [], { error })]);
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(lastAlert().slice(0, 2)).toEqual(["Couldn't Save Log", message]);
  });

  it('sends no duration when the duration text is incomplete', async () => {
    const sent: { log: { duration: number | null } }[] = [];
    renderEditor(undefined, [
      mutationMock(LogWorkoutDocument, sent, { result: { data: { logWorkout: 'new1' } } }),
      mutationMock(GetWorkoutDocument, [], { result: { data: { workoutLog: null } } }),
    ]);
    // Four digits do not fill hours, minutes and seconds. The log is still saved, with null for
    // the duration rather than a guess or the earlier 0.
    fireEvent.changeText(screen.getByDisplayValue('00:00:00'), '0130');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].log.duration).toBeNull();
  });

  it.each([
    ['a changed log', UpdateWorkoutDocument, savedLog],
    ['a new log', LogWorkoutDocument, undefined],
  ])('keeps %s open with "Couldn\'t Save Log" when saving fails', async (_, query, log) => {
    renderEditor(log, [mutationMock(query, [], { error: new Error('Network request failed') })]);
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(lastAlert()[0]).toBe("Couldn't Save Log");
    // The form stays open, so what was typed is not lost.
    expect(wentBack()).toBe(false);
  });

  it('refuses incomplete lines with "Missing Data"', () => {
    // One line without a countType is enough. The refusal comes within the press itself, so there
    // is nothing to wait for and no mock to answer.
    const incomplete = { ...savedLog, exercises: [{ ...savedLog.exercises[0], countType: null }] };
    renderEditor(incomplete);
    fireEvent.press(screen.getByText('Save changes'));
    expect(lastAlert()[0]).toBe('Missing Data');
  });

  it.each([
    ['a saved log', savedLog, 'Discard Changes?'],
    ['a new log', undefined, 'Discard Log?'],
  ])('asks before leaving %s, by Cancel or the back button, even unchanged', (_, log, title) => {
    // Spied on before rendering, since the form registers its back handler while it mounts and the
    // test has to call that handler itself.
    const addBackListener = jest.spyOn(BackHandler, 'addEventListener');
    renderEditor(log, [], true);
    fireEvent.press(screen.getByText('Cancel'));
    expect(lastAlert()[0]).toBe(title);
    expect(lastAlert()[1]).toBe('You have unsaved changes.');
    expect(wentBack()).toBe(false);

    // Clears the dialog that Cancel raised, so the next one found must come from the back button.
    jest.mocked(showAlert).mockClear();
    const [event, onBack] = addBackListener.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    // Consumed: the back press does nothing but ask.
    expect(onBack()).toBe(true);
    expect(lastAlert()[0]).toBe(title);
    // Discard navigates, which updates React state, so it runs inside act.
    act(() => press('Discard'));
    expect(wentBack()).toBe(true);
  });

  it.each(PHONES)('on %s, the keyboard leaves the lower fields and the button reachable', (os) =>
    onPhone(os, async () => {
      renderEditor();
      expect(staysAboveKeyboard(screen.getByText('Save changes'))).toBe(true);
    }),
  );
});

describe('EditLog without a connection, signed in', () => {
  // Supplies a session for u1 that expires far in the future and ignores writes. The outbox is
  // then reloaded and emptied, so that a workout kept by one test is not counted by the next.
  beforeEach(async () => {
    installTokenStore({
      readSession: async () => ({ userId: 'u1', token: 'token-1', tokenExpires: '2099-01-01T00:00:00.000Z' }),
      writeSession: async () => undefined,
    });
    OutboxStore.reload();
    await OutboxStore.change(() => []);
  });
  // Puts the app's own token store back, so the substitute session does not outlast this group.
  afterEach(() => installTokenStore(SessionTokenStore));

  it('keeps a new log that cannot reach the server in the outbox, under the key its try carried, and closes', async () => {
    const tried: unknown[] = [];
    // "Failed to fetch" is the TypeError that fetch throws when no answer comes at all, which is
    // the kind of failure that sends a log to the outbox.
    renderEditor(undefined, [mutationMock(LogWorkoutDocument, tried, { error: new TypeError('Failed to fetch') })]);
    fireEvent.changeText(screen.getByPlaceholderText('Add a title...'), 'Park bars');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(wentBack()).toBe(true));
    // Being kept counts as success for the user: the form closes and no dialog speaks of a
    // failure.
    expect(showAlert).not.toHaveBeenCalled();
    const [kept] = await OutboxStore.read();
    expect(kept).toMatchObject({
      accountId: 'u1',
      operation: { kind: 'create', handWritten: true, log: { title: 'Park bars' } },
    });
    // The log went to the outbox after a real attempt, and there was no second one.
    expect(tried).toHaveLength(1);
  });

  it('a change of a saved log that cannot reach the server waits in the outbox and shows at once', async () => {
    const cache = createCache();
    renderEditor(
      savedLog,
      [mutationMock(UpdateWorkoutDocument, [], { error: new TypeError('Failed to fetch') })],
      false,
      cache,
    );
    fireEvent.changeText(await screen.findByDisplayValue('Evening Session'), 'Basement session');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(wentBack()).toBe(true));
    const [kept] = await OutboxStore.read();
    expect(kept).toMatchObject({ operation: { kind: 'update', log: { _id: 'log1', title: 'Basement session' } } });
    // The cached log is changed without an answer from the server, so the log page shows the new
    // title right away.
    const shownLog = cache.readQuery({ query: GetWorkoutDocument, variables: { logId: 'log1' } })?.workoutLog;
    expect(shownLog).toMatchObject({ routineName: 'Basement session', duration: 3725 });
    // The mark was true before the edit. The locally made copy sets it to false.
    expect(shownLog?.exercises[0]).toMatchObject({ exerciseName: 'Dips', isBestPerformance: false });
  });

  it('with the outbox full, keeps nothing more: the form stays and says why', async () => {
    // The notes alone use up the whole allowance of characters, so one waiting workout is enough
    // to fill the outbox.
    const big = { title: 'Long notes', notes: 'x'.repeat(OUTBOX_MAX_CHARS), exercises: [] };
    // Written as the list itself rather than through addToOutbox, which applies the outbox's
    // rules.
    await OutboxStore.change(() => [
      { key: 'k0', accountId: 'u1', madeAt: '2026-07-04T18:05:00.000Z', operation: { kind: 'create', log: big } },
    ]);
    renderEditor(undefined, [mutationMock(LogWorkoutDocument, [], { error: new TypeError('Failed to fetch') })]);
    fireEvent.changeText(screen.getByPlaceholderText('Add a title...'), 'Park bars');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(lastAlert().slice(0, 2)).toEqual([
      "Couldn't Save Log",
      '1 workout is already waiting to send. Connect to the internet to send them, then save again.',
    ]);
    expect(wentBack()).toBe(false);
    expect(screen.getByDisplayValue('Park bars')).toBeTruthy();
    // Only the earlier workout is left: the new one was neither added nor put in its place.
    expect((await OutboxStore.read()).map((item) => item.key)).toEqual(['k0']);
  });

  it('changes a log still waiting where it waits, sending nothing', async () => {
    // A log the server has never seen: it waits as a "create" under the key k1.
    const waiting = {
      key: 'k1',
      accountId: 'u1',
      madeAt: '2026-07-04T18:05:00.000Z',
      operation: {
        kind: 'create' as const,
        log: {
          title: 'Evening Session',
          day: '2026-07-04T18:05:00.000Z',
          duration: 600,
          exercises: [savedLog.exercises[0]],
        },
      },
    };
    await OutboxStore.change((items) => addToOutbox(items, waiting as never));
    // The id is derived from the outbox key, which is how the form knows that the log is still
    // waiting. No mocks are given, so a request would find no answer.
    renderEditor({ ...savedLog, _id: queuedLogId('k1') });
    fireEvent.changeText(await screen.findByDisplayValue('Evening Session'), 'Basement session');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(wentBack()).toBe(true));
    const items = await OutboxStore.read();
    expect(items).toHaveLength(1);
    // The waiting item keeps its key and stays a "create" with the new title. An added "update"
    // would refer to a log the server does not have yet.
    expect(items[0]).toMatchObject({ key: 'k1', operation: { kind: 'create', log: { title: 'Basement session' } } });
  });
});
