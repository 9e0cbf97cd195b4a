import { useMutation, useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';

/**
 * The door to progressions: a whole ladder as the level picker draws it, and the routine's level
 * choices the server keeps for a signed-in user (the phone's own copy is `RoutineConfigStore`'s).
 */

export const ProgressionQuery = graphql(`
  query Progression($slug: String) {
    progression(slug: $slug) {
      ...ProgressionLadderFields
    }
  }
`);

export const UpdateConfigMutation = graphql(`
  mutation UpdateConfig($routineId: ID!, $config: String!) {
    updateConfig(routineId: $routineId, config: $config)
  }
`);

/** One progression's whole ladder, asked anew on each visit. */
export function useProgression(slug: string) {
  return useQuery(ProgressionQuery, { variables: { slug }, fetchPolicy: 'cache-and-network' });
}

/**
 * Stores the routine's level choices on the server. Nothing in the cache follows: every screen
 * reads the server's choices with "network-only" (`RoutineConfigQuery`), the phone's copy meanwhile.
 */
export function useUpdateRoutineConfig() {
  return useMutation(UpdateConfigMutation);
}
