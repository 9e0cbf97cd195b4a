import type { MockedResponse } from '@apollo/client/testing';
import { ProgressionExerciseQuery } from './ProgressionExerciseQuery';

// A routine shaped like the server's demo routines, with every kind of content, for tests.

const exercise = (fields: Record<string, unknown>) => ({
  __typename: 'RoutineExercise',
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

const progression = (slug: string) => ({ __typename: 'Progression', slug });

export const demoRoutine = {
  __typename: 'Routine',
  _id: 'full-body-basics',
  title: 'Full Body Basics',
  description: 'Push, pull and legs.',
  blocks: [
    {
      __typename: 'RoutineBlock',
      type: null,
      title: 'Warm-up',
      slug: null,
      guidance: null,
      bgImage: null,
      bgPosition: null,
      contents: [
        {
          __typename: 'RoutineContent',
          title: 'Get moving',
          type: 'group',
          exercises: [
            exercise({ name: 'Push-up', min: 8, max: 12, lastPerformance: { __typename: 'Performance', setsCount: 3, numCount: 10, countType: 'reps', weight: 0 } }),
            exercise({ name: 'Rest', type: 'rest', duration: 30, count: null }),
            exercise({ name: 'Plank', count: 'secs', min: 30, max: 60, side: null }),
          ],
          progression: null,
          restBetween: null,
          sets: null,
          pair: [],
        },
        { __typename: 'RoutineContent', title: 'Dips', type: 'progression', exercises: [], progression: progression('dips'), restBetween: null, sets: null, pair: [] },
        {
          __typename: 'RoutineContent',
          title: 'Superset',
          type: 'pair',
          exercises: [],
          progression: null,
          restBetween: 60,
          sets: 3,
          pair: [
            { __typename: 'PairMember', type: 'exercise', title: null, exercise: exercise({ name: 'Pull-up', min: 5, max: 8 }), progression: null },
            { __typename: 'PairMember', type: 'progression', title: 'Rows', exercise: null, progression: progression('rows') },
          ],
        },
      ],
    },
    {
      __typename: 'RoutineBlock',
      type: null,
      title: 'Finisher',
      slug: null,
      guidance: null,
      bgImage: null,
      bgPosition: null,
      contents: [
        { __typename: 'RoutineContent', title: null, type: 'progression', exercises: [], progression: progression('dips'), restBetween: null, sets: null, pair: [] },
      ],
    },
  ],
};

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
