import { graphql } from '../gql';
import type {
  ProgressionExerciseFieldsFragment,
  RoutineBlockFieldsFragment as RoutineBlockFields,
  RoutineFieldsFragment as RoutineFields,
} from '../gql/graphql';

/** A block of a routine with every content the workout and the preview draw. */
export const RoutineBlockFieldsFragment = graphql(`
  fragment RoutineBlockFields on RoutineBlock {
    type
    title
    slug
    guidance
    bgImage
    bgPosition
    contents {
      title
      type
      exercises {
        ...RoutineExerciseFields
      }
      progression {
        slug
        name
      }
      restBetween
      sets
      pair {
        type
        title
        exercise {
          ...RoutineExerciseFields
        }
        progression {
          slug
          name
        }
      }
    }
  }
`);

/** What the workout and the preview both draw of a routine: its heading and its blocks. */
export const RoutineFieldsFragment = graphql(`
  fragment RoutineFields on Routine {
    _id
    title
    description
    blocks {
      ...RoutineBlockFields
    }
  }
`);

export type Routine = RoutineFields;
/** A routine drawn as a workout; the workout started without a routine has no id. */
export type DrawnRoutine = Omit<Routine, '_id'> & { _id?: string };
export type RoutineBlock = RoutineBlockFields;
export type RoutineContent = RoutineBlock['contents'][number];
export type PairMember = RoutineContent['pair'][number];
export type RoutineExercise = RoutineContent['exercises'][number];
export type ProgressionRef = NonNullable<RoutineContent['progression']>;
/** The exercise at one level of a progression: never a rest step, never one-sided. */
export type ProgressionExercise = ProgressionExerciseFieldsFragment;
