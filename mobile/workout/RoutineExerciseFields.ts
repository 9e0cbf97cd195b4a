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
      setsCount
      numCount
      countType
      weight
    }
  }
`);
