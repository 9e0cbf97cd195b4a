import { requireViewer } from '../accounts/requireViewer';
import type { GraphQLResolveInfo } from 'graphql';
import type { Resolvers } from '../generated/graphql';
import { isInsideList, NESTED_FOLLOW_LIST_LIMIT } from '../graphql/nestedLists';
import { loadOne } from '../logs/batchLoader';
import type { GraphQLContext } from '../graphql/context';
import { follow, followCountsOfUsers, isFollowing, listFollows, unfollow } from './follows';
import { getNotificationSettings, updateNotificationSettings } from './notificationSettings';
import { findProfile, findUser, latestBodyweight, updateProfile } from './profiles';
import { canSeeActivityOf } from './visibility';

const followListLimit = (info: GraphQLResolveInfo) => (isInsideList(info) ? NESTED_FOLLOW_LIST_LIMIT : undefined);

/** Both counts of a user in one query, and those of every user of a list in the same one. */
const followCountsOf = (context: GraphQLContext, userId: string) =>
  loadOne(context, 'followCounts', (ids: string[]) => followCountsOfUsers(context.db, ids), userId);

export const resolvers: Resolvers = {
  Query: {
    userProfile: async (_parent, args, context) => {
      if (args.userId || args.username) return findProfile(context.db, args);
      return context.viewer ? findUser(context.db, context.viewer.userId) : null;
    },
    notificationSettings: async (_parent, _args, context) => {
      if (!context.viewer) return null;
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
    followUser: (_parent, args, context) => follow(context.db, requireViewer(context).userId, args.userId),
    unfollowUser: (_parent, args, context) => unfollow(context.db, requireViewer(context).userId, args.userId),
    updateNotificationSettings: async (_parent, args, context) => {
      const { userId } = requireViewer(context);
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
    weightUnit: (user) => user.weight_unit,
    currentBodyweight: async (user, _args, context) => {
      // Bodyweight is private data: it feeds the user's own calorie estimates only.
      if (context.viewer?.userId !== user.id) return null;
      const entry = await latestBodyweight(context.db, user.id);
      return entry
        ? { amount: entry.amount, unit: entry.unit, weightInKg: entry.weight_in_kg, recordDate: entry.record_date }
        : null;
    },
    followingCount: (user, _args, context) => followCountsOf(context, user.id).then((counts) => counts?.following ?? 0),
    followerCount: (user, _args, context) => followCountsOf(context, user.id).then((counts) => counts?.followers ?? 0),
    isFollowing: (user, _args, context) =>
      context.viewer && context.viewer.userId !== user.id
        ? isFollowing(context.db, context.viewer.userId, user.id)
        : false,
    isCurrentUser: (user, _args, context) => context.viewer?.userId === user.id,
    strava: async (user, _args, context) => {
      if (context.viewer?.userId !== user.id) return null;
      const link = await context.db
        .selectFrom('strava_links')
        .select('user_id')
        .where('user_id', '=', user.id)
        .executeTakeFirst();
      return { connected: Boolean(link) };
    },
    following: (user, _args, context, info) =>
      canSeeActivityOf(context.viewer, user)
        ? listFollows(context.db, user.id, 'following', followListLimit(info))
        : [],
    followers: (user, _args, context, info) =>
      canSeeActivityOf(context.viewer, user)
        ? listFollows(context.db, user.id, 'followers', followListLimit(info))
        : [],
  },
};
