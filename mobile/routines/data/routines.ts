import type { ApolloCache, ApolloClient } from '@apollo/client';
import {
  createQueryPreloader,
  skipToken,
  useBackgroundQuery,
  useMutation,
  useQuery,
  useQueryRefHandlers,
  useReadQuery,
  type QueryRef,
} from '@apollo/client/react';
import { createContext, useCallback, useContext, useTransition } from 'react';
import { graphql } from '../../gql';
import type {
  ChooseWorkoutMyWorkoutsQuery as WeekLogs,
  ChooseWorkoutMyWorkoutsQueryVariables,
} from '../../gql/graphql';
import { logger } from '../../platform/logger';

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

/** The week's logs as the summary reads them: the cache, then the server's answer. */
const WEEK_LOGS_OPTIONS = {
  variables: WEEK_SUMMARY_VARIABLES,
  fetchPolicy: 'cache-and-network',
  // Offline the summary shows what it holds rather than failing.
  errorPolicy: 'all',
} as const;

// With errors allowed, an answer may come with no logs at all ("empty").
export type WeekLogsRef = QueryRef<WeekLogs, ChooseWorkoutMyWorkoutsQueryVariables, 'empty' | 'complete' | 'streaming'>;

/** Asks for the week's logs before the Workouts tab mounts; the tab reads the answer through `PreloadedWeekLogs`. */
export function preloadWeekLogs(client: ApolloClient): WeekLogsRef {
  return createQueryPreloader(client)(ChooseWorkoutMyWorkoutsQuery, WEEK_LOGS_OPTIONS);
}

/** The week's logs asked for at start, when the first view is the Workouts tab (a browser at the bare address). */
export const PreloadedWeekLogs = createContext<WeekLogsRef | undefined>(undefined);

/**
 * The week's logs for `useWeekLogs`: the request preloaded at start (shared while under way, read
 * from the cache once answered), or one the summary sends as it mounts.
 */
export function useWeekLogsRef(): WeekLogsRef {
  const preloaded = useContext(PreloadedWeekLogs);
  const [ownRef] = useBackgroundQuery(ChooseWorkoutMyWorkoutsQuery, preloaded ? skipToken : WEEK_LOGS_OPTIONS);
  return (preloaded ?? ownRef)!;
}

/**
 * The week's logs of `ref` (the caller waits, suspended, for a first answer), and a refresh that
 * keeps them shown until the new answer is in.
 */
export function useWeekLogs(ref: WeekLogsRef) {
  const { data } = useReadQuery(ref);
  const { refetch } = useQueryRefHandlers(ref);
  const [, startTransition] = useTransition();
  const refresh = useCallback(
    () =>
      startTransition(() => {
        refetch().catch(logger.minorFailure('network', 'could not refresh the week'));
      }),
    [refetch],
  );
  return { logs: data?.myWorkouts ?? [], refresh };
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
