/*
 * Binds the account-deletion mutation to the code that performs it: the viewer check runs first,
 * and success is returned only after the awaited deletion ends without throwing.
 */
import { requireViewer } from '../accounts/requireViewer';
import type { Resolvers } from '../generated/graphql';
import { deleteAccount } from './deleteAccount';

export const resolvers: Resolvers = {
  Mutation: {
    deleteAccount: async (_parent, { password }, context) => {
      const viewer = requireViewer(context);
      await deleteAccount(context.db, context.memory, viewer.userId, password, {
        config: context.config,
        address: context.reply.request.ip,
      });
      return { success: true };
    },
  },
};
