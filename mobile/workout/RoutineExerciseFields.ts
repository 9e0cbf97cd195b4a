import { graphql } from '../gql';

/** An exercise of a routine's block as its rows draw it, with the user's last result for it. */
export const RoutineExerciseFieldsFragment = graphql(`
  fragment RoutineExerciseFields on RoutineExercise {
    name
    videoId
    videoStart
    videoEnd
    image
    count
    min
    max
    type
    duration
    side
    weighted
    notes
    lastPerformance {
      ...LastPerformanceFields
    }
  }
`);

/** The exercise at one level of a progression as its set row draws it: never a rest step, never one-sided. */
export const ProgressionExerciseFieldsFragment = graphql(`
  fragment ProgressionExerciseFields on ProgressionExercise {
    name
    image
    videoId
    videoStart
    videoEnd
    count
    weighted
    min
    max
    notes
    slug
    lastPerformance {
      ...LastPerformanceFields
    }
  }
`);

/** The user's last result for an exercise, which its set row offers as the count to beat. */
export const LastPerformanceFieldsFragment = graphql(`
  fragment LastPerformanceFields on Performance {
    setsCount
    numCount
    countType
    weight
  }
`);
