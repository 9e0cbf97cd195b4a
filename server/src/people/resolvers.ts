import type { Resolvers } from '../generated/graphql';
import { UserError } from '../graphql/errors';

export const resolvers: Resolvers = {
  Query: {
    userProfile: (_parent, args, context) => {
      // A guest asking about "me" has no profile.
      if (!args.userId && !args.username && !context.viewer) return null;
      throw new UserError('Profiles are not available on this server yet.');
    },
  },
};
