import type { DocumentNode } from 'graphql';
import { UserError } from '../errors';

/**
 * Mercurius reads a query that is not GraphQL text as a syntax tree written in JSON, which
 * could be any shape at all. Only documents parsed from text (which carry their location)
 * go on to be validated and run.
 */
export function checkParsedFromText(document: DocumentNode): void {
  if (!document || typeof document !== 'object' || document.kind !== 'Document' || !document.loc) {
    throw new UserError('The query must be the text of a GraphQL operation.');
  }
}
