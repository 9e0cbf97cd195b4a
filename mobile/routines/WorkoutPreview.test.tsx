/*
 * Exercises the routine preview with mocked GraphQL answers, a mocked alert and the real on-device
 * stores for levels and bookmarks. The variables at the top choose the route params, the user and
 * the session token; a test changes them before rendering, and beforeEach puts them back. The
 * level tests set what the server holds against what the phone holds and check which one is shown
 * and kept. The later ones follow bookmarks, navigation and the author's header menu.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { GraphQLError } from 'graphql';
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import type { UserProfile } from '../app/UserContext';
import { HeaderActionMenu } from '../app/ui';
import { installTokenStore } from '../app/session/accounts';
import { showAlert } from '../platform/alert';
import {
  levelExercise,
  pairMember,
  routineContent,
  routineExercise,
  routineProgression,
} from '../workout/demoRoutine.fixture';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { ProgressionExerciseQuery } from '../workout/ProgressionExerciseQuery';
import { RoutineConfigQuery } from '../workout/RoutineConfigQuery';
import { RoutineConfigStore } from '../workout/RoutineConfigStore';
import { WorkoutPreview } from './WorkoutPreview';
import { DeleteRoutineMutation, WorkoutPreviewRoutineQuery } from './data/routines';

let params: { routineId?: string } | undefined = { routineId: 'r1' };
let reader: UserProfile | null = null;
let mockToken: string | null = null;
installTokenStore({
  // The token is read at call time, so a test can sign in by setting mockToken before it renders.
  // With no token, both userId and token are null, which stands for a guest.
  readSession: async () => ({ userId: mockToken && 'u1', token: mockToken, tokenExpires: null }),
  writeSession: async () => {},
});

// Jest hoists this call above the imports, so the screen and the helpers it uses get the mocked
// showAlert too.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);

/**
 * One block holding one progression, the smallest routine that has a level to choose. Its author's
 * _id is 'author', which the menu tests compare with the signed-in user.
 */
const routine = {
  __typename: 'Routine',
  _id: 'r1',
  title: 'Dip Day',
  description: 'Triceps and chest',
  image: null,
  link: null,
  timeEstimate: 35,
  createdBy: { __typename: 'User', _id: 'author', publicName: 'Ann', profilePic: null },
  blocks: [
    {
      __typename: 'RoutineBlock',
      type: null,
      title: 'Strength',
      slug: null,
      guidance: null,
      bgImage: null,
      bgPosition: null,
      contents: [
        {
          __typename: 'RoutineContent',
          title: 'Dips',
          type: 'progression',
          exercises: [],
          progression: { __typename: 'Progression', slug: 'dips', name: 'Dips' },
          restBetween: null,
          sets: null,
          pair: [],
        },
      ],
    },
  ],
};

/**
 * Answers the query for one exercise of the dips progression. The mock matches only when the
 * variables are equal, so the index must be a string, as it is in pathDepth.
 */
const dipsAt = (index: string, name: string): MockedResponse => ({
  request: { query: ProgressionExerciseQuery, variables: { progressionSlug: 'dips', pathDepth: ['exercises', index] } },
  result: { data: { progressionExercise: levelExercise(name, name, { min: 5 }) } },
});

/**
 * Levels are nested by block, then by content: this sets block 0, content 0 to the exercise at
 * index 2, shown as level 3.
 */
const serverLevels = [[{ pathDepth: ['exercises', '2'], levelText: 3, progressionSlug: 'dips' }]];

/**
 * A null config means the server has no levels; it is not replaced by the default, which applies
 * only to undefined. The levels travel as a JSON string. Both dips exercises have an answer, so a
 * test can end at either level.
 */
function mocks({
  found = true,
  config = JSON.stringify(serverLevels),
}: { found?: boolean; config?: string | null } = {}) {
  return [
    {
      request: { query: WorkoutPreviewRoutineQuery, variables: { routineId: 'r1' } },
      result: { data: { routine: found ? routine : null } },
    },
    {
      request: { query: RoutineConfigQuery, variables: { routineId: 'r1' } },
      result: { data: { routineConfig: config } },
    },
    dipsAt('0', 'Bench Dips'),
    dipsAt('2', 'Parallel Bar Dips'),
  ];
}

/** The preview on a tab's stack, with its header; "Start Workout" leads to the workout's stack. */
function render(preview: ReactElement) {
  // PerformWorkout is registered as a route so that "Start Workout" has somewhere to go.
  return renderInApp(() => preview, {
    name: 'WorkoutPreview',
    params,
    user: reader,
    header: true,
    routes: ['PerformWorkout'],
  });
}

function renderPreview(extra: MockedResponse[] = [], options?: Parameters<typeof mocks>[0]) {
  return render(
    <MockedProvider mocks={[...mocks(options), ...extra]}>
      <WorkoutPreview />
    </MockedProvider>,
  );
}

/** The header's menu as the screen last set it. */
function headerMenu() {
  // Tests call the menu's callbacks through these props instead of opening the menu. The props
  // must be read again after a redraw, as the screen may have set a new menu.
  return screen.UNSAFE_getByType(HeaderActionMenu).props;
}

// Clearing the mocks makes alert.mock.calls[0] the first alert of the current test, and clearing
// AsyncStorage removes the levels and bookmarks stored by the previous one.
beforeEach(async () => {
  jest.clearAllMocks();
  params = { routineId: 'r1' };
  reader = null;
  mockToken = null;
  await AsyncStorage.clear();
});

describe('WorkoutPreview', () => {
  it("shows the server's levels and makes the phone's store follow them", async () => {
    // The phone starts at level 6, different from the server's 3, so the checks below can pass
    // only if the server's levels replace it.
    await RoutineConfigStore.storeConfig('r1', [[{ pathDepth: ['exercises', '5'], levelText: 6 }]]);
    renderPreview();
    expect(await screen.findByText('Level 3')).toBeTruthy();
    expect(await screen.findByText('Parallel Bar Dips')).toBeTruthy();
    expect(screen.getByText('Dip Day')).toBeTruthy();
    expect(screen.getByText(' 35 mins')).toBeTruthy();
    // The store is polled because its write may finish after the levels are on screen.
    await waitFor(async () => expect(await RoutineConfigStore.getConfig('r1')).toEqual(serverLevels));
  });

  it("without levels on the server (a guest, or offline) keeps the phone's choices rather than losing them", async () => {
    await RoutineConfigStore.storeConfig('r1', serverLevels);
    // mockToken is still null here, so the missing server levels are read as a guest's and the
    // stored ones are kept.
    renderPreview([], { config: null });
    expect(await screen.findByText('Parallel Bar Dips')).toBeTruthy();
    expect(screen.getByText('Level 3')).toBeTruthy();
    expect(await RoutineConfigStore.getConfig('r1')).toEqual(serverLevels);
  });

  it('signed in, with no levels on the server, shows level 1 and drops the choices another account left on the phone', async () => {
    // The token is the only difference in setup from the guest test above, and it reverses the
    // outcome: the stored levels are dropped.
    mockToken = 'token';
    await RoutineConfigStore.storeConfig('r1', serverLevels);
    renderPreview([], { config: null });
    expect(await screen.findByText('Bench Dips')).toBeTruthy();
    expect(screen.getByText('Level 1')).toBeTruthy();
    await waitFor(async () => expect(await RoutineConfigStore.getConfig('r1')).toEqual([]));
    // The preview follows the store, so the change redraws it.
    let next;
    await act(async () => {
      // No block or content is named, so the change lands at block 0, content 0. Starting from the
      // emptied store, the result holds only the new levelText.
      next = await RoutineConfigStore.updateConfig({ routineId: 'r1', newConfig: { levelText: 2 } });
    });
    expect(next).toEqual([[{ levelText: 2 }]]);
  });

  it('with no levels anywhere shows level 1 at the first exercise', async () => {
    renderPreview([], { config: null });
    expect(await screen.findByText('Bench Dips')).toBeTruthy();
    expect(screen.getByText('Level 1')).toBeTruthy();
  });

  it('draws a pair of two with 3 sets and rest 60 as twelve rows: member, rest, member, rest, three times', async () => {
    // Three sets of two members, each member followed by a rest, make 3 × 2 × 2 = 12 rows. The
    // rest after the last member of the last set is drawn as well.
    const pairContent = routineContent({
      title: 'Superset',
      type: 'pair',
      restBetween: 60,
      sets: 3,
      pair: [
        pairMember({
          type: 'exercise',
          exercise: routineExercise({ name: 'Hollow Hold', count: 'secs', min: 20, max: 30 }),
        }),
        pairMember({ type: 'progression', title: 'Dips', progression: routineProgression('dips') }),
      ],
    });
    const pairRoutine = { ...routine, blocks: [{ ...routine.blocks[0], contents: [pairContent] }] };
    // A pair adds one more level of nesting: block, content, then member. The first member is a
    // plain exercise with no level, so its place holds null and the progression keeps index 1.
    const pairLevels = [[[null, { pathDepth: ['exercises', '2'], levelText: 3 }]]];
    render(
      <MockedProvider
        mocks={[
          {
            request: { query: WorkoutPreviewRoutineQuery, variables: { routineId: 'r1' } },
            result: { data: { routine: pairRoutine } },
          },
          {
            request: { query: RoutineConfigQuery, variables: { routineId: 'r1' } },
            result: { data: { routineConfig: JSON.stringify(pairLevels) } },
          },
          dipsAt('0', 'Bench Dips'),
          dipsAt('2', 'Parallel Bar Dips'),
        ]}
      >
        <WorkoutPreview />
      </MockedProvider>,
    );
    // One row per set, so three. Waiting for these also makes sure the chosen level has loaded
    // before the rows are compared.
    expect(await screen.findAllByText('Parallel Bar Dips')).toHaveLength(3);
    const round = ['Hollow Hold', 'Rest 60 seconds', 'Parallel Bar Dips', 'Rest 60 seconds'];
    // Matches come back in the order they are drawn. The pattern includes Bench Dips so that a row
    // left at the first level would show up in the list and fail the comparison.
    const rows = screen
      .getAllByText(/^(Rest \d+ seconds|Hollow Hold|Bench Dips|Parallel Bar Dips)$/)
      .map((node) => node.props.children);
    expect(rows).toEqual([...round, ...round, ...round]);
    expect(screen.getByText('Level 3')).toBeTruthy();
  });

  it('a routine the server does not know reads "This routine doesn\'t exist."', async () => {
    renderPreview([], { found: false });
    expect(await screen.findByText("This routine doesn't exist.")).toBeTruthy();
  });

  it('shows the default routine when given no routine id', async () => {
    // Only the default routine's id has mocked answers below, so a query for another id would
    // never produce the title.
    params = undefined;
    render(
      <MockedProvider
        mocks={[
          {
            request: { query: WorkoutPreviewRoutineQuery, variables: { routineId: 'full-body-basics' } },
            result: { data: { routine: { ...routine, title: 'Full Body Basics' } } },
          },
          {
            request: { query: RoutineConfigQuery, variables: { routineId: 'full-body-basics' } },
            result: { data: { routineConfig: null } },
          },
          dipsAt('0', 'Bench Dips'),
        ]}
      >
        <WorkoutPreview />
      </MockedProvider>,
    );
    expect(await screen.findByText('Full Body Basics')).toBeTruthy();
  });

  it('the bookmark toggle turns at once and stores the routine with its four fields, then removes it', async () => {
    renderPreview();
    fireEvent.press(await screen.findByLabelText('Bookmark'));
    // Checked straight after the press, with no waiting: the button must turn before the store has
    // finished writing.
    expect(screen.getByLabelText('Remove bookmark')).toBeTruthy();
    // The whole entry is compared, so a fifth stored field would fail this as surely as a missing
    // one.
    await waitFor(async () =>
      expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([
        { routineId: 'r1', routineTitle: 'Dip Day', description: 'Triceps and chest', timeEstimate: 35 },
      ]),
    );
    fireEvent.press(screen.getByLabelText('Remove bookmark'));
    expect(screen.getByLabelText('Bookmark')).toBeTruthy();
    await waitFor(async () => expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([]));
  });

  it('a bookmark made or removed on another screen shows here without a redraw', async () => {
    renderPreview();
    expect(await screen.findByLabelText('Bookmark')).toBeTruthy();
    await act(async () => {
      // The store is changed directly, as another screen would do it. The routineId alone is
      // enough for this screen to recognise its routine.
      await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r1' });
    });
    expect(screen.getByLabelText('Remove bookmark')).toBeTruthy();
    await act(async () => {
      await FavoriteRoutinesStore.unfavoriteRoutine('r1');
    });
    expect(screen.getByLabelText('Bookmark')).toBeTruthy();
  });

  it('"Start Workout" opens the active workout for this routine', async () => {
    const { currentRoute } = renderPreview();
    fireEvent.press(await screen.findByText('Start Workout'));
    // The target is nested: the outer name is the workout's stack, and the inner params name the
    // screen in it and carry the routine.
    expect(currentRoute()).toEqual({
      name: 'PerformWorkout',
      params: { screen: 'ActiveWorkout', params: { routineId: 'r1', routineTitle: 'Dip Day' } },
    });
  });

  it('a guest or another user gets the share menu only; the author may edit and delete', async () => {
    // reader is null here, so this first part covers the guest.
    const view = renderPreview();
    await screen.findByText('Dip Day');
    // Only the end of the URL is matched, because the host comes from the app's configuration.
    expect(headerMenu()).toMatchObject({
      editable: false,
      title: 'Dip Day',
      url: expect.stringMatching(/\/routines\/r1$/),
    });

    // A new set of mocks is passed because a mocked answer is used up by one request unless told
    // otherwise.
    view.redraw(
      () => (
        <MockedProvider mocks={mocks()}>
          <WorkoutPreview />
        </MockedProvider>
      ),
      { user: signedInUser({ _id: 'someone' }) },
    );
    await screen.findByText('Dip Day');
    expect(headerMenu().editable).toBe(false);
  });

  it('a delete that fails shows the server message without its prefix and stays', async () => {
    reader = signedInUser({ _id: 'author' });
    const { currentRoute } = renderPreview([
      {
        request: { query: DeleteRoutineMutation, variables: { routineId: 'r1' } },
        result: { errors: [new GraphQLError('Only the author can delete this routine')] },
      },
    ]);
    await screen.findByText('Dip Day');
    const menu = headerMenu();
    expect(menu.editable).toBe(true);

    // The menu action only asks for confirmation; the mutation is sent by the Delete button's
    // handler, called further down.
    act(() => menu.deleteAction());
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Permanently delete routine?',
      'The routine cannot be recovered',
      { cancelable: true },
    ]);
    expect(buttons!.map((button) => button.text)).toEqual(['Cancel', 'Delete']);
    // The mocked alert draws nothing, so pressing Delete means calling the handler of the second
    // button.
    await act(async () => buttons![1].onPress!());
    // The second alert comes from the rejected mutation, which may settle after the press handler
    // has returned.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1]).toEqual([
      'Only the author can delete this routine',
      undefined,
      [{ text: 'OK' }],
      { cancelable: true },
    ]);
    // The screen goes back only after a successful delete, so a failure must leave the reader on
    // the preview.
    expect(currentRoute()?.name).toBe('WorkoutPreview');
  });

  it('"Edit" explains that editing is on the web', async () => {
    reader = signedInUser({ _id: 'author' });
    renderPreview();
    await screen.findByText('Dip Day');
    act(() => headerMenu().editAction());
    const [title, , buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Coming Soon');
    expect(buttons!.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Edit On Web', undefined],
    ]);
    // This dialog, unlike the delete one, cannot be dismissed by tapping outside it.
    expect(options).toEqual({ cancelable: false });
  });
});
