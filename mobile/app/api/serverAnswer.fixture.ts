import { readFileSync } from 'fs';
import { join } from 'path';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { buildSchema, executeSync, type DocumentNode } from 'graphql';

const schema = buildSchema(readFileSync(join(__dirname, '../../../server/schema.graphql'), 'utf8'));

/**
 * What the server would answer to `document` when its records are `records`: only the fields
 * the document selects, checked against the server's schema. A stand-in answer written by hand
 * carries fields the document never asked for (an `_id`), which hides faults of the cache.
 * Every selection gets `__typename`, as the client adds it to what it sends.
 */
export function serverAnswer(
  document: DocumentNode,
  records: Record<string, unknown>,
  variables?: Record<string, unknown>,
) {
  const result = executeSync({
    schema,
    document: addTypenameToDocument(document),
    rootValue: records,
    variableValues: variables,
  });
  if (result.errors?.length) throw new Error(result.errors.map((error) => error.message).join('\n'));
  return { data: result.data as Record<string, unknown> };
}
