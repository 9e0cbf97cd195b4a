// One lint configuration for the workspaces: Expo's rules for the app, typescript-eslint for the
// server, the journeys and the benchmarks; the rules of hooks are errors everywhere they apply.
import { createRequire } from 'node:module';
import globals from 'globals';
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
