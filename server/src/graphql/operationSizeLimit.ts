import { type DocumentNode, visit } from 'graphql';
import { UserError } from '../errors';

export interface OperationSizeLimits {
  maxAliases: number;
  maxFields: number;
}

/**
 * Refuses operations bigger than any screen sends, before GraphQL validates them: checking
 * that same-named fields can merge is quadratic in their number, so a flood of aliases or
 * repeated fields would cost the server far more than the request cost its sender.
 */
export function checkOperationSize(document: DocumentNode, limits: OperationSizeLimits): void {
  let aliases = 0;
  let fields = 0;
  visit(document, {
    Field(node) {
      fields += 1;
      if (node.alias) aliases += 1;
    },
  });
  if (aliases > limits.maxAliases) {
    throw new UserError(`Too many aliases in one request (at most ${limits.maxAliases}).`);
  }
  if (fields > limits.maxFields) {
    throw new UserError(`Too many fields in one request (at most ${limits.maxFields}).`);
  }
}
