/*
 * Checks which rows the preview card draws for each type of content: pair, group, progression and
 * a type it does not know. Each case passes a hand-written content to one helper and reads the
 * text on screen. Only the first pair needs a server answer, for the exercise at the member's
 * chosen level; the other cases run without mocks.
 */
import { MockedProvider, type MockedResponse } from '@apollo/client/testing';
import { render, screen } from '@testing-library/react-native';
import { ProgressionExerciseQuery } from '../workout/ProgressionExerciseQuery';
import type { RoutineContent } from '../workout/Routine';
import { PreviewContentCard } from './PreviewContentCard';

// The card can then render without a NavigationContainer; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
}));

/**
 * Answers only this exact slug and path. The path's index '1' goes with level 2 in the test's
 * config, so a card that ignored the member's config would never show Bench Dips.
 */
const dipsAtLevelTwo: MockedResponse = {
  request: { query: ProgressionExerciseQuery, variables: { progressionSlug: 'dips', pathDepth: ['exercises', '1'] } },
  result: {
    data: {
      progressionExercise: {
        __typename: 'ProgressionExercise',
        name: 'Bench Dips',
        image: null,
        videoId: null,
        videoStart: null,
        videoEnd: null,
        count: 'reps',
        weighted: false,
        min: 8,
        max: 12,
        notes: null,
        slug: 'bench-dips',
        lastPerformance: null,
      },
    },
  },
};

/**
 * The config is typed as unknown and cast, so each case can pass just the part it needs.
 */
function renderCard(content: RoutineContent, config?: unknown, mocks: MockedResponse[] = []) {
  return render(
    <MockedProvider mocks={mocks}>
      <PreviewContentCard content={content} blockIndex={0} contentIndex={2} uid="b0-c2" routineId="r1" config={config as never} />
    </MockedProvider>,
  );
}

/** Every row's line of text, top to bottom: exercise names and rest lines. */
function rowLines() {
  // Titles, level buttons and targets fall outside the pattern, which leaves the sequence of
  // exercises and rests. It throws when no row matches, so the cases without rows query for
  // absence instead.
  return screen.getAllByText(/^(Rest \d+ seconds|Hollow Hold|Bench Dips)$/).map((node) => node.props.children);
}

describe('PreviewContentCard', () => {
  it('a pair of two with 3 sets and rest 60 gives twelve rows: member, rest, member, rest, three times', async () => {
    renderCard(
      {
        type: 'pair',
        title: 'Superset',
        sets: 3,
        restBetween: 60,
        pair: [
          { type: 'exercise', exercise: { name: 'Hollow Hold', count: 'secs', min: 20, max: 30 } },
          { type: 'progression', title: 'Dips', progression: { slug: 'dips' } },
        ],
      },
      [null, { pathDepth: ['exercises', '1'], levelText: 2 }],
      [dipsAtLevelTwo],
    );
    // The progression member shows the exercise of the member's own level once the server answers.
    expect(await screen.findAllByText('Bench Dips')).toHaveLength(3);
    // One set is four rows, with a rest after the second member too; 3 sets of 4 rows make the
    // twelve, and the last row is a rest.
    const round = ['Hollow Hold', 'Rest 60 seconds', 'Bench Dips', 'Rest 60 seconds'];
    expect(rowLines()).toEqual([...round, ...round, ...round]);
    // A single match shows that the level button belongs to the header and is not repeated with
    // each set.
    expect(screen.getByText('Level 2')).toBeTruthy();
    expect(screen.getAllByText('20-30 secs')).toHaveLength(3);
  });

  it('a pair with 0 sets shows only its header of level buttons', () => {
    renderCard({
      type: 'pair',
      sets: 0,
      restBetween: 60,
      pair: [{ type: 'progression', title: 'Dips', progression: { slug: 'dips' } }],
    });
    expect(screen.getByText('Dips')).toBeTruthy();
    // No config is passed here, and the level shown falls back to 1.
    expect(screen.getByText('Level 1')).toBeTruthy();
    expect(screen.queryByText('Rest 60 seconds')).toBeNull();
    // With no sets, not even a placeholder row waiting for the progression's exercise may appear.
    expect(screen.queryByTestId('progression_placeholder')).toBeNull();
  });

  it('a group shows each exercise with side and target, a rest step as a rest line, and a grey square without picture', () => {
    renderCard({
      type: 'group',
      title: 'Warm-up',
      exercises: [
        { name: 'Pull-up', side: 'left', count: 'reps', min: 5, max: 8 },
        { type: 'rest', duration: 45 },
        { name: 'Plank', count: 'secs', min: 30 },
        { name: 'Shake out', count: 'other' },
      ],
    });
    expect(screen.getByText('Pull-up (left)')).toBeTruthy();
    expect(screen.getByText('5-8 reps')).toBeTruthy();
    expect(screen.getByText('Rest 45 seconds')).toBeTruthy();
    // Without a max the target is the single number, where min 5 and max 8 give "5-8 reps".
    expect(screen.getByText('30 secs')).toBeTruthy();
    // Three exercises lack a picture; the rest step is the fourth entry but draws no square.
    expect(screen.getAllByTestId('exercise_no_picture')).toHaveLength(3);
    expect(screen.queryByText(/^Level/)).toBeNull();
  });

  it('a progression content without a progression shows its title and level button and no rows', () => {
    renderCard({ type: 'progression', title: 'Main lift' });
    expect(screen.getByText('Main lift')).toBeTruthy();
    // The level button does not depend on the progression being present.
    expect(screen.getByText('Level 1')).toBeTruthy();
    expect(screen.queryByTestId('progression_placeholder')).toBeNull();
  });

  it('a content of an unknown type shows its title and an empty body', () => {
    renderCard({ type: 'circuit', title: 'Mystery', exercises: [{ name: 'Hidden' }] });
    expect(screen.getByText('Mystery')).toBeTruthy();
    // The exercises of an unknown type are left out, although the field has the same name as in a
    // group.
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
