import { GraphQLError, type ValidationRule } from 'graphql';
import { UserError } from '../errors';

// PostgreSQL cannot store the NUL character in text, and no screen of the app types one: any
// string that carries it is refused here, once for every argument, on every database alike.
const NUL = '\u0000';
export const NUL_IN_TEXT = 'Text must not contain the NUL character (\\u0000).';

/** Refuses string literals with NUL written in the operation itself. */
export const noNulInStringLiteralsRule: ValidationRule = (context) => ({
  StringValue(node) {
    if (node.value.includes(NUL)) context.reportError(new GraphQLError(NUL_IN_TEXT, { nodes: node }));
  },
});

/** Refuses variables holding a string with NUL anywhere inside them, however deeply nested. */
export function checkNoNulInVariables(variables: unknown): void {
  if (!variables || typeof variables !== 'object') return;
  // A loop, not recursion: a client can nest its variables as deep as the body limit allows.
  const pending: unknown[] = [variables];
  while (pending.length) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (value.includes(NUL)) throw new UserError(NUL_IN_TEXT);
    } else if (value && typeof value === 'object') {
      for (const [key, member] of Object.entries(value)) {
        if (key.includes(NUL)) throw new UserError(NUL_IN_TEXT);
        pending.push(member);
      }
    }
  }
}
