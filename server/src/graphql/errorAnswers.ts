import type { FastifyBaseLogger } from 'fastify';
import { GraphQLError, type ExecutionResult, type GraphQLSchema } from 'graphql';
import { enumRefusal } from './enumRefusals';
import { GENERIC_ERROR_MESSAGE, UserError } from '../errors';
import { InputTooLargeError } from './inputLimits';

/**
 * Why a request failed, which decides its status and what the log keeps:
 * - `request`: the HTTP request itself (body, method, content type), with its 4xx status;
 * - `document`: GraphQL refused the operation (syntax, validation, variables, limits);
 * - `caller`: our own refusal while running it (a `UserError`);
 * - `server`: anything else, answered with a generic message and logged in full.
 */
type Fault =
  | { kind: 'request'; status: number; code?: string }
  | { kind: 'document' }
  | { kind: 'caller'; code: string }
  | { kind: 'server' };

interface ErrorWithStatus extends Error {
  statusCode?: number;
  code?: string;
  errors?: unknown[];
}

const REQUEST_CODES: Record<number, string> = {
  400: 'BAD_REQUEST',
  405: 'METHOD_NOT_ALLOWED',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
};

/** One refusal as the client sees it, with the fault behind it. */
interface Answered {
  error: GraphQLError;
  fault: Fault;
}

/**
 * Mercurius wraps GraphQL's own refusals, and its HTTP-level ones, in one error holding the
 * list; each entry is answered on its own, with the wrapper's status when it has none.
 */
function unwrap(error: GraphQLError): { error: GraphQLError; wrapper?: ErrorWithStatus }[] {
  const original = error.originalError as ErrorWithStatus | undefined;
  if (!Array.isArray(original?.errors)) return [{ error }];
  return original.errors.map((inner) => ({
    error:
      inner instanceof GraphQLError
        ? inner
        : new GraphQLError((inner as Error).message, { originalError: inner as Error }),
    wrapper: original,
  }));
}

// graphql's own wording when a document passes the parser's token limit.
const TOO_MANY_TOKENS = /^Syntax Error: Document contains more that (\d+) tokens/;

function faultOf(error: GraphQLError, wrapper?: ErrorWithStatus): Fault {
  const original = error.originalError as ErrorWithStatus | undefined;
  // Past the token limit the document is not read at all, as a body past the size limit.
  if (!original) return TOO_MANY_TOKENS.test(error.message) ? { kind: 'request', status: 400 } : { kind: 'document' };
  if (original instanceof UserError) return { kind: 'caller', code: original.code };
  if (original instanceof GraphQLError) return faultOf(original, wrapper);
  const status = original.statusCode ?? (wrapper?.code?.startsWith('MER_ERR') ? wrapper.statusCode : undefined);
  if (typeof status === 'number' && status >= 400 && status < 500)
    return { kind: 'request', status, code: original instanceof InputTooLargeError ? original.code : undefined };
  // Mercurius's own query depth refusal.
  if (original.code?.startsWith('MER_ERR_GQL')) return { kind: 'document' };
  return { kind: 'server' };
}

const isStop = (fault: Fault) =>
  fault.kind === 'caller' && (fault.code === 'TIME_LIMIT_EXCEEDED' || fault.code === 'CLIENT_CLOSED_REQUEST');

function documentCode(message: string): string {
  if (message.startsWith('Syntax Error')) return 'GRAPHQL_PARSE_FAILED';
  if (message.startsWith('Variable "$')) return 'BAD_USER_INPUT';
  return 'GRAPHQL_VALIDATION_FAILED';
}

export interface ErrorAnswerOptions {
  /** Keeps GraphQL's "Did you mean …" hints, which spell out the schema. */
  development: boolean;
  /** The client reads `application/graphql-response+json`, where a refused request is a 4xx. */
  graphqlResponse: boolean;
  log: FastifyBaseLogger;
  /** Names the values of an enum a variable's value was not one of. */
  schema: GraphQLSchema;
}

/**
 * The answer to a request with errors. A client's fault keeps its message, is logged at info
 * without a stack, and gets a 4xx where GraphQL over HTTP says so; anything else is logged
 * as an error and answered with the generic message.
 */
export function answerErrors(execution: ExecutionResult, options: ErrorAnswerOptions) {
  // Mercurius passes what was thrown before execution as errors alone, without `data`.
  const executed = 'data' in execution;
  let requestStatus: number | undefined;
  let serverFault = false;
  const answered: Answered[] = (execution.errors ?? [])
    .flatMap((error) =>
      unwrap(error).map(({ error: single, wrapper }) => ({ error: single, fault: faultOf(single, wrapper) })),
    )
    // A stopped request fails every field still to come; one error says it.
    .filter(({ fault }, index, all) => !isStop(fault) || all.findIndex((other) => isStop(other.fault)) === index);
  const errors = answered.map(({ error, fault }) => {
    if (fault.kind === 'server') {
      serverFault = true;
      options.log.error({ err: error.originalError ?? error }, 'unexpected error in a GraphQL request');
      return new GraphQLError(GENERIC_ERROR_MESSAGE, {
        path: error.path,
        nodes: error.nodes,
        extensions: { code: 'INTERNAL_SERVER_ERROR' },
      });
    }
    options.log.info({ refused: error.message }, 'GraphQL request refused');
    if (fault.kind === 'caller') return withCode(error, fault.code);
    if (fault.kind === 'request') {
      requestStatus ??= fault.status;
      const tokens = TOO_MANY_TOKENS.exec(error.message)?.[1];
      const message = tokens ? `The query is too long or nested too deep (more than ${tokens} tokens).` : error.message;
      return new GraphQLError(message, {
        extensions: { code: fault.code ?? REQUEST_CODES[fault.status] ?? 'BAD_REQUEST' },
      });
    }
    const message =
      enumRefusal(error.message, options.schema) ??
      (options.development ? error.message : withoutSuggestions(error.message));
    return new GraphQLError(message, {
      nodes: error.nodes,
      source: error.source,
      positions: error.positions,
      path: error.path,
      extensions: { code: documentCode(error.message) },
    });
  });

  const statusCode = requestStatus ?? (executed || !options.graphqlResponse ? 200 : serverFault ? 500 : 400);
  const response = executed ? { data: execution.data ?? null, errors } : { errors };
  return { statusCode, response: response as ExecutionResult };
}

function withCode(error: GraphQLError, code: string): GraphQLError {
  return new GraphQLError(error.message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    originalError: error.originalError,
    extensions: { ...error.extensions, code },
  });
}

const withoutSuggestions = (message: string) => message.replace(/ Did you mean .+\?$/, '');
