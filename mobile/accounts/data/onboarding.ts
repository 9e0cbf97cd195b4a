import { useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';

/** The door to what the first-run flow reads: the beginner program it bookmarks. */

export const ChooseGoalProgramQuery = graphql(`
  query ChooseGoalProgram($programId: ID) {
    program(_id: $programId) {
      _id
      title
      description
      link
      cadence
      image
      routines {
        _id
        title
        description
        timeEstimate
      }
    }
  }
`);

/** A program with what bookmarking it needs, always read from the server (a first run has no cache). */
export function useProgramToBookmark(programId: string) {
  return useQuery(ChooseGoalProgramQuery, { variables: { programId }, fetchPolicy: 'network-only' });
}
