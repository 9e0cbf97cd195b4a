import fs from 'node:fs';
import path from 'node:path';
import * as graphqlForApollo from './graphqlForApollo';

/** Where a package is installed (hoisted to the root, or kept in the app's own node_modules). */
const packageFolder = (name: string) => path.dirname(require.resolve(`${name}/package.json`));

/** The JavaScript files of a package folder, leaving out the parts the app never loads. */
function filesOf(folder: string, leftOut: string[] = []): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return leftOut.includes(entry.name) ? [] : filesOf(file, leftOut);
    return /\.c?js$/.test(entry.name) && !entry.name.endsWith('.test.js') ? [file] : [];
  });
}

/** The values a CommonJS file reads from the `graphql` package's index (`graphql_1.Kind`). */
function valuesRequiredFromGraphql(source: string): string[] {
  const bindings = source.matchAll(/(\w+)\s*=\s*require\(["']graphql["']\)/g);
  return [...bindings].flatMap(([, binding]) =>
    [...source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map(([, name]) => name),
  );
}

/** The values (not types) a file imports from the `graphql` package's index. */
function valuesImportedFromGraphql(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  const imports = source.matchAll(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*["']graphql["']/g);
  const imported = [...imports].flatMap(([, typeOnly, names]) =>
    typeOnly
      ? []
      : names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name && !name.startsWith('type '))
          .map((name) => name.split(/\s+as\s+/)[0]),
  );
  return [...imported, ...valuesRequiredFromGraphql(source)];
}

describe('the graphql language the browser build hands to the GraphQL client', () => {
  it('exports every value that Apollo Client and graphql-tag import from graphql', () => {
    const clientFiles = [
      // Apollo's test helpers and the link that runs a local schema are not loaded by the app.
      ...filesOf(packageFolder('@apollo/client'), ['testing', 'schema', 'node_modules']),
      ...filesOf(path.join(packageFolder('graphql-tag'), 'lib')),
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
