import { useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';

/** The door to a user's personal records and the skills they are measured against. */

/** A personal record as the records list and the skill cards read it. */
export const PerformanceFieldsFragment = graphql(`
  fragment PerformanceFields on Performance {
    exerciseName
    setsCount
    numCount
    countType
  }
`);

export const BestPerformancesUserProfileDocument = graphql(`
  query BestPerformancesUserProfile($userId: ID) {
    userProfile(userId: $userId) {
      _id
      bestPerformances {
        ...PerformanceFields
      }
    }
  }
`);

/** A user's personal records (the signed-in user's without an id). */
export function useBestPerformances(userId: string | null | undefined) {
  return useQuery(BestPerformancesUserProfileDocument, { variables: { userId } });
}

export const SkillsSectionUserProfileDocument = graphql(`
  query SkillsSectionUserProfile($userId: ID) {
    userProfile(userId: $userId) {
      _id
      bestPerformances {
        ...PerformanceFields
      }
      skills {
        percentComplete
        progression {
          ...ProgressionLadderFields
        }
      }
    }
  }
`);

/** The progressions a user has worked on, with the records their levels are checked against. */
export function useSkills(userId: string) {
  return useQuery(SkillsSectionUserProfileDocument, { variables: { userId }, fetchPolicy: 'cache-and-network' });
}
