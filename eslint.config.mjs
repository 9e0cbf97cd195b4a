// One lint configuration for the workspaces: Expo's rules for the app, typescript-eslint for the
// server, the journeys and the benchmarks; the rules of hooks are errors everywhere they apply.
import { createRequire } from 'node:module';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const require = createRequire(import.meta.url);
const expoConfig = require('eslint-config-expo/flat');

const nodeFiles = ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.mjs', '*.mjs'];
// Expo's configuration is written for a project root; here the app is one folder down.
const inMobile = (patterns) =>
  patterns.map((pattern) => {
    if (Array.isArray(pattern)) return inMobile(pattern);
    // A bare name such as '*.web.*' means source files of that name at any depth.
    if (!pattern.includes('/')) return `mobile/**/${pattern.replace(/\.\*$/, '.{js,jsx,ts,tsx}')}`;
    return `mobile/${pattern}`;
  });
const tsFiles = ['mobile/**/*.{js,jsx,ts,tsx}', ...nodeFiles];
// The app's floors, highest first: the shell (start-up, navigators), the subsystems, what more
// than one subsystem draws (`shared/`: the log card, video thumbnails), the kit every screen
// uses (`app/`), `platform/`. A floor imports only from the floors below it; the entry
// `index.ts` and the tests stand above them all.
const subsystems = ['workout', 'logs', 'routines', 'social', 'settings', 'gyms', 'accounts'];
const inApp = (folders) => folders.map((folder) => `./mobile/${folder}`);
// Side by side, a subsystem may use another's stores, data doors and helpers (`.ts`), but not
// its screens and components (`.tsx`): a component two of them draw moves to `shared/` or `app/ui/`.
const componentsOf = (folders) => folders.map((folder) => `./mobile/${folder}/**/*.tsx`);
// The routine's preview draws its blocks as the workout does, with the workout's own rows.
const sharedDrawing = { routines: ['**/mobile/workout/BlockView.tsx'] };
const appFloors = [
  {
    target: inApp([...subsystems, 'shared', 'app', 'platform']),
    from: inApp(['shell']),
    message: 'only the entry imports the app shell',
  },
  {
    target: inApp(['shared']),
    from: inApp(subsystems),
    message: 'shared/ is under the subsystems: it must not import them',
  },
  {
    target: inApp(['app']),
    from: inApp([...subsystems, 'shared']),
    message: 'app/ is the kit under the subsystems: it must not import them',
  },
  {
    target: inApp(['platform']),
    from: inApp([...subsystems, 'shared', 'app']),
    message: 'platform/ is the ground floor: it must not import the app above it',
  },
  ...subsystems.map((subsystem) => ({
    target: inApp([subsystem]),
    from: componentsOf(subsystems.filter((other) => other !== subsystem)),
    except: sharedDrawing[subsystem] ?? [],
    message: "a subsystem does not draw another's screens or components: shared ones live in shared/ or app/ui/",
  })),
];
// The server's floors: db/ holds the Kysely instance and migrations under every domain;
// graphql/ is the GraphQL machinery (limits, cost, error answers, serializer), which knows no
// domain; api/ assembles the domains into the schema's resolvers and the GraphQL route.
const serverDomains = ['accounts', 'people', 'catalogue', 'logs', 'gyms', 'history'];
const inServer = (folders) => folders.map((folder) => `./server/src/${folder}`);
const serverFloors = [
  {
    target: inServer(['db']),
    from: inServer(['graphql', 'api']),
    message: 'db/ is under GraphQL: it must not import graphql/ or api/',
  },
  {
    target: inServer(['graphql']),
    from: inServer([...serverDomains, 'api']),
    message: 'graphql/ is the machinery under the domains: api/ is where they are put together',
  },
];
const generated = ['**/node_modules/**', '**/dist/**', 'mobile/gql/**', 'server/src/generated/**', '**/.expo/**'];

export default [
  { ignores: [...generated, 'bench/bare-app/**/dist/**', '**/*.d.ts'] },
  ...expoConfig.map((config) => ({ ...config, files: inMobile(config.files ?? ['**/*.{js,jsx,ts,tsx}']) })),
  {
    files: ['mobile/**/*.{js,jsx,ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The app is not built with the React Compiler; these rules check what the compiler assumes
      // (refs never read while drawing, no state set in effects) and flag code that is correct without it.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
    },
    settings: { 'import/resolver': { typescript: { project: 'mobile/tsconfig.json' } } },
  },
  // Expo's configuration brings the import plugin for the app; the other workspaces take it here.
  {
    files: nodeFiles,
    plugins: { import: importPlugin },
    // The plugin reads each imported file itself: TypeScript ones need TypeScript's parser.
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.mts'] },
      'import/extensions': ['.ts', '.mts', '.js', '.mjs'],
    },
  },
  {
    // Imports run one way: a circle of modules cannot come back, in the app or on the server.
    files: tsFiles,
    settings: {
      'import/resolver': {
        typescript: {
          project: ['mobile/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json', 'bench/tsconfig.json'],
        },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['mobile/**/*.{js,jsx,ts,tsx}'],
    ignores: ['mobile/**/*.test.{ts,tsx}', 'mobile/**/*.fixture.ts', 'mobile/**/testing/**', 'mobile/**/__mocks__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: appFloors }] },
  },
  {
    files: ['server/src/**/*.ts'],
    // The list bounds name each domain's page sizes, which the cost of an operation is priced by.
    ignores: ['server/src/**/*.test.ts', 'server/src/graphql/listBounds.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverFloors }] },
  },
  {
    files: ['mobile/**/*.test.{ts,tsx}', 'mobile/jest.*.js', 'mobile/**/__mocks__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      // jest.mock factories run before imports, so they load modules with require().
      '@typescript-eslint/no-require-imports': 'off',
      // Tests import a module's phone and browser forms side by side; the resolver takes them for one file.
      'import/no-duplicates': 'off',
    },
  },
  {
    files: ['mobile/assets/**/*.js', 'mobile/*.config.js', 'mobile/*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  ...tseslint.configs.recommended.map((config) => ({
    ...config,
    files: nodeFiles,
  })),
  {
    files: nodeFiles,
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Type-aware rules where a forgotten promise is a silent failure: an unawaited write, a
    // rejected start-up, an async handler a caller never waits for.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's suites and tests return promises the runner itself waits for.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'suite', 'it', 'test'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // `interface X extends Y {}` is how a library's own interface is widened (declaration merging
    // of Mercurius's context, React Navigation's routes); other empty types stay flagged.
    files: ['mobile/**/*.{ts,tsx}', ...nodeFiles],
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }] },
  },
  {
    // Migrations take the database untyped, as Kysely advises (they must not follow today's table types);
    // tests, drills and benchmarks read raw answers.
    files: [
      'server/src/db/migrations/**',
      'server/src/db/migrate.ts',
      '**/*.test.ts',
      'server/drills/**',
      'server/bench/**',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
];
