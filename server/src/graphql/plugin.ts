import type { FastifyInstance } from 'fastify';
import { buildSchema, GraphQLError } from 'graphql';
import mercurius from 'mercurius';
import { registerSessionRevocations } from '../accounts/sessionRevocations';
import { findViewer } from '../accounts/session';
import type { ServerConfig } from '../config';
import type { AppDatabase } from '../db/database';
import { noSchemaDumpRule } from './introspectionLimit';
import { checkOperationSize } from './operationSizeLimit';
import type { GraphQLContext } from './context';
import { GENERIC_ERROR_MESSAGE, UserError } from './errors';
import { buildResolvers } from './resolvers';
import { readSchemaText } from './schema';

/** Deep enough for every operation the app sends; the introspection query (15) needs development mode. */
const MAX_QUERY_DEPTH = 12;
const OPERATION_SIZE_LIMITS = { maxAliases: 20, maxFields: 500 };

export async function registerGraphQL(app: FastifyInstance, config: ServerConfig, database: AppDatabase) {
  const schemaText = readSchemaText();
  await registerSessionRevocations(app, config.databaseUrl);
  const resolvers = buildResolvers(buildSchema(schemaText));

  // GraphQL over HTTP lets a client send `"extensions": null`; Mercurius's body schema
  // would refuse it with a 400.
  app.addHook('preValidation', async (request) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (request.url.startsWith('/graphql') && body && typeof body === 'object' && body.extensions === null) {
      delete body.extensions;
    }
  });

  await app.register(mercurius, {
    schema: schemaText,
    resolvers: resolvers as never,
    path: '/graphql',
    jit: 1,
    // Parsed (and compiled) operations are kept by their text. The app sends a few dozen
    // distinct ones; a small cache keeps memory flat when clients send endless unique texts.
    cache: 256,
    queryDepth: config.development ? 20 : MAX_QUERY_DEPTH,
    graphiql: config.development,
    // Outside development the schema cannot be dumped: the app is typed from the schema file,
    // not from the live server.
    validationRules: config.development ? [] : [noSchemaDumpRule],
    context: async (request, reply): Promise<Omit<GraphQLContext, 'request' | 'reply'> & Record<string, unknown>> => ({
      db: database.db,
      dialect: database.dialect,
      config,
      viewer: await findViewer(database.db, request.headers.authorization),
    }),
    errorFormatter: (execution, context) => {
      const log = context.reply?.log ?? context.app.log;
      const errors = execution.errors?.map((error) => {
        if (isCallersFault(error)) return error;
        log.error({ err: error.originalError ?? error }, 'unexpected error in a GraphQL request');
        return new GraphQLError(GENERIC_ERROR_MESSAGE, { path: error.path, nodes: error.nodes });
      });
      return mercurius.defaultErrorFormatter({ ...execution, errors: errors ?? [] }, context);
    },
  });

  app.graphql.addHook('preValidation', async (_schema, document) => {
    checkOperationSize(document, OPERATION_SIZE_LIMITS);
  });
}

/** Our own errors and GraphQL's request errors (syntax, validation, depth) keep their message. */
function isCallersFault(error: GraphQLError): boolean {
  const original = error.originalError as (Error & { code?: string; errors?: unknown[] }) | undefined;
  if (!original) return true;
  if (original instanceof UserError) return true;
  if (original instanceof GraphQLError) return isCallersFault(original);
  // Mercurius wraps validation and depth errors in its own error with a MER_ERR_ code.
  return typeof original.code === 'string' && original.code.startsWith('MER_ERR_GQL');
}
