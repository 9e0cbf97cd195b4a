/*
 * Answers the GraphQL fields for workout logs, their high-fives and the activity on a user's
 * profile. List queries read a page with its authors, counters and high-fives, put those into the
 * request's batch loaders, and return bare logs; the `WorkoutLog` and `User` fields then take them
 * from there, or load them in batches when no list did. Lists by `skip` are held together by a cut
 * kept per reader, while lists by cursor carry their own place. Mutations check the viewer and the
 * input, write, and only then drop the kept first pages of "Everyone".
 */
import type { UsersTable } from '../accounts/tables';
import { requireViewer } from '../accounts/requireViewer';
import type { Resolvers } from '../generated/graphql';
import type { GraphQLContext } from '../graphql/context';
import { UserError } from '../errors';
import { firstOfNested, NESTED_HIGH_FIVES_LIMIT } from '../graphql/nestedLists';
import { canSeeActivityOf } from '../people/visibility';
import { currentStreak, statsOfUsers } from './activityStats';
import { loadOne, notPrimed, primed, primerOf } from './batchLoader';
import type { ActivityStatsTable } from './tables';
import { clapLog, clappersOfLogs } from './claps';
import { canonicalTimeZone } from './days';
import {
  followedLogs,
  forgetFirstPages,
  logsOfUser,
  pageCut,
  pinFirstPage,
  publicLogs,
  visibleLog,
  withinCut,
  type ListedLog,
} from './feeds';
import { idempotentSaveOf } from './idempotentSaves';
import { knownCountType, knownWeightUnit } from './countsAndUnits';
import { checkLogInput } from './logInput';
import { connectionRequest, emptyConnection, logConnection, type ConnectionRequest } from './logConnections';
import { deleteOwnLog, saveNewLog, updateOwnLog } from './logWrites';
import { readerName } from './readers';
import { keptMonthProgress, keptPerformances, keptSkills } from './keptActivity';
import { bestPerformanceRowsOfUsers } from './userActivity';

/** The app may name the zone its user's days are counted in. */
const TIME_ZONE_HEADER = 'x-time-zone';

/**
 * An id without a row is simply absent from the map, so callers of `userOf` must handle undefined.
 */
async function usersById(context: GraphQLContext, ids: string[]) {
  const rows = await context.db.selectFrom('users').selectAll().where('id', 'in', ids).execute();
  return new Map(rows.map((row) => [row.id, row as UsersTable]));
}

/**
 * The name 'users' must stay the one that `withAuthors` primes and `WorkoutLog.user` looks up, or
 * authors that came with a list would be queried again.
 */
function userOf(context: GraphQLContext, userId: string) {
  return loadOne(context, 'users', (ids: string[]) => usersById(context, ids), userId);
}

function statsOf(context: GraphQLContext, userId: string) {
  return loadOne(context, 'activityStats', (ids: string[]) => statsOfUsers(context.db, ids), userId);
}

/** A user's records, read once per request for both `bestPerformances` and `skills`. */
function bestPerformanceRowsOf(context: GraphQLContext, userId: string) {
  return loadOne(
    context,
    'bestPerformanceRows',
    (ids: string[]) => bestPerformanceRowsOfUsers(context.db, ids),
    userId,
  ).then((rows) => rows ?? []);
}

/** A user's counters: at once when a list already read them, else from the database. */
function withStatsOf<T>(
  context: GraphQLContext,
  userId: string,
  answer: (stats: ActivityStatsTable | undefined) => T | Promise<T>,
): T | Promise<T> {
  // Undefined is a real answer here: a list read the user and found no counters. Hence the
  // comparison with the `notPrimed` marker; a plain truth test would send such users to the
  // database again.
  const known = primed<string, ActivityStatsTable>(context, 'activityStats', userId);
  return known === notPrimed ? statsOf(context, userId).then(answer) : answer(known);
}

/**
 * Without a reply there is no address, and such guests share the reader name `guest::everyone` for
 * the "Everyone" list.
 */
function readerOf(context: GraphQLContext, list: string): string {
  return readerName(context.viewer, context.reply?.request.ip, list);
}

/**
 * The logs of a list. Their authors, counters and high-fives came with them, so the fields
 * below need no query of their own.
 */
function withAuthors(context: GraphQLContext, listed: ListedLog[]) {
  // Priming has to happen before the logs are returned, because GraphQL runs the fields of each
  // log only afterwards. The three names must match those used by the field resolvers.
  const primeUser = primerOf<string, UsersTable>(context, 'users');
  const primeStats = primerOf<string, ActivityStatsTable>(context, 'activityStats');
  const primeClappers = primerOf<string, UsersTable[]>(context, 'claps');
  for (const { log, author, authorStats, clappers } of listed) {
    primeUser(log.user_id, author);
    primeStats(log.user_id, authorStats);
    primeClappers(log.id, clappers);
  }
  return listed.map((entry) => entry.log);
}

/**
 * A page of "Everyone" by `count` and `skip`. Only a first page (`skip` missing, zero or negative)
 * may come from the kept copy or be kept as one; later pages are always read from the database
 * within the reader's cut.
 */
async function everyoneFeed(
  context: GraphQLContext,
  count: number | null | undefined,
  skip: number | null | undefined,
) {
  const reader = readerOf(context, 'everyone');
  const pageSize = count ?? 10;
  if ((skip ?? 0) <= 0) {
    const recent = context.memory.feeds.recentEveryoneFirstPage(pageSize);
    if (recent) {
      // The copy may be older than this request, so the reader is pinned to the copy's moment and
      // not to now. Otherwise a log saved in between would push the rows along, and the page at
      // `skip` 10 would repeat one already shown.
      await pinFirstPage(context.db, context.memory.feeds, reader, recent.at);
      context.memory.firstPageAnswers.noteUsed(context.reply?.request, recent, pageSize);
      return withAuthors(context, recent.listed);
    }
  }
  // The cut comes before the query because the query is limited by it, and the same `cut.at` is
  // stored with the kept copy for readers who get that copy later.
  const cut = await pageCut(context.db, context.memory.feeds, reader, skip ?? 0);
  const listed = await publicLogs(context.db, { count, skip }, withinCut(cut));
  if ((skip ?? 0) <= 0) {
    const clappers = new Map(listed.map((entry) => [entry.log.id, entry.clappers]));
    context.memory.firstPageAnswers.noteUsed(
      context.reply?.request,
      context.memory.feeds.keepEveryoneFirstPage(pageSize, { at: cut.at, listed, clappers }),
      pageSize,
    );
  }
  return withAuthors(context, listed);
}

/**
 * A page of "Everyone" by cursor. Its first page comes from the copy kept for a second, read
 * with the one log beyond it; the reader needs no moment kept, as the cursors carry the place.
 */
async function everyoneConnection(context: GraphQLContext, request: ConnectionRequest) {
  // A cursor means a later page, which depends on where this reader stopped, so it bypasses the
  // kept copy.
  if (request.position) {
    return logConnection(withAuthors(context, await publicLogs(context.db, request.page, request.within)), request);
  }
  // Copies are kept by the number of logs read, not shown: `first` 10 looks for a copy of 11, the
  // same one a `count` of 11 in `everyoneFeed` uses.
  const readSize = request.first + 1;
  const { feeds, firstPageAnswers } = context.memory;
  const recent = feeds.recentEveryoneFirstPage(readSize);
  if (recent) {
    firstPageAnswers.noteUsed(context.reply?.request, recent, readSize, { pinsReader: false });
    return logConnection(withAuthors(context, recent.listed), request);
  }
  // Taken before the query, so the moment stored with the copy is never later than the read
  // itself.
  const at = new Date().toISOString();
  const listed = await publicLogs(context.db, request.page, request.within);
  const clappers = new Map(listed.map((entry) => [entry.log.id, entry.clappers]));
  firstPageAnswers.noteUsed(
    context.reply?.request,
    feeds.keepEveryoneFirstPage(readSize, { at, listed, clappers }),
    readSize,
    {
      pinsReader: false,
    },
  );
  return logConnection(withAuthors(context, listed), request);
}

/**
 * Both ways of getting high-fives, primed or loaded, end here, so the same limit holds for each. A
 * log with none may arrive as undefined and becomes an empty list.
 */
function boundedClappers(clappers: UsersTable[] | undefined, context: GraphQLContext) {
  return firstOfNested(clappers ?? [], NESTED_HIGH_FIVES_LIMIT, context.viewer?.userId);
}

/** Every change to logs or high-fives: lists kept for a moment on this server start afresh. */
function changedLogs(context: GraphQLContext) {
  // Returns a function to put after a write: it hands the write's answer through unchanged. Used
  // in `then`, it is skipped when the write rejects, so a failed change leaves the kept pages
  // alone.
  return <T>(answer: T): T => {
    context.memory.feeds.forgetEveryoneFirstPages();
    return answer;
  };
}

/**
 * The list name is part of the reader's name, so paging through one list does not move the cut of
 * another.
 */
async function cutFor(context: GraphQLContext, list: string, skip: number | null | undefined) {
  return withinCut(await pageCut(context.db, context.memory.feeds, readerOf(context, list), skip ?? 0));
}

/**
 * Node gives request header names in lower case, so `TIME_ZONE_HEADER` must be lower case too.
 */
function timeZoneOf(context: GraphQLContext): string | undefined {
  return canonicalTimeZone(context.reply?.request.headers[TIME_ZONE_HEADER]);
}

export const resolvers: Resolvers = {
  Query: {
    // Without a `userId` this lists the viewer's own logs; a guest who names nobody, or an unknown
    // user, gets an empty list and no error. The target id is in the list name, so each profile is
    // paged with its own cut.
    myWorkouts: async (_parent, { count, skip, userId }, context) => {
      const targetId = userId ?? context.viewer?.userId;
      if (!targetId) return [];
      const user = await userOf(context, targetId);
      if (!user) return [];
      return withAuthors(
        context,
        await logsOfUser(
          context.db,
          context.viewer,
          user,
          { count, skip },
          await cutFor(context, `logs of ${targetId}`, skip),
        ),
      );
    },
    recentPublicWorkouts: (_parent, { count, skip }, context) => everyoneFeed(context, count, skip),
    // A guest follows nobody, so the answer is empty before any cut is made or query run.
    recentFollowingWorkouts: async (_parent, { count, skip }, context) => {
      if (!context.viewer) return [];
      return withAuthors(
        context,
        await followedLogs(context.db, context.viewer, { count, skip }, await cutFor(context, 'following', skip)),
      );
    },
    // Nothing is primed for a single log, so its author and high-fives are loaded when those
    // fields are asked for.
    workoutLog: (_parent, { logId }, context) => visibleLog(context.db, context.viewer, logId),
    publicWorkouts: (_parent, { first, after }, context) =>
      everyoneConnection(context, connectionRequest(first, after)),
    followingWorkouts: async (_parent, { first, after }, context) => {
      // Read before the viewer is checked, because even the empty answer is built from the
      // request.
      const request = connectionRequest(first, after);
      if (!context.viewer) return emptyConnection(request);
      const listed = await followedLogs(context.db, context.viewer, request.page, request.within);
      return logConnection(withAuthors(context, listed), request);
    },
    userWorkouts: async (_parent, { first, after, userId }, context) => {
      const request = connectionRequest(first, after);
      const targetId = userId ?? context.viewer?.userId;
      const user = targetId ? await userOf(context, targetId) : undefined;
      if (!user) return emptyConnection(request);
      const listed = await logsOfUser(context.db, context.viewer, user, request.page, request.within);
      return logConnection(withAuthors(context, listed), request);
    },
  },

  Mutation: {
    createLog: async (_parent, { log }, context) => {
      const viewer = requireViewer(context);
      // A performed workout is dated when it is saved, whatever the phone sent.
      const checked = checkLogInput({ ...log, day: null });
      // Built from the checked input, where `day` is already null, so the day a phone sent plays
      // no part in it.
      const idempotentSave = idempotentSaveOf(context.reply.request.headers, 'createLog', checked);
      const saved = await saveNewLog(context.db, viewer, checked, { timeZone: timeZoneOf(context), idempotentSave });
      // Awaited after the save and before the answer, so the user's first pages are already
      // forgotten when the client asks for its lists again. Only the two mutations that add a log
      // do this.
      await forgetFirstPages(context.db, context.memory.feeds, viewer.userId);
      return changedLogs(context)(saved);
    },
    // Differs from `createLog` in two ways: the checked `day` from the input is passed on to the
    // save, and the answer is only the new log's id.
    logWorkout: async (_parent, { log }, context) => {
      const viewer = requireViewer(context);
      const checked = checkLogInput(log);
      const idempotentSave = idempotentSaveOf(context.reply.request.headers, 'logWorkout', checked);
      const saved = await saveNewLog(context.db, viewer, checked, {
        day: checked.day,
        timeZone: timeZoneOf(context),
        idempotentSave,
      });
      await forgetFirstPages(context.db, context.memory.feeds, viewer.userId);
      return changedLogs(context)(saved.id);
    },
    updateWorkout: (_parent, { log }, context) => {
      const viewer = requireViewer(context);
      // An empty `_id` is refused as well as a missing one, before the input is checked or
      // anything is written.
      if (!log._id) throw new UserError('_id must name the log to change.');
      return updateOwnLog(context.db, viewer, log._id, checkLogInput(log)).then(changedLogs(context));
    },
    deleteWorkout: (_parent, { logId }, context) =>
      deleteOwnLog(context.db, requireViewer(context), logId).then(changedLogs(context)),
    clapWorkout: (_parent, { logId }, context) =>
      clapLog(context.db, requireViewer(context), logId).then(changedLogs(context)),
  },

  WorkoutLog: {
    _id: (log) => log.id,
    userId: (log) => log.user_id,
    // A primed but undefined author is not accepted as an answer, unlike in `claps`: it is looked
    // up once more, and a log whose author still cannot be found fails with an error.
    user: (log, _args, context) => {
      const known = primed<string, UsersTable>(context, 'users', log.user_id);
      if (known !== notPrimed && known) return known;
      return userOf(context, log.user_id).then((user) => {
        if (!user) throw new Error(`log ${log.id} has no author`);
        return user;
      });
    },
    routineId: (log) => log.routine_id,
    routineName: (log) => log.routine_name,
    exercises: (log, _args, context) => context.memory.lines.of(log),
    claps: (log, _args, context) => {
      const known = primed<string, UsersTable[]>(context, 'claps', log.id);
      // A primed undefined means the list found no high-fives, so it is answered as an empty list
      // without a query.
      if (known !== notPrimed) return boundedClappers(known, context);
      return loadOne(context, 'claps', (ids: string[]) => clappersOfLogs(context.db, ids), log.id).then((clappers) =>
        boundedClappers(clappers, context),
      );
    },
  },

  Performance: {
    countType: (record) => knownCountType(record.countType),
    weightUnit: (record) => knownWeightUnit(record.weightUnit),
  },

  User: {
    // A user without a counters row has 0 logs. This field and `streakCount` are answered for
    // every viewer; the three below give an empty list to those who may not see the user's
    // activity.
    logCount: (user, _args, context) => withStatsOf(context, user.id, (stats) => stats?.log_count ?? 0),
    streakCount: (user, _args, context) => withStatsOf(context, user.id, currentStreak),
    monthProgress: (user, _args, context) =>
      canSeeActivityOf(context.viewer, user)
        ? withStatsOf(context, user.id, (stats) =>
            keptMonthProgress(context.memory.activities, context.db, user.id, stats),
          )
        : [],
    // The rows are passed as a function, so they are read only if `keptPerformances` calls it.
    // `skills` uses the same loader, so asking for both fields does not read the records twice.
    bestPerformances: (user, _args, context) =>
      canSeeActivityOf(context.viewer, user)
        ? withStatsOf(context, user.id, (stats) =>
            keptPerformances(context.memory.activities, context.db, user.id, stats, () =>
              bestPerformanceRowsOf(context, user.id),
            ),
          )
        : [],
    skills: (user, _args, context) =>
      canSeeActivityOf(context.viewer, user)
        ? withStatsOf(context, user.id, (stats) =>
            keptSkills(context.memory.activities, context.db, user.id, stats, () =>
              bestPerformanceRowsOf(context, user.id),
            ),
          )
        : [],
  },
};
