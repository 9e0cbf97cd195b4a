import { type ApolloCache } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';

/**
 * The door to routines as their preview reads and their author deletes them. A deleted routine
 * leaves the cache, so every held list of routines (the author's, the featured, the community's)
 * drops it where it stood without being asked again.
 */

export const WorkoutPreviewRoutineQuery = graphql(`
  query WorkoutPreviewRoutine($routineId: ID) {
    routine(_id: $routineId) {
      ...RoutineFields
      image
      link
      timeEstimate
      createdBy {
        _id
        publicName
        profilePic
      }
    }
  }
`);

export const DeleteRoutineMutation = graphql(`
  mutation DeleteRoutine($routineId: ID!) {
    deleteRoutine(routineId: $routineId) {
      _id
    }
  }
`);

/** One routine with what its preview shows, asked anew on each visit. */
export function useRoutinePreview(routineId: string) {
  return useQuery(WorkoutPreviewRoutineQuery, { variables: { routineId }, fetchPolicy: 'cache-and-network' });
}

/** Takes a deleted routine out of the cache: lists holding it read on without it. */
export function removeDeletedRoutine(cache: ApolloCache, routineId: string) {
  cache.evict({ id: cache.identify({ __typename: 'Routine', _id: routineId }) });
  cache.gc();
}

/** Deletes one of the user's own routines. */
export function useDeleteRoutine() {
  return useMutation(DeleteRoutineMutation, {
    update: (cache, { data }) => {
      if (data?.deleteRoutine) removeDeletedRoutine(cache, data.deleteRoutine._id);
    },
  });
}
