/*
 * Reads the GraphQL schema's text from disk, at a path independent of the working directory.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const schemaPath = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../schema.graphql');

export function readSchemaText(): string {
  return fs.readFileSync(schemaPath, 'utf8');
}
