import { GraphQLError, type ValidationRule } from 'graphql';

/**
 * Refuses `__schema`, the whole-schema dump, outside development. `__type(name)` and
 * `__typename` stay: GraphQL-over-HTTP clients and the cache rely on them.
 */
export const noSchemaDumpRule: ValidationRule = (context) => ({
  Field(node) {
    if (node.name.value === '__schema') {
      context.reportError(new GraphQLError('GraphQL introspection is not allowed on this server.', { nodes: node }));
    }
  },
});
