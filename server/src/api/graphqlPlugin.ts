import type { FastifyInstance } from 'fastify';
import { buildSchema } from 'graphql';
import mercurius from 'mercurius';
import { registerSessionRevocations } from '../accounts/sessionRevocations';
import './mercuriusContext';
import { findViewerOfRequest } from '../accounts/session';
import type { ServerConfig } from '../config';
import type { AppDatabase } from '../db/database';
import type { GraphQLContext } from '../graphql/context';
import { answerErrors } from '../graphql/errorAnswers';
import { answerSerializerOf } from '../graphql/answerSerializer';
import { checkArgumentLimits } from '../graphql/argumentLimits';
import { refuseAnswersTooLarge, refuseLargeAnswerText } from '../graphql/answerSizeLimit';
import { graphqlOverHttpRouteOptions, wantsGraphQLResponse } from '../graphql/graphqlOverHttp';
import { noSchemaDumpRule } from '../graphql/introspectionLimit';
import { chargeWork } from '../http/clientShares';
import { checkEveryListBounded, checkOperationCost } from '../graphql/operationCost';
import { checkOperationSize } from '../graphql/operationSizeLimit';
import { checkParsedFromText } from '../graphql/parsedFromText';
import { stopWhenRequestIsOver } from '../graphql/requestDeadline';
import { buildResolvers } from './resolvers';
import { keptFirstPageAnswerHooks } from '../logs/keptFirstPageAnswers';
import { keptProfileAnswerHooks } from '../people/keptProfileAnswers';
import { readSchemaText } from './schema';
import { checkNoNulInVariables, noNulInStringLiteralsRule } from '../graphql/textWithoutNul';
import { checkBodyVariablesSize } from '../graphql/variablesSize';
import { checkedVariables, holdBackVariables } from '../graphql/variablesOnce';
import { answerWritesOfGoneAccounts } from './writesOfGoneAccounts';

/** Deep enough for every operation the app sends; the introspection query (15) needs development mode. */
const MAX_QUERY_DEPTH = 12;
const OPERATION_SIZE_LIMITS = { maxAliases: 20, maxFields: 500 };
/**
 * Ten times the app's largest operation (under 100 tokens). Parsing stops at this many, so a
 * document nested thousands of levels deep is refused before the parser's recursion runs
 * out of stack.
 */
const MAX_TOKENS = 1_000;

export async function registerGraphQL(app: FastifyInstance, config: ServerConfig, database: AppDatabase) {
  const schemaText = readSchemaText();
  await registerSessionRevocations(app, app.memory.viewers, config.databaseUrl);
  const schema = buildSchema(schemaText);
  checkEveryListBounded(schema);
  const resolvers = stopWhenRequestIsOver(
    refuseAnswersTooLarge(answerWritesOfGoneAccounts(buildResolvers(schema)), schema),
    schema,
  );
  const keptAnswers = keptFirstPageAnswerHooks(app.memory, database, schema);
  const keptProfiles = keptProfileAnswerHooks(app.memory, database, schema);

  await app.register(mercurius, {
    schema: schemaText,
    resolvers,
    path: '/graphql',
    jit: 1,
    // Parsed (and compiled) operations are kept by their text. The app sends a few dozen
    // distinct ones; a small cache keeps memory flat when clients send endless unique texts.
    cache: 256,
    queryDepth: config.development ? 20 : MAX_QUERY_DEPTH,
    graphql: { parseOptions: { maxTokens: MAX_TOKENS } },
    graphiql: config.development,
    additionalRouteOptions: {
      ...graphqlOverHttpRouteOptions,
      // A kept answer is sent before the body's checks; every answer may be kept.
      preValidation: [
        checkBodyVariablesSize,
        keptAnswers.preValidation,
        graphqlOverHttpRouteOptions.preValidation,
        // A kept profile answer, once the body is known to be well formed.
        keptProfiles.preValidation,
        holdBackVariables,
      ],
      onSend: [refuseLargeAnswerText, graphqlOverHttpRouteOptions.onSend, keptAnswers.onSend, keptProfiles.onSend],
    },
    // Outside development the schema cannot be read from the live server: the app is typed
    // from the schema file.
    validationRules: config.development ? [noNulInStringLiteralsRule] : [noNulInStringLiteralsRule, noSchemaDumpRule],
    context: async (request): Promise<Omit<GraphQLContext, 'request' | 'reply'> & Record<string, unknown>> => ({
      db: database.db,
      dialect: database.dialect,
      config,
      memory: app.memory,
      viewer: await findViewerOfRequest(database.db, app.memory.viewers, request),
      deadline: Date.now() + config.graphqlTimeLimitMs,
      answerValues: 0,
    }),
    errorFormatter: (execution, context) => {
      const request = context.reply?.request;
      return answerErrors(execution, {
        development: config.development,
        graphqlResponse: request ? wantsGraphQLResponse(request) : false,
        log: context.reply?.log ?? context.app.log,
        schema,
      }) as ReturnType<typeof mercurius.defaultErrorFormatter>;
    },
  });

  app.graphql.addHook('preValidation', async (_schema, document) => {
    checkParsedFromText(document);
    checkOperationSize(document, OPERATION_SIZE_LIMITS);
  });
  // First of the preExecution hooks: the others see the variables only once they are checked.
  app.graphql.addHook('preExecution', async (schema, document, context, givenVariables) => {
    const heldBack = checkedVariables(schema, document, context.reply?.request);
    const variables = heldBack ?? givenVariables;
    checkArgumentLimits(schema, document, variables);
    checkNoNulInVariables(variables);
    checkOperationCost(schema, document, variables);
    const serialize = answerSerializerOf(schema, document);
    // Fastify names the media type itself only for the answers it serializes.
    if (serialize) context.reply?.serializer(serialize).type('application/json; charset=utf-8');
    return heldBack ? { variables: heldBack } : undefined;
  });
  // What an answer held is what it cost: the client's share of the server's work is charged it.
  app.graphql.addHook('onResolution', async (_execution, context) => {
    chargeWork(context.reply, 1 + context.answerValues);
  });
}
