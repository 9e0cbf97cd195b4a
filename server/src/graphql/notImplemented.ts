import type { GraphQLSchema } from 'graphql';
import type { Resolvers } from '../generated/graphql';
import { UserError } from '../errors';

type ResolverMap = Record<string, Record<string, unknown>>;

/**
 * Gives every root field that no domain resolves yet a resolver that says so plainly,
 * rather than answering null as if there were no data.
 */
export function withNotImplementedFields(schema: GraphQLSchema, resolvers: Resolvers): Resolvers {
  const complete: ResolverMap = { ...(resolvers as ResolverMap) };
  for (const rootType of [schema.getQueryType(), schema.getMutationType()]) {
    if (!rootType) continue;
    const typeResolvers = { ...(complete[rootType.name] ?? {}) };
    for (const fieldName of Object.keys(rootType.getFields())) {
      if (!(fieldName in typeResolvers)) {
        typeResolvers[fieldName] = () => {
          throw new UserError(`${fieldName} is not available on this server yet.`);
        };
      }
    }
    complete[rootType.name] = typeResolvers;
  }
  return complete as Resolvers;
}
