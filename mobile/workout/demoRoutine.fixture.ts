/*
 * Builds server-shaped workout data for tests without a server. Small builders fill in the
 * defaults and, except for blocks and progressions, let the caller override them; `demoRoutine`
 * nests their results as blocks, contents and exercises. A progression in the routine is only a
 * reference, so the exercise at its level comes from a separate answer in `progressionMocks`,
 * matched by slug. The uid list at the end follows positions in `demoRoutine`, so moving, adding
 * or removing content there means changing the list too.
 */
import type { MockedResponse } from '@apollo/client/testing';
import { ProgressionExerciseQuery } from './data/progressions';
import type { PairMember, Routine, RoutineBlock, RoutineContent, RoutineExercise } from './RoutineFields';

// A routine shaped like the server's demo routines, with every kind of content, for tests.

/** A routine's exercise as the server answers it: every field, `fields` over the defaults. */
export const routineExercise = (
  fields: Partial<RoutineExercise>,
): RoutineExercise & { __typename: 'RoutineExercise' } => ({
  __typename: 'RoutineExercise',
  name: null,
  videoId: null,
  videoStart: null,
  videoEnd: null,
  image: null,
  count: 'reps',
  min: null,
  max: null,
  type: null,
  duration: null,
  side: null,
  weighted: false,
  notes: null,
  lastPerformance: null,
  ...fields,
});

/**
 * The name is simply the slug again, so `routineProgression('dips')` is called "dips" on screen
 * until a level's exercise, such as "Bench dip", is known.
 */
export const routineProgression = (slug: string) => ({ __typename: 'Progression' as const, slug, name: slug });

/**
 * `type` has no default, so the signature demands it. Both `exercise` and `progression` start as
 * null; the caller fills the one that fits the type.
 */
export const pairMember = (
  fields: Partial<PairMember> & Pick<PairMember, 'type'>,
): PairMember & { __typename: 'PairMember' } => ({
  __typename: 'PairMember',
  title: null,
  exercise: null,
  progression: null,
  ...fields,
});

/**
 * List fields default to empty arrays and single values to null, so a progression content still
 * carries `exercises: []` and `pair: []`. The spread comes last, which lets given fields win.
 */
export const routineContent = (
  fields: Partial<RoutineContent> & Pick<RoutineContent, 'type'>,
): RoutineContent & { __typename: 'RoutineContent' } => ({
  __typename: 'RoutineContent',
  title: null,
  exercises: [],
  progression: null,
  restBetween: null,
  sets: null,
  pair: [],
  ...fields,
});

/**
 * Unlike the other builders this takes no overrides: everything but the title and contents stays
 * null.
 */
export const routineBlock = (
  title: string | null,
  contents: RoutineContent[],
): RoutineBlock & { __typename: 'RoutineBlock' } => ({
  __typename: 'RoutineBlock',
  type: null,
  title,
  slug: null,
  guidance: null,
  bgImage: null,
  bgPosition: null,
  contents,
});

const exercise = routineExercise;
const progression = routineProgression;

// Held apart so the answer's __typename passes the fragment's type.
const tenPushUps = { __typename: 'Performance', setsCount: 3, numCount: 10, countType: 'reps' as const, weight: 0 };

/**
 * Positions here become uids: block 0, content 2, member 1 in round 2 is "b0-c2-pair1set2-rows".
 * The rest at index 1 of the group uses up a position but is no set row, so the list goes from e0
 * to e2. Three sets of two members give six rows, ordered by round. "dips" appears in both blocks,
 * so its two rows differ only by their position prefix.
 */
export const demoRoutine = {
  __typename: 'Routine',
  _id: 'full-body-basics',
  title: 'Full Body Basics',
  description: 'Push, pull and legs.',
  blocks: [
    routineBlock('Warm-up', [
      routineContent({
        title: 'Get moving',
        type: 'group',
        exercises: [
          exercise({ name: 'Push-up', min: 8, max: 12, lastPerformance: tenPushUps }),
          exercise({ name: 'Rest', type: 'rest', duration: 30, count: null }),
          exercise({ name: 'Plank', count: 'secs', min: 30, max: 60, side: null }),
        ],
      }),
      routineContent({ title: 'Dips', type: 'progression', progression: progression('dips') }),
      routineContent({
        title: 'Superset',
        type: 'pair',
        restBetween: 60,
        sets: 3,
        pair: [
          pairMember({ type: 'exercise', exercise: exercise({ name: 'Pull-up', min: 5, max: 8 }) }),
          pairMember({ type: 'progression', title: 'Rows', progression: progression('rows') }),
        ],
      }),
    ]),
    routineBlock('Finisher', [routineContent({ type: 'progression', progression: progression('dips') })]),
  ],
} satisfies Routine & { __typename: 'Routine' };

/** The exercise at one level of a progression, as the progression rows' query answers it. */
export const levelExercise = (name: string, slug: string, fields: Record<string, unknown> = {}) => ({
  __typename: 'ProgressionExercise',
  name,
  image: null,
  videoId: null,
  videoStart: null,
  videoEnd: null,
  count: 'reps',
  weighted: false,
  min: 6,
  max: 10,
  notes: null,
  slug,
  lastPerformance: null,
  ...fields,
});

/** First-level answers for the routine's progressions, reusable by every row that asks. */
export const progressionMocks: MockedResponse[] = [
  ['dips', 'Bench dip'],
  ['rows', 'Australian row'],
].map(([slug, name]) => ({
  request: { query: ProgressionExerciseQuery, variables: { progressionSlug: slug, pathDepth: ['exercises', '0'] } },
  result: { data: { progressionExercise: levelExercise(name, `${slug}-1`) } },
  maxUsageCount: 50,
}));

/** The set rows of the routine, in order, by uid. */
export const demoRoutineSetRowUids = [
  'b0-c0-e0',
  'b0-c0-e2',
  'b0-c1-dips',
  'b0-c2-pair0set1',
  'b0-c2-pair1set1-rows',
  'b0-c2-pair0set2',
  'b0-c2-pair1set2-rows',
  'b0-c2-pair0set3',
  'b0-c2-pair1set3-rows',
  'b1-c0-dips',
];
