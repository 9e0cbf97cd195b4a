import type { ApolloCache, WatchQueryFetchPolicy } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';

/**
 * The door to routines and programs: the library, a program, a routine as its preview reads it
 * and its author deletes it, and the week's logs the Workouts tab sums up. A deleted routine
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

export const WorkoutsQuery = graphql(`
  query Workouts {
    myPrograms {
      ...WorkoutCardProgramFields
    }
    myRoutines {
      ...WorkoutCardRoutineFields
    }
    programs(featured: true) {
      ...WorkoutCardProgramFields
    }
    routines(featured: true) {
      ...WorkoutCardRoutineFields
    }
    communityPrograms {
      ...WorkoutCardProgramFields
    }
    communityRoutines {
      ...WorkoutCardRoutineFields
    }
  }
`);

/** The library: the user's own, the featured and the community's routines and programs, asked anew on each visit. */
export function useLibrary() {
  return useQuery(WorkoutsQuery, { fetchPolicy: 'cache-and-network' });
}

export const ProgramQuery = graphql(`
  query Program($programId: ID) {
    program(_id: $programId) {
      title
      description
      createdBy {
        _id
        publicName
        profilePic
      }
      link
      cadence
      image
      routines {
        ...WorkoutCardRoutineFields
      }
    }
  }
`);

/** One program with its routines, the cache first and then the server's answer. */
export function useProgram(programId: string) {
  return useQuery(ProgramQuery, { variables: { programId }, fetchPolicy: 'cache-and-network' });
}

export const ChooseWorkoutMyWorkoutsQuery = graphql(`
  query ChooseWorkoutMyWorkouts($count: Int) {
    myWorkouts(count: $count) {
      _id
      user {
        ...LogAuthorFields
      }
      userId
      duration
      day
    }
  }
`);

/** The latest nine logs: enough to cover any week. */
export const WEEK_SUMMARY_VARIABLES = { count: 9 };

/** The user's latest logs for the week's summary, with the fetch policy its screen chose. */
export function useWeekLogs(fetchPolicy: WatchQueryFetchPolicy) {
  return useQuery(ChooseWorkoutMyWorkoutsQuery, { variables: WEEK_SUMMARY_VARIABLES, fetchPolicy });
}

/** The routine to perform, with everything its set rows show. */
export const ActiveWorkoutRoutineQuery = graphql(`
  query ActiveWorkoutRoutine($routineId: ID) {
    routine(_id: $routineId) {
      ...RoutineFields
    }
  }
`);

/** The routine to perform, the cache first and then the server's answer. */
export function useRoutineToPerform(routineId: string | undefined) {
  return useQuery(ActiveWorkoutRoutineQuery, {
    variables: { routineId },
    fetchPolicy: 'cache-and-network',
    skip: !routineId,
  });
}

export const LogPageRoutineDocument = graphql(`
  query LogPageRoutine($routineId: ID) {
    routine(_id: $routineId) {
      _id
      title
    }
  }
`);

/** The title of the routine a log followed (nothing while the log names none). */
export function useRoutineTitle(routineId: string | null | undefined) {
  return useQuery(LogPageRoutineDocument, { variables: { routineId }, skip: !routineId });
}
