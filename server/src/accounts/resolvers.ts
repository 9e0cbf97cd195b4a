import type { Resolvers } from '../generated/graphql';
import { createAccount, signIn, signOut } from './accounts';
import { checkAuthRateLimit } from './authRateLimit';

export const resolvers: Resolvers = {
  Mutation: {
    createUser: async (_parent, args, context) => {
      await checkAuthRateLimit(context.reply.request);
      return createAccount(context.db, {
        email: args.email,
        username: args.username,
        password: args.password,
        displayName: args.profile?.displayName,
      });
    },
    loginWithPassword: async (_parent, args, context) => {
      await checkAuthRateLimit(context.reply.request);
      return signIn(context.db, { email: args.email, username: args.username, password: args.password });
    },
    logout: async (_parent, args, context) => {
      await signOut(context.db, args.token);
      return { success: true };
    },
  },
};
