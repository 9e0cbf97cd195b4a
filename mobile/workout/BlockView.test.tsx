/*
 * Renders routine blocks outside the workout screen and checks which rows they expand into. Set
 * rows are recognised by the uid in their testID, and rests, headings and level buttons by their
 * text. Rows that belong to a progression first show a placeholder while their exercise is fetched
 * from the mocks, so tests that need those exercises wait, and the others check at once.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { BlockView } from './BlockView';
import {
  demoRoutine,
  demoRoutineSetRowUids,
  levelExercise,
  pairMember,
  progressionMocks,
  routineBlock,
  routineContent,
  routineExercise,
  routineProgression,
} from './demoRoutine.fixture';
import { ProgressionExerciseQuery } from './ProgressionExerciseQuery';
import { ProgressionRow } from './ProgressionRow';
import type { Routine } from './RoutineFields';

/**
 * The block's position starts each uid: block 0 gives b0, and a row inside it becomes, for
 * example, b0-c2-pair1set2-rows. Logged counts are kept under such uids.
 */
function renderRoutine(routine: Routine, readOnly = false) {
  return render(
    <MockedProvider mocks={progressionMocks}>
      <NavigationContainer>
        {(routine.blocks ?? []).map((block, i) => (
          <BlockView key={i} block={block} blockIndex={i} uid={`b${i}`} routineId={routine._id} readOnly={readOnly} />
        ))}
      </NavigationContainer>
    </MockedProvider>,
  );
}

const routineOf = (block: Routine['blocks'][number]): Routine => ({
  _id: 'r',
  title: null,
  description: null,
  blocks: [block],
});

/**
 * Gives the uids in the order drawn, and an empty list rather than an error when there are no set
 * rows, which some tests expect.
 */
const setRowUids = () => screen.queryAllByTestId(/^set-row-/).map((row) => row.props.testID.replace('set-row-', ''));

// The first render pulls in navigation and Apollo; on a busy machine that alone takes seconds.
jest.setTimeout(30_000);

describe('the expansion of a routine into rows', () => {
  it('gives every set row its uid by position, and a pair of two members, 3 sets and rest 60 twelve rows', async () => {
    renderRoutine(demoRoutine);
    // Once no placeholder is left, every progression has its exercise and the list of rows is
    // complete.
    await waitFor(() => expect(screen.queryAllByTestId('progression-placeholder')).toHaveLength(0), { timeout: 15000 });
    expect(setRowUids()).toEqual(demoRoutineSetRowUids);
    const pairSetRows = setRowUids().filter((uid) => uid.startsWith('b0-c2-'));
    // 2 members times 3 sets gives 6 set rows, and each is matched by one rest of 60 seconds: 6 +
    // 6 = 12.
    expect(pairSetRows.length + screen.getAllByText('Rest 60 seconds').length).toBe(12);
    // A rest step of a group is a rest row, not a set row.
    expect(screen.getAllByText('Rest 30 seconds')).toHaveLength(1);
    expect(screen.getAllByText('Bench dip')).toHaveLength(2);
    expect(screen.getAllByText('Level 1')).toHaveLength(3);
  });

  it.each([
    ['sets absent', 0, 0, { sets: null, restBetween: 60 }],
    ['sets 0', 0, 0, { sets: 0, restBetween: 60 }],
    ['rest 0', 2, 0, { sets: 2, restBetween: 0 }],
  ])('a pair with %s has %i set rows and %i rest rows', (_, setRows, restRows, fields) => {
    // Only the first member is an exercise; the one of type 'other' adds no set row. So 2 sets
    // give 2 set rows rather than 4, and a rest of 0 draws no rest row at all.
    const block = routineBlock(null, [
      routineContent({
        type: 'pair',
        pair: [
          pairMember({ type: 'exercise', exercise: routineExercise({ name: 'Dip' }) }),
          pairMember({ type: 'other' }),
        ],
        ...fields,
      }),
    ]);
    renderRoutine(routineOf(block));
    expect(setRowUids()).toHaveLength(setRows);
    expect(screen.queryAllByText(/^Rest /)).toHaveLength(restRows);
  });

  it.each([
    ['in the workout, only the heading', false, 0],
    ['in the preview, the heading and the level button', true, 1],
  ])('an unknown content or one that lacks its part shows %s', (_, readOnly, levelButtons) => {
    // The first content has exercises but a type that is not known, the second a known type
    // without its progression. Neither may produce a set row, and the title must survive in both.
    const block = routineBlock(null, [
      routineContent({ type: 'circuit', title: 'Mystery', exercises: [routineExercise({ name: 'Dip' })] }),
      routineContent({ type: 'progression', title: 'No ladder' }),
    ]);
    renderRoutine(routineOf(block), readOnly);
    expect(screen.getByText('Mystery')).toBeTruthy();
    expect(screen.getByText('No ladder')).toBeTruthy();
    expect(screen.queryAllByText('Level 1')).toHaveLength(levelButtons);
    expect(setRowUids()).toEqual([]);
    // A placeholder here would never go away, as there is no progression whose exercise could
    // arrive.
    expect(screen.queryAllByTestId('progression-placeholder')).toHaveLength(0);
  });

  it("while a new level loads, the row shows the placeholder rather than the old level's exercise", async () => {
    const atLevel = (index: string, name: string, delay = 0): MockedResponse => ({
      request: {
        query: ProgressionExerciseQuery,
        variables: { progressionSlug: 'dips', pathDepth: ['exercises', index] },
      },
      result: { data: { progressionExercise: levelExercise(name, `dips-${index}`) } },
      delay,
    });
    // Both versions share uid and progression and differ only in the path, so the rerender updates
    // the mounted row instead of building a new one.
    const row = (index: string) => (
      <MockedProvider mocks={[atLevel('0', 'Bench dip'), atLevel('2', 'Parallel bar dip', 50)]}>
        <NavigationContainer>
          <ProgressionRow
            progression={routineProgression('dips')}
            uid="b0-c0"
            config={{ pathDepth: ['exercises', index] }}
          />
        </NavigationContainer>
      </MockedProvider>
    );
    render(row('0'));
    expect(await screen.findByText('Bench dip')).toBeTruthy();
    screen.rerender(row('2'));
    // Checked straight after the rerender, while the 50 ms delay still holds back the answer for
    // index 2. An old name shown in that gap would let a user log a set against the wrong
    // exercise.
    expect(screen.queryByText('Bench dip')).toBeNull();
    expect(screen.getByTestId('progression-placeholder')).toBeTruthy();
    expect(await screen.findByText('Parallel bar dip')).toBeTruthy();
  });

  it('read-only rows show the same exercises without loggers', async () => {
    renderRoutine(demoRoutine, true);
    await waitFor(() => expect(screen.getAllByText('Australian row')).toHaveLength(3), { timeout: 15000 });
    expect(screen.queryAllByLabelText('Count')).toHaveLength(0);
    // The rests stay in the preview: 3 sets of 2 members give the same 6 rows as in the workout.
    expect(screen.getAllByText('Rest 60 seconds')).toHaveLength(6);
  });
});
