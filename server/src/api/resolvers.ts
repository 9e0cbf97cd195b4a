/*
 * Merges the resolver maps of the domains into one, then passes it with the schema through
 * `withNotImplementedFields`, whose result is what callers get.
 */
import type { GraphQLSchema } from 'graphql';
import type { Resolvers } from '../generated/graphql';
import { resolvers as accounts } from '../accounts/resolvers';
import { resolvers as catalogue } from '../catalogue/resolvers';
import { resolvers as gyms } from '../gyms/resolvers';
import { resolvers as history } from '../history/resolvers';
import { resolvers as logs } from '../logs/resolvers';
import { resolvers as people } from '../people/resolvers';
import { resolvers as progress } from '../progress/resolvers';
import { withNotImplementedFields } from '../graphql/notImplemented';

/** Every domain's resolvers in one map; a type may be resolved by several domains. */
export function buildResolvers(schema: GraphQLSchema): Resolvers {
  const domains: Resolvers[] = [accounts, people, catalogue, logs, gyms, history, progress];
  const merged: Record<string, object> = {};
  for (const domain of domains) {
    for (const [typeName, fields] of Object.entries(domain)) {
      // Spread field by field, because a plain assignment would keep only the last domain's fields
      // of a shared type. If two domains name the same field, the later one in `domains` wins.
      merged[typeName] = { ...(merged[typeName] ?? {}), ...fields };
    }
  }
  return withNotImplementedFields(schema, merged as Resolvers);
}
