import type { CodegenConfig } from '@graphql-codegen/cli';

// Resolver signatures typed from the one contract the app is checked against too.
const config: CodegenConfig = {
  schema: 'schema.graphql',
  generates: {
    'src/generated/graphql.ts': {
      plugins: ['typescript', 'typescript-resolvers'],
      config: {
        contextType: '../graphql/context#GraphQLContext',
        useTypeImports: true,
        mappers: {},
        scalars: { ID: 'string', DateTime: 'string' },
      },
    },
  },
};

export default config;
