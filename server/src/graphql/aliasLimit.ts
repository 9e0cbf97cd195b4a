import { GraphQLError, type ValidationRule } from 'graphql';

/**
 * Refuses operations with more aliased fields than any screen needs: aliases let one small
 * request ask for the same costly field many times over.
 */
export function maxAliasesRule(maxAliases: number): ValidationRule {
  return (context) => {
    let aliases = 0;
    return {
      Field(node) {
        if (!node.alias) return;
        aliases += 1;
        if (aliases === maxAliases + 1) {
          context.reportError(new GraphQLError(`Too many aliases in one request (at most ${maxAliases}).`, { nodes: node }));
        }
      },
    };
  };
}
