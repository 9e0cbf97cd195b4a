import { GraphQLError, type ValidationRule } from 'graphql';

const REFUSED = 'GraphQL introspection is not allowed on this server.';

/**
 * Refuses introspection outside development: `__schema`, the whole-schema dump, and
 * whatever `__type(name:)` could tell of a type beyond its name (its fields, arguments,
 * kind, …). `__type(name:) { name }` stays, as GraphQL-over-HTTP clients probe with it, and
 * so does `__typename`, which clients and the app's cache rely on.
 */
export const noSchemaDumpRule: ValidationRule = (context) => ({
  Field(node) {
    if (node.name.value === '__schema') context.reportError(new GraphQLError(REFUSED, { nodes: node }));
    if (node.name.value !== '__type') return;
    for (const selection of node.selectionSet?.selections ?? []) {
      const onlyTheName =
        selection.kind === 'Field' && (selection.name.value === 'name' || selection.name.value === '__typename');
      if (!onlyTheName) context.reportError(new GraphQLError(REFUSED, { nodes: selection }));
    }
  },
});
