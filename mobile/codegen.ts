import type { CodegenConfig } from '@graphql-codegen/cli';

// Every operation the app sends is written with the generated `graphql()` function and
// checked against the server's schema: a field the server lacks fails generation.
const config: CodegenConfig = {
  schema: '../server/schema.graphql',
  documents: [
    'shell/**/*.{ts,tsx}',
    'app/**/*.{ts,tsx}',
    'workout/**/*.{ts,tsx}',
    'logs/**/*.{ts,tsx}',
    'routines/**/*.{ts,tsx}',
    'social/**/*.{ts,tsx}',
    'settings/**/*.{ts,tsx}',
    'gyms/**/*.{ts,tsx}',
    'accounts/**/*.{ts,tsx}',
    'shared/**/*.{ts,tsx}',
    '!**/*.test.{ts,tsx}',
  ],
  ignoreNoDocuments: true,
  generates: {
    './gql/': {
      preset: 'client',
      presetConfig: { fragmentMasking: false },
      config: { useTypeImports: true, enumsAsTypes: true, scalars: { DateTime: 'string' } },
    },
  },
};

export default config;
