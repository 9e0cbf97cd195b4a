import { graphql } from '../gql';

/** The routine to perform, with everything its set rows show. */
export const ActiveWorkoutRoutineQuery = graphql(`
  query ActiveWorkoutRoutine($routineId: ID) {
    routine(_id: $routineId) {
      ...RoutineFields
    }
  }
`);
