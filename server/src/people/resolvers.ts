/*
 * Connects the GraphQL fields for profiles, follows and notification settings to the functions
 * that read and write them. Queries about the viewer answer null when nobody is signed in, while
 * mutations first pass through requireViewer. A profile query reads one header and primes the
 * loaders with its parts, so fields of that user resolved afterwards find them in the context
 * under the same names. Where nothing was primed, those fields load by user id instead. Fields
 * meant for the user alone compare the viewer's id with the user's before they query the database.
 */
import { requireViewer } from '../accounts/requireViewer';
import type { GraphQLResolveInfo } from 'graphql';
import type { Resolvers } from '../generated/graphql';
import { isInsideList, NESTED_FOLLOW_LIST_LIMIT } from '../graphql/nestedLists';
import { loadOne, notPrimed, primed, primeLoaded } from '../logs/batchLoader';
import { knownWeightUnit } from '../logs/countsAndUnits';
import type { GraphQLContext } from '../graphql/context';
import { followPageSize, followPageSkip } from './followPages';
import { follow, followCountsOfUsers, isFollowing, listFollows, unfollow } from './follows';
import { getNotificationSettings, updateNotificationSettings } from './notificationSettings';
import { findProfileHeader, latestBodyweight, updateProfile } from './profiles';
import { canSeeActivityOf } from './visibility';

/** The page a follow list asks for; inside another list, never more than its first entries. */
function followPageOf(args: { count?: number | null; skip?: number | null }, info: GraphQLResolveInfo) {
  // The skip argument is ignored here: a nested list starts at its first entry whatever offset was
  // asked for.
  if (isInsideList(info)) return { limit: Math.min(followPageSize(args.count), NESTED_FOLLOW_LIST_LIMIT), offset: 0 };
  return { limit: followPageSize(args.count), offset: followPageSkip(args.skip) };
}

type FollowCounts = { following: number; followers: number };

/**
 * Both counts of a user in one query, and those of every user of a list in the same one; at
 * once when the profile's header brought them.
 */
function followCountsOf(
  context: GraphQLContext,
  userId: string,
): FollowCounts | undefined | Promise<FollowCounts | undefined> {
  const known = primed<string, FollowCounts>(context, 'followCounts', userId);
  // Compared with the marker rather than tested for truth, so a value primed as undefined still
  // counts as an answer and starts no query.
  if (known !== notPrimed) return known;
  return loadOne(context, 'followCounts', (ids: string[]) => followCountsOfUsers(context.db, ids), userId);
}

/**
 * Applies `then` at once to a plain value, so a primed count resolves without waiting for a
 * promise; only a real Promise is chained.
 */
function whenKnown<T, U>(value: T | Promise<T>, then: (known: T) => U): U | Promise<U> {
  return value instanceof Promise ? value.then(then) : then(value);
}

/** The profile asked for, with its counters and follows primed for the fields below. */
async function profileOf(context: GraphQLContext, lookup: { userId?: string | null; username?: string | null }) {
  // A request whose kept answer no longer held has read the header already.
  const header =
    context.memory.profileAnswers.headerReadFor(context.reply?.request, lookup) ??
    (await findProfileHeader(context.db, lookup, context.viewer?.userId));
  // An unknown user ends here, before anything is noted or primed, since both need the header.
  if (!header) return null;
  context.memory.profileAnswers.noteUsed(context, lookup, header);
  primeLoaded(context, 'activityStats', header.user.id, header.stats);
  primeLoaded(context, 'followCounts', header.user.id, header.followCounts);
  primeLoaded(context, 'viewerFollows', header.user.id, header.viewerFollows);
  return header.user;
}

export const resolvers: Resolvers = {
  Query: {
    userProfile: (_parent, args, context) => {
      // An empty string counts as not given, so a lookup with two empty arguments falls through to
      // the viewer's own profile.
      if (args.userId || args.username) return profileOf(context, args);
      return context.viewer ? profileOf(context, { userId: context.viewer.userId }) : null;
    },
    notificationSettings: async (_parent, _args, context) => {
      if (!context.viewer) return null;
      // The settings carry the user's id as their `_id`, the same one the mutation below answers
      // with.
      return { _id: context.viewer.userId, ...(await getNotificationSettings(context.db, context.viewer.userId)) };
    },
  },
  Mutation: {
    updateProfile: (_parent, args, context) =>
      // A push token given is registered to the session the request signs in with.
      updateProfile(
        context.db,
        requireViewer(context).userId,
        args.profile,
        context.reply.request.headers.authorization?.trim(),
      ),
    // The order of the ids matters: the viewer is the one who follows, the argument names the one
    // followed.
    followUser: (_parent, args, context) => follow(context.db, requireViewer(context).userId, args.userId),
    unfollowUser: (_parent, args, context) => unfollow(context.db, requireViewer(context).userId, args.userId),
    updateNotificationSettings: async (_parent, args, context) => {
      const { userId } = requireViewer(context);
      // Left-out settings become an empty object, so the update function receives an object even
      // when the argument is null.
      return {
        _id: userId,
        ...(await updateNotificationSettings(context.db, userId, args.notificationSettings ?? {})),
      };
    },
  },
  User: {
    _id: (user) => user.id,
    publicName: (user) => user.public_name,
    username: (user) => user.username,
    link: (user) => `/@${user.username}`,
    profilePic: (user) => user.profile_pic,
    isPublic: (user) => user.is_public === 1,
    // Public profiles are the ones listed on the web site.
    showProfile: (user) => user.is_public === 1,
    weightUnit: (user) => knownWeightUnit(user.weight_unit),
    currentBodyweight: async (user, _args, context) => {
      // Bodyweight is private data: it feeds the user's own calorie estimates only.
      if (context.viewer?.userId !== user.id) return null;
      const entry = await latestBodyweight(context.db, user.id);
      return entry
        ? { amount: entry.amount, unit: entry.unit, weightInKg: entry.weight_in_kg, recordDate: entry.record_date }
        : null;
    },
    // A user without counts gets 0, not null. This field and the next ask for the same pair under
    // one loader name.
    followingCount: (user, _args, context) =>
      whenKnown(followCountsOf(context, user.id), (counts) => counts?.following ?? 0),
    followerCount: (user, _args, context) =>
      whenKnown(followCountsOf(context, user.id), (counts) => counts?.followers ?? 0),
    isFollowing: (user, _args, context) => {
      // Signed-out viewers and one's own profile answer false without a lookup.
      if (!context.viewer || context.viewer.userId === user.id) return false;
      const known = primed<string, boolean>(context, 'viewerFollows', user.id);
      // A primed value other than true, undefined included, means not following; only an unprimed
      // user costs a query here.
      return known !== notPrimed ? known === true : isFollowing(context.db, context.viewer.userId, user.id);
    },
    isCurrentUser: (user, _args, context) => context.viewer?.userId === user.id,
    strava: async (user, _args, context) => {
      // Null tells others nothing, whereas the user sees `connected: false` when no link row
      // exists.
      if (context.viewer?.userId !== user.id) return null;
      const link = await context.db
        .selectFrom('strava_links')
        .select('user_id')
        .where('user_id', '=', user.id)
        .executeTakeFirst();
      return { connected: Boolean(link) };
    },
    // A viewer who may not see the activity gets an empty list, not an error, and no follows are
    // read.
    following: (user, args, context, info) =>
      canSeeActivityOf(context.viewer, user)
        ? listFollows(context.db, user.id, 'following', followPageOf(args, info))
        : [],
    followers: (user, args, context, info) =>
      canSeeActivityOf(context.viewer, user)
        ? listFollows(context.db, user.id, 'followers', followPageOf(args, info))
        : [],
  },
};
