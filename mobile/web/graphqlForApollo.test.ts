import fs from 'node:fs';
import path from 'node:path';
import * as graphqlForApollo from './graphqlForApollo';

const nodeModules = path.resolve(__dirname, '../../node_modules');

/** The JavaScript files of a package folder, leaving out the parts the app never loads. */
function filesOf(folder: string, leftOut: string[] = []): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return leftOut.includes(entry.name) ? [] : filesOf(file, leftOut);
    return entry.name.endsWith('.js') && !entry.name.endsWith('.test.js') ? [file] : [];
  });
}

/** The values (not types) a file imports from the `graphql` package's index. */
function valuesImportedFromGraphql(file: string): string[] {
  const imports = fs.readFileSync(file, 'utf8').matchAll(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*["']graphql["']/g);
  return [...imports].flatMap(([, typeOnly, names]) =>
    typeOnly
      ? []
      : names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name && !name.startsWith('type '))
          .map((name) => name.split(/\s+as\s+/)[0]),
  );
}

describe('the graphql language the browser build hands to the GraphQL client', () => {
  it('exports every value that Apollo Client, graphql-tag and the cache persister import from graphql', () => {
    const clientFiles = [
      // Apollo's test helpers, its Jest setup and the link that runs a local schema are not loaded by the app.
      ...filesOf(path.join(nodeModules, '@apollo/client'), ['testing', 'config', 'schema', 'node_modules']),
      ...filesOf(path.join(nodeModules, 'graphql-tag/lib')),
      ...filesOf(path.join(nodeModules, 'apollo3-cache-persist/lib')),
    ];
    const imported = new Set(clientFiles.flatMap(valuesImportedFromGraphql));
    expect(imported.size).toBeGreaterThan(0);
    const missing = [...imported].filter((name) => !(name in graphqlForApollo));
    expect(missing).toEqual([]);
  });

  it('prints a document as the whole package does', () => {
    const graphql = jest.requireActual<typeof import('graphql')>('graphql');
    const query =
      'query Feed($count: Int) { recentPublicWorkouts(count: $count) { _id ...Author } } fragment Author on WorkoutLog { userId }';
    expect(graphqlForApollo.print(graphqlForApollo.parse(query))).toBe(graphql.print(graphql.parse(query)));
  });
});
