import { type ApolloCache, type Reference } from '@apollo/client';
import { useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import { logger } from '../../platform/logger';
import { graphql } from '../../gql';
import type { LogCardFieldsFragment } from '../../gql/graphql';
import { useUser } from '../../app/UserContext';
import { LogCardFieldsFragment as LogCardFieldsDocument } from '../../shared/LogCard';

/**
 * The door to workout logs: every document that reads or writes one, and what each save changes
 * in the cache. Lists of the saver's own logs take the saved log in its place by day; what only
 * the server counts (streak, month, records, skills) is dropped so the screens showing it ask again.
 */

export const GetWorkoutDocument = graphql(`
  query GetWorkout($logId: ID!) {
    workoutLog(logId: $logId) {
      ...LogCardFields
    }
  }
`);

/** A performed workout's save answers with everything a list's card draws, so the lists take it as it is. */
export const CreateLogDocument = graphql(`
  mutation CreateLog($log: LogInput!) {
    createLog(log: $log) {
      ...SavedLogFields
      ...LogCardFields
    }
  }
`);

export const LogWorkoutDocument = graphql(`
  mutation LogWorkout($log: LogInput!) {
    logWorkout(log: $log)
  }
`);

export const UpdateWorkoutDocument = graphql(`
  mutation UpdateWorkout($log: LogInput!) {
    updateWorkout(log: $log) {
      _id
      routineName
      notes
      day
      duration
      exercises {
        ...LogExerciseFields
      }
    }
  }
`);

export const DeleteWorkoutDocument = graphql(`
  mutation DeleteWorkout($logId: ID!) {
    deleteWorkout(logId: $logId) {
      _id
    }
  }
`);

/**
 * Lists of logs that other people's rules fill (who is followed, who is public), and the lists
 * paged by cursor (a log placed by hand would need a cursor only the server can give): read
 * anew once shown. The offset-paged names stay for lists an older cache still holds.
 */
const FEEDS = [
  'publicWorkouts',
  'followingWorkouts',
  'userWorkouts',
  'recentPublicWorkouts',
  'recentFollowingWorkouts',
];

/** What the server counts from a user's logs, by its own rules and the user's time zone. */
const COUNTED_FROM_LOGS = ['streakCount', 'monthProgress', 'bestPerformances', 'skills'];

/** The arguments a cached list was stored under, read back from its store name (`myWorkouts:{"count":5}`). */
function storedArguments(storeFieldName: string): Record<string, unknown> {
  const start = storeFieldName.search(/[:(]/);
  if (start < 0) return {};
  try {
    return JSON.parse(storeFieldName.slice(start + 1).replace(/\)$/, '')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** `myWorkouts` without a user is the viewer's own; with one, it is the viewer's when it names them. */
function isListOf(userId: string, storeFieldName: string): boolean {
  const listUser = storedArguments(storeFieldName).userId;
  return listUser === undefined || listUser === null || listUser === userId;
}

/**
 * Each held list of `userId`'s logs, newest day first, given to `change`; `forget` drops them all,
 * so each is read from the server when next shown.
 */
function changeListsOf(
  cache: ApolloCache,
  userId: string,
  change: 'forget' | ((list: readonly Reference[], count: number | undefined) => readonly Reference[]),
) {
  cache.modify({
    id: 'ROOT_QUERY',
    fields: {
      myWorkouts(existing: readonly Reference[] | Reference, { storeFieldName, DELETE }) {
        if (!Array.isArray(existing) || !isListOf(userId, storeFieldName)) return existing;
        if (change === 'forget') return DELETE;
        const count = storedArguments(storeFieldName).count;
        return change(existing, typeof count === 'number' ? count : undefined);
      },
    },
  });
}

/**
 * The list with `log` in its place by day (newest first). A log older than every held one
 * belongs to a page not yet fetched, unless the list is known to be whole (its last page came
 * back short); the next page, asked from the held length, then starts at it.
 */
export function placeByDay(
  cache: ApolloCache,
  list: readonly Reference[],
  log: Reference,
  count: number | undefined,
): readonly Reference[] {
  const day = (ref: Reference) => String(cache.readFragment({ id: ref.__ref, fragment: DayFields })?.day ?? '');
  const others = list.filter((held) => held.__ref !== log.__ref);
  const newDay = day(log);
  const at = others.findIndex((held) => day(held) <= newDay);
  if (at >= 0) return [...others.slice(0, at), log, ...others.slice(at)];
  const whole = count === undefined || others.length % count !== 0;
  return whole ? [...others, log] : others;
}

const DayFields = graphql(`
  fragment LogDayFields on WorkoutLog {
    day
  }
`);

/** Changes the user's own record after a save: `logCount` by `logsAdded`, and what the server counts dropped. */
function recountUser(cache: ApolloCache, userId: string, logsAdded: number | 'unknown', streak?: number) {
  const id = cache.identify({ __typename: 'User', _id: userId });
  if (!id) return;
  cache.modify({
    id,
    fields: {
      logCount: (count: number, { DELETE }) => (logsAdded === 'unknown' ? DELETE : count + logsAdded),
      ...(streak === undefined ? {} : { streakCount: () => streak }),
    },
  });
  for (const fieldName of COUNTED_FROM_LOGS) {
    if (fieldName === 'streakCount' && streak !== undefined) continue;
    cache.evict({ id, fieldName });
  }
}

function forgetFeeds(cache: ApolloCache) {
  for (const fieldName of FEEDS) cache.evict({ id: 'ROOT_QUERY', fieldName });
}

/** A new log of `userId`, held with its card's fields: into their lists, feeds asked again, their counts moved. */
export function addNewLog(cache: ApolloCache, userId: string, log: LogCardFieldsFragment) {
  const ref = cache.writeFragment({ fragment: LogCardFieldsDocument, fragmentName: 'LogCardFields', data: log });
  if (ref) changeListsOf(cache, userId, (list, count) => placeByDay(cache, list, ref, count));
  forgetFeeds(cache);
  recountUser(cache, userId, 1, log.user.streakCount);
}

/** A changed log may have moved to another day: it takes its new place in its author's lists. */
export function moveChangedLog(cache: ApolloCache, userId: string, logId: string) {
  const id = cache.identify({ __typename: 'WorkoutLog', _id: logId });
  if (!id) return;
  changeListsOf(cache, userId, (list, count) =>
    list.some((held) => held.__ref === id) ? placeByDay(cache, list, { __ref: id }, count) : list,
  );
  recountUser(cache, userId, 0);
}

/** A deleted log goes from every list that holds it, and its author's counts move. */
export function removeDeletedLog(cache: ApolloCache, userId: string | undefined, logId: string) {
  const id = cache.identify({ __typename: 'WorkoutLog', _id: logId });
  if (id) cache.evict({ id });
  if (userId) recountUser(cache, userId, -1);
  cache.gc();
}

/** Logs came in that the phone never saw (an import): the user's lists, the feeds and counts are asked again. */
export function forgetLogsOf(cache: ApolloCache, userId: string) {
  changeListsOf(cache, userId, 'forget');
  forgetFeeds(cache);
  recountUser(cache, userId, 'unknown');
  cache.gc();
}

/** One saved log, as its page shows it. */
export function useLog(logId: string) {
  return useQuery(GetWorkoutDocument, { variables: { logId } });
}

/** Saves a hand-written log; once saved, it is fetched once so the lists of the user's logs show it. */
export function useLogWorkout() {
  const client = useApolloClient();
  const user = useUser();
  const [logWorkout] = useMutation(LogWorkoutDocument);
  return async (...args: Parameters<typeof logWorkout>) => {
    const result = await logWorkout(...args);
    const logId = result.data?.logWorkout;
    if (logId && user) {
      // The answer is only an id: the log's card fields come in one read of that log.
      client
        .query({ query: GetWorkoutDocument, variables: { logId }, fetchPolicy: 'network-only' })
        .then(({ data }) => data?.workoutLog && addNewLog(client.cache, user._id, data.workoutLog))
        .catch(logger.failure('network', 'could not fetch the saved log for the lists'));
    }
    return result;
  };
}

/** Changes a saved log of the signed-in user. */
export function useUpdateLog() {
  const user = useUser();
  return useMutation(UpdateWorkoutDocument, {
    update: (cache, { data }) => {
      if (data?.updateWorkout && user) moveChangedLog(cache, user._id, data.updateWorkout._id);
    },
  });
}

/** Deletes a log of the signed-in user, from every list that holds it. */
export function useDeleteLog() {
  const user = useUser();
  return useMutation(DeleteWorkoutDocument, {
    update: (cache, { data }) => {
      if (data?.deleteWorkout) removeDeletedLog(cache, user?._id, data.deleteWorkout._id);
    },
  });
}
