import { useMutation } from '@apollo/client/react';
import { graphql } from '../../gql';

/**
 * The door to high-fives. The answer names its log, so the new clap list reaches that log
 * wherever the cache holds it: every list and page showing it.
 */
export const ClapWorkoutDocument = graphql(`
  mutation ClapWorkout($logId: ID!) {
    clapWorkout(logId: $logId) {
      _id
      claps {
        _id
        profilePic
      }
    }
  }
`);

/** A high-five of the signed-in user on a log. */
export function useClapLog() {
  return useMutation(ClapWorkoutDocument);
}
