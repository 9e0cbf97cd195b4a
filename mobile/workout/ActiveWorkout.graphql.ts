import { graphql } from '../gql';

/** The routine to perform, with everything its set rows show. */
export const ActiveWorkoutRoutineQuery = graphql(`
  query ActiveWorkoutRoutine($routineId: ID) {
    routine(_id: $routineId) {
      _id
      title
      description
      blocks {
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
            ...ActiveWorkoutExercise
          }
          progression {
            slug
          }
          restBetween
          sets
          pair {
            type
            title
            exercise {
              ...ActiveWorkoutExercise
            }
            progression {
              slug
            }
          }
        }
      }
    }
  }

  fragment ActiveWorkoutExercise on RoutineExercise {
    ...RoutineExerciseFields
    notes
  }
`);
