/*
 * Drives the level picker through a mocked Apollo client and AsyncStorage, with a fake navigation
 * object that records titles, closes and video openings. One helper mounts the screen with a
 * routine place and a saved level, and others read the level numbers and selected rows back from
 * what is drawn. The first group checks numbering, highlighting and the title; the second follows
 * a press from phone storage to the server mutation to the closing of the screen, including a
 * failed store. Tests share the storage key of routine r1, so storage is cleared before each one.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { serverAnswer } from '../app/api/serverAnswer.fixture';
import { ProgressionSelect } from './ProgressionSelect';
import { ProgressionQuery, UpdateConfigMutation } from './data/progressions';
import type { LevelPlace } from '../app/navigation/routes';
import type { LevelConfig } from './LevelConfig';
import { RoutineConfigStore } from './RoutineConfigStore';

/**
 * Names double as video ids, so each picture and label can be traced to one exercise. With image
 * null, the row falls back to the thumbnail of the video.
 */
const exercise = (name: string, extra = {}) => ({
  __typename: 'ProgressionExercise',
  name,
  weighted: false,
  videoId: `video-${name}`,
  videoStart: 3,
  videoEnd: 9,
  image: null,
  notes: null,
  ...extra,
});

/**
 * Two side paths of equal length follow a main line of six, so levels 7 to 9 occur twice and a
 * number alone cannot identify a level. Only level 6 is weighted, which lets one test see the
 * "Weighted" prefix.
 */
const progression = {
  __typename: 'Progression',
  _id: 'p1',
  slug: 'dips',
  name: 'Dips',
  exercises: [1, 2, 3, 4, 5, 6].map((n) => exercise(`Main ${n}`, n === 6 ? { weighted: true } : {})),
  paths: [
    { __typename: 'ProgressionPath', name: 'Ring', exercises: [1, 2, 3].map((n) => exercise(`Ring ${n}`)), paths: [] },
    { __typename: 'ProgressionPath', name: 'Bar', exercises: [1, 2, 3].map((n) => exercise(`Bar ${n}`)), paths: [] },
  ],
};

const progressionMock: MockedResponse = {
  request: { query: ProgressionQuery, variables: { slug: 'dips' } },
  result: { data: { progression } },
};

/** Any config sent to the server, counted by `sent`. */
const anyConfigSent = (sent: jest.Mock): MockedResponse => ({
  request: { query: UpdateConfigMutation, variables: () => true },
  result: sent,
  maxUsageCount: 5,
});

/**
 * The saved config goes through getLevelPathDepth to become the route's levelPath, so a test can
 * state a stored level and see which row it lights up.
 */
function renderPicker({
  config,
  place = { blockIndex: 0, contentIndex: 1 },
  mocks = [progressionMock],
  routineId = 'r1',
}: {
  config?: LevelConfig;
  place?: LevelPlace;
  mocks?: MockedResponse[];
  routineId?: string;
}) {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  const route = {
    key: 'ProgressionSelect-1',
    name: 'ProgressionSelect' as const,
    params: { progressionSlug: 'dips', levelPath: RoutineConfigStore.getLevelPathDepth(config), routineId, place },
  };
  render(
    <MockedProvider mocks={mocks}>
      <ProgressionSelect navigation={navigation as never} route={route} />
    </MockedProvider>,
  );
  return { navigation };
}

/**
 * Level numbers in drawing order, read from inside the pictures so that digits in exercise names
 * are not counted.
 */
const shownLevels = () =>
  screen.getAllByLabelText(/^Video of /).map((picture) => Number(within(picture).getByText(/^\d+$/).props.children));

const selectedRows = () => screen.getAllByRole('button', { selected: true });

/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
async function pressRow(name: string) {
  await act(async () => fireEvent.press(screen.getByText(name)));
}

// Without this, a choice stored under r1 by one test would be found by the next, and the checks
// for an undefined config would fail.
beforeEach(() => AsyncStorage.clear());

describe('the progression tree', () => {
  it('numbers the main line 1 to 6 and starts both paths of 3 after it, at 7 to 9', async () => {
    renderPicker({});
    await screen.findByText('Main 1');
    // Both paths branch off after level 6, so each starts at 7 instead of the second continuing at
    // 10.
    expect(shownLevels()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 7, 8, 9]);
    expect(screen.getByText('Ring Path')).toBeTruthy();
    expect(screen.getByText('Bar Path')).toBeTruthy();
    expect(screen.getByText('Weighted Main 6')).toBeTruthy();
  });

  it('shows a path inside a path, numbered after the path that holds it, and lets its level be chosen', async () => {
    const handstand = {
      _id: 'p2',
      slug: 'dips',
      name: 'Handstand',
      exercises: [1, 2, 3, 4, 5, 6].map((n) => exercise(`Wall ${n}`)),
      paths: [
        {
          name: 'Press',
          exercises: [1, 2].map((n) => exercise(`Press ${n}`)),
          paths: [{ name: 'Freestanding', exercises: [exercise('Handstand Push-up')], paths: [] }],
        },
      ],
    };
    renderPicker({
      place: { blockIndex: 0, contentIndex: 0 },
      mocks: [
        {
          request: { query: ProgressionQuery, variables: { slug: 'dips' } },
          result: serverAnswer(ProgressionQuery, { progression: handstand }, { slug: 'dips' }),
        },
        anyConfigSent(jest.fn(() => ({ data: { updateConfig: null } }))),
      ],
    });
    await screen.findByText('Wall 1');
    expect(screen.getByText('Freestanding Path')).toBeTruthy();
    // Six main levels, then Press at 7 and 8, then the path inside it at 9: the count runs on from
    // the path that holds it.
    expect(shownLevels()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    await pressRow('Handstand Push-up');
    // The path reads as first side path, first path inside it, first exercise; the level is 6 + 2
    // + 1 = 9.
    expect(await RoutineConfigStore.getConfig('r1')).toEqual([
      [{ pathDepth: ['paths', '0', 'paths', '0', 'exercises', '0'], progressionSlug: 'dips', levelText: 9 }],
    ]);
  });

  it.each([
    ['no level chosen yet', undefined, 'Main 1'],
    ['a main-line level', { pathDepth: ['exercises', '3'], levelText: 4 }, 'Main 4'],
    ['a level of the second path', { pathDepth: ['paths', '1', 'exercises', '2'], levelText: 9 }, 'Bar 3'],
  ])('highlights the current exercise: %s', async (_, config, name) => {
    renderPicker({ config });
    await screen.findByText('Main 1');
    // Exactly one row may be selected. In the last case Ring 3 and Bar 3 both show 9, so matching
    // by number instead of by path would select two.
    expect(selectedRows()).toHaveLength(1);
    expect(within(selectedRows()[0]).getByText(name)).toBeTruthy();
  });

  it('titles the screen by the progression once it is known, and shows "error :(" when it cannot be fetched', async () => {
    const { navigation } = renderPicker({});
    // Checked before the query has answered, so this sees the fallback title.
    expect(navigation.setOptions).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Progression' }));
    await screen.findByText('Main 1');
    expect(navigation.setOptions).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Dips' }));

    screen.unmount();
    // The second mount has its own provider, so the progression fetched above cannot hide the
    // error.
    renderPicker({ mocks: [{ ...progressionMock, result: undefined, error: new Error('offline') }] });
    expect(await screen.findByText('error :(')).toBeTruthy();
  });
});

describe('choosing a level', () => {
  // Ring 2 is the second level of the first path, so 6 + 2 = 8. Key order matters here: the
  // mutation mock compares the config as a JSON string, and reordered keys would not match.
  const storedLevel = { pathDepth: ['paths', '0', 'exercises', '1'], progressionSlug: 'dips', levelText: 8 };

  // Places before the chosen one are filled with null: content 1 gives [[null, level]], while
  // member 1 of the pair at content 0 gives [[[null, level]]], one array deeper.
  it.each([
    ['a content', { blockIndex: 0, contentIndex: 1 }, [[null, storedLevel]]],
    ['a pair member', { blockIndex: 0, contentIndex: 0, pairIndex: 1 }, [[[null, storedLevel]]]],
  ])(
    'stores the side-path choice of %s on the phone first, then sends the whole config, then closes',
    async (_, place, expectedConfig) => {
      const sent = jest.fn(() => ({ data: { updateConfig: null } }));
      const { navigation } = renderPicker({
        place,
        mocks: [
          progressionMock,
          {
            request: {
              query: UpdateConfigMutation,
              variables: { routineId: 'r1', config: JSON.stringify(expectedConfig) },
            },
            result: sent,
          },
        ],
      });
      await screen.findByText('Ring 2');
      await pressRow('Ring 2');

      // The whole nested config is stored, and the same structure, as JSON, is what the mutation
      // mock accepts.
      expect(await RoutineConfigStore.getConfig('r1')).toEqual(expectedConfig);
      await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('tells the server nothing when the phone could not store the choice', async () => {
    // Only the next write is rejected, which is the one made by the press below.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const sent = jest.fn(() => ({ data: { updateConfig: null } }));
    const { navigation } = renderPicker({ mocks: [progressionMock, anyConfigSent(sent)] });
    await screen.findByText('Ring 2');
    await pressRow('Ring 2');

    // Gives a wrongly sent mutation time to reach the mock before the test claims there was none.
    await act(async () => {});
    expect(await RoutineConfigStore.getConfig('r1')).toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
    // A failed store still closes the picker.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('opens the video from the picture and closes with "Close", neither changing the level', async () => {
    const { navigation } = renderPicker({});
    await screen.findByText('Main 2');
    await act(async () => fireEvent.press(screen.getByLabelText('Video of Main 2')));
    expect(navigation.navigate).toHaveBeenCalledWith('VideoModal', expect.objectContaining(exercise('Main 2')));

    // The fake navigation draws no header, so the button is taken from the latest options and
    // rendered by itself; from then on screen refers to that render.
    const { headerRight } = navigation.setOptions.mock.calls.at(-1)[0];
    render(headerRight());
    await act(async () => fireEvent.press(screen.getByText('Close')));
    // The single call comes from Close, so opening the video did not close the picker.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(await RoutineConfigStore.getConfig('r1')).toBeUndefined();
  });
});
