/*
 * Answers the GraphQL queries for park gyms from the `park_gyms` table and gives its columns the
 * schema's field names; a missing box or id gets an empty answer, not an error.
 */
import type { Resolvers } from '../generated/graphql';
import { CATALOGUE_BOUNDS } from '../catalogue/catalogueBounds';
import { firstOf } from '../graphql/nestedLists';
import { gymsInBox, readBox } from './parkGyms';

export const resolvers: Resolvers = {
  Query: {
    parkGyms: async (_parent, { bounds }, context) => {
      const box = readBox(bounds);
      return box ? gymsInBox(context.db, box) : [];
    },
    parkGym: async (_parent, args, context) => {
      if (!args._id) return null;
      return (
        (await context.db.selectFrom('park_gyms').selectAll().where('id', '=', args._id).executeTakeFirst()) ?? null
      );
    },
  },
  ParkGym: {
    _id: (gym) => gym.id,
    staticImage: (gym) => gym.static_image,
    features: (gym) => {
      // Entries that are not text are dropped before `firstOf` applies the bound, so they take up
      // none of its places.
      const features = JSON.parse(gym.features) as unknown;
      return Array.isArray(features)
        ? firstOf(
            features.filter((feature): feature is string => typeof feature === 'string'),
            CATALOGUE_BOUNDS.featuresPerGym,
          )
        : [];
    },
  },
};
