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
        // Resolvers hand these database rows to the fields of the types they stand for.
        mappers: { User: '../accounts/tables#UsersTable' },
        scalars: { ID: 'string', DateTime: 'string' },
      },
    },
  },
};

export default config;
