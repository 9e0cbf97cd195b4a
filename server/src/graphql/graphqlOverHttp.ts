import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import Negotiator from 'negotiator';

export const GRAPHQL_RESPONSE_TYPE = 'application/graphql-response+json';
const ANSWER_TYPES = ['application/json', GRAPHQL_RESPONSE_TYPE];
/** Bodies the GraphQL path reads: JSON, and GraphQL text as older clients send it. */
const READABLE_TYPES = new Set(['application/json', 'application/graphql']);

/** An HTTP-level refusal; the error answer keeps its status and message. */
class RequestFault extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

// Clients send a handful of distinct Accept headers; negotiating each once keeps it off the
// request path.
const answerTypes = new Map<string, string>();
const MAX_KNOWN_ACCEPT_HEADERS = 64;

/** Whether the client reads `application/graphql-response+json` rather than plain JSON. */
export function wantsGraphQLResponse(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  if (!accept) return false;
  let type = answerTypes.get(accept);
  if (type === undefined) {
    type = new Negotiator({ headers: { accept } }).mediaType(ANSWER_TYPES) ?? 'application/json';
    if (answerTypes.size >= MAX_KNOWN_ACCEPT_HEADERS) answerTypes.clear();
    answerTypes.set(accept, type);
  }
  return type === GRAPHQL_RESPONSE_TYPE;
}

const mediaTypeOf = (contentType: string) => contentType.split(';', 1)[0].trim().toLowerCase();

/** What is wrong with a POST's parsed body, if anything. */
function bodyFault(body: Record<string, unknown> | undefined | null): RequestFault | undefined {
  if (!body || typeof body !== 'object') return new RequestFault(400, 'The request needs a JSON body with a "query".');
  // Checked before Fastify's schema would turn a number or `true` into text.
  if (typeof body.query !== 'string')
    return new RequestFault(400, 'The "query" must be the text of a GraphQL operation.');
  if (body.operationName != null && typeof body.operationName !== 'string')
    return new RequestFault(400, 'The "operationName" must be text.');
  if (body.variables != null && (typeof body.variables !== 'object' || Array.isArray(body.variables)))
    return new RequestFault(400, 'The "variables" must be an object of names and values.');
  return undefined;
}

/**
 * Route hooks for the GraphQL path that answer the faults of an HTTP request as GraphQL over
 * HTTP says: 415 for a body the server does not read, 400 for a missing body, and the
 * answer in the media type the client accepts. They take callbacks rather than returning
 * promises: they run on every request, and none of them waits for anything.
 */
export const graphqlOverHttpRouteOptions = {
  // Before the body is read: a body of another type is refused without parsing it.
  preParsing(request, _reply, payload, done) {
    const contentType = request.method === 'POST' ? request.headers['content-type'] : undefined;
    if (contentType && !READABLE_TYPES.has(mediaTypeOf(contentType))) {
      done(
        new RequestFault(
          415,
          `Send the request as application/json, not ${mediaTypeOf(contentType) || 'an empty type'}.`,
        ),
      );
      return;
    }
    done(null, payload);
  },
  preValidation(request, _reply, done) {
    if (request.method !== 'POST') return done();
    const body = request.body as Record<string, unknown> | undefined | null;
    const fault = bodyFault(body);
    if (fault) return done(fault);
    // GraphQL over HTTP lets a client send `"extensions": null`, which Mercurius's body schema refuses.
    if (body!.extensions === null) delete body!.extensions;
    done();
  },
  onSend(
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (error: null, payload: unknown) => void,
  ) {
    // Only queries may go over GET; a mutation there is told to use POST.
    if (reply.statusCode === 405) reply.header('allow', 'POST');
    if (wantsGraphQLResponse(request)) reply.header('content-type', `${GRAPHQL_RESPONSE_TYPE}; charset=utf-8`);
    done(null, payload);
  },
} satisfies RouteShorthandOptions;
