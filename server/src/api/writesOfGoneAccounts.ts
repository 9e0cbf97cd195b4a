import type { GraphQLResolveInfo } from 'graphql';
import { AccountGoneError } from '../accounts/accountGone';
import type { GraphQLContext } from '../graphql/context';
import { UserError } from '../errors';

type Resolve = (parent: unknown, args: unknown, context: GraphQLContext, info: GraphQLResolveInfo) => unknown;

async function accountExists(context: GraphQLContext, userId: string): Promise<boolean> {
  const user = await context.db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst();
  return user !== undefined;
}

/**
 * A write that fails because its signed-in user was deleted meanwhile (perhaps through another
 * server, whose sign-out has not reached this one yet) is the caller's fault: it is told the
 * account no longer exists rather than that something went wrong. The rows it would add point
 * at the user, so the database refuses them (a foreign-key violation) or finds no user row;
 * which one depends on the write, so any unexpected failure asks whether the account is still
 * there, and only then.
 */
export function answerWritesOfGoneAccounts<T extends object>(resolvers: T): T {
  const mutations = (resolvers as Record<string, Record<string, unknown>>).Mutation;
  if (!mutations) return resolvers;
  const guarded = Object.fromEntries(
    Object.entries(mutations).map(([fieldName, resolve]) => {
      if (typeof resolve !== 'function') return [fieldName, resolve];
      const write: Resolve = async (parent, args, context, info) => {
        try {
          return await (resolve as Resolve)(parent, args, context, info);
        } catch (error) {
          if (error instanceof UserError || !context.viewer) throw error;
          // When the database cannot even answer this, the first failure is the one to report.
          if (await accountExists(context, context.viewer.userId).catch(() => true)) throw error;
          throw new AccountGoneError();
        }
      };
      return [fieldName, write];
    }),
  );
  return { ...resolvers, Mutation: guarded };
}
