/*
 * Connects the account mutations to the functions that do the work, handing each the parts of the
 * request context it needs. Sign-up counts its attempts here, while login passes the config and
 * the caller's address on to `signIn`.
 */
import type { Resolvers } from '../generated/graphql';
import { accountKey, createAccount, signIn, signOut } from './accounts';
import { attemptLimitsOf, countAttempt } from './attemptLimits';

export const resolvers: Resolvers = {
  Mutation: {
    createUser: async (_parent, args, context) => {
      const limits = attemptLimitsOf(context.config);
      // Both counts are awaited before the account is made, so a sign-up that fails in
      // `createAccount` has still been counted.
      await countAttempt(context.db, limits.authPerAddress, context.reply.request.ip);
      await countAttempt(context.db, limits.signUpPerAccount, accountKey(args));
      return createAccount(context.db, {
        email: args.email,
        username: args.username,
        password: args.password,
        displayName: args.profile?.displayName,
      });
    },
    loginWithPassword: async (_parent, args, context) => {
      return signIn(
        context.db,
        { email: args.email, username: args.username, password: args.password },
        { config: context.config, address: context.reply.request.ip },
      );
    },
    logout: async (_parent, args, context) => {
      // The session ended is the one named by the argument, not by the request's header.
      await signOut(context.db, context.memory.viewers, args.token);
      return { success: true };
    },
  },
};
