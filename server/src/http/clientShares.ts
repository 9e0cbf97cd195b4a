import type { ServerResponse } from 'node:http';
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { tokenDigestOfRequest } from '../accounts/session';
import type { ServerConfig } from '../config';
import type { ErrorCode } from '../errors';
import { answerRefusal } from './errorHandler';
import { WorkBudgets } from './workBudgets';

/**
 * Paths whose requests do work for a client: GraphQL, the app's plain API and the
 * browser forms. Files (the web build, uploaded pictures) and the app-link files are not
 * counted: a page load fetches many at once and each costs little.
 */
const COUNTED_PATHS = ['/graphql', '/api/', '/imagekit_auth', '/v1/files/', '/forgot'];

/** How often the event loop's lag is worked out: shedding starts and stops within this. */
export const LAG_SAMPLE_MS = 500;
const BUSY_RETRY_AFTER_SECONDS = 2;
const CROWDED_RETRY_AFTER_SECONDS = 1;
const MAX_REFUSAL_PAUSE_SECONDS = 1;

export const TOO_MANY_AT_ONCE = 'Too many requests at once. Please try again in a moment.';
export const SERVER_BUSY = 'The server is busy. Please try again in a moment.';
export const tooMuchWork = (seconds: number) =>
  `Too many requests in a short time. Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;

const CLIENT = Symbol('client whose request this response answers');
const TURN = Symbol('event-loop turn its request was read in');
const BUDGETS = Symbol("the server's work budgets, which the request is charged to");
type CountedResponse = ServerResponse & { [CLIENT]?: string; [TURN]?: number; [BUDGETS]?: WorkBudgets };

/**
 * Fair shares of this server: each client (a signed-in account, or a guest's address) may have
 * `clientConcurrencyLimit` requests in flight, and while the event loop lags past
 * `eventLoopLagLimitMs` guests are refused altogether. A refused request is answered at once
 * (429 or 503, with `Retry-After`): nothing waits in a queue. The counts are this process's
 * own.
 *
 * A token counts as its account when this server has seen its session (see `accountOfToken`),
 * so the hook reads no database; an unseen token counts as its address until its first
 * request has been looked up.
 */
export async function registerClientShares(app: FastifyInstance, config: ServerConfig): Promise<void> {
  // Only the measurement: the plugin's own refusal would shed signed-in users and files too.
  await app.register(underPressure, { sampleInterval: LAG_SAMPLE_MS });
  const inFlight = new Map<string, number>();
  const budgets =
    config.clientAnswerValuesPerSecond > 0 ? new WorkBudgets(config.clientAnswerValuesPerSecond) : undefined;
  const lagging = () => config.eventLoopLagLimitMs > 0 && app.memoryUsage().eventLoopDelay > config.eventLoopLagLimitMs;
  const addressOf = (request: FastifyRequest) =>
    // Without trusted proxies the address is the socket's: spares parsing X-Forwarded-For.
    config.trustProxyHops === 0 ? (request.socket.remoteAddress ?? '') : request.ip;

  const release = (client: string) => {
    const count = inFlight.get(client)! - 1;
    if (count === 0) inFlight.delete(client);
    else inFlight.set(client, count);
  };
  // A request answered within the event-loop turn it was read in (on SQLite, most are) still
  // counts until the turn ends: the others read in that turn waited for it, so it was in
  // flight beside them. Otherwise a client's requests never overlap here, however many it
  // keeps waiting in its connections.
  let turn = 0;
  let answeredThisTurn: string[] = [];
  const endTurn = () => {
    turn += 1;
    const answered = answeredThisTurn;
    answeredThisTurn = [];
    for (const client of answered) release(client);
  };
  function onAnswered(this: CountedResponse) {
    if (this[TURN] !== turn) return release(this[CLIENT]!);
    if (!answeredThisTurn.length) setImmediate(endTurn);
    answeredThisTurn.push(this[CLIENT]!);
  }

  const countedRequest =
    (refuse: Refusal): onRequestHookHandler =>
    (request, reply, done) => {
      const tokenDigest = tokenDigestOfRequest(request);
      const account = tokenDigest ? app.memory.viewers.accountOfToken(tokenDigest) : undefined;
      if (!account && lagging())
        return refuse(request, reply, 503, 'SERVER_BUSY', SERVER_BUSY, BUSY_RETRY_AFTER_SECONDS);
      const client = account ? `account ${account}` : `address ${addressOf(request)}`;
      const count = inFlight.get(client) ?? 0;
      if (count >= config.clientConcurrencyLimit)
        return refuseAfterPause(refuse, request, reply, TOO_MANY_AT_ONCE, CROWDED_RETRY_AFTER_SECONDS);
      const wait = budgets?.waitSeconds(client) ?? 0;
      if (wait > 0) return refuseAfterPause(refuse, request, reply, tooMuchWork(wait), wait);
      inFlight.set(client, count + 1);
      const response = reply.raw as CountedResponse;
      response[CLIENT] = client;
      response[TURN] = turn;
      response[BUDGETS] = budgets;
      // 'close' comes when the answer is sent and also when the client goes away before it.
      response.once('close', onAnswered);
      done();
    };
  const graphqlRequest = countedRequest(refuseGraphQL);
  const plainRequest = countedRequest(refusePlain);

  app.addHook('onRoute', (route) => {
    if (!COUNTED_PATHS.some((path) => route.url.startsWith(path))) return;
    const hook = route.url.startsWith('/graphql') ? graphqlRequest : plainRequest;
    // First, so a refused request costs nothing more.
    route.onRequest = [hook, ...(route.onRequest ? [route.onRequest].flat() : [])];
  });
}

type Refusal = (
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  code: ErrorCode,
  message: string,
  retryAfterSeconds: number,
) => void;

/**
 * A client past its share is told so after a pause, never longer than it has to wait anyway:
 * one that ignores Retry-After cannot make its refusals the load.
 */
function refuseAfterPause(
  refuse: Refusal,
  request: FastifyRequest,
  reply: FastifyReply,
  message: string,
  waitSeconds: number,
): void {
  const refuseNow = () => refuse(request, reply, 429, 'RATE_LIMITED', message, waitSeconds);
  setTimeout(refuseNow, Math.min(waitSeconds, MAX_REFUSAL_PAUSE_SECONDS) * 1000).unref();
}

/** A GraphQL-over-HTTP error answer; the route's own `onSend` names the media type the client reads. */
const refuseGraphQL: Refusal = (_request, reply, status, code, message, retryAfterSeconds) => {
  reply
    .code(status)
    .header('retry-after', String(retryAfterSeconds))
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ errors: [{ message, extensions: { code } }] }));
};

const refusePlain: Refusal = (request, reply, status, _code, message, retryAfterSeconds) => {
  reply.header('retry-after', String(retryAfterSeconds));
  void answerRefusal(request, reply, status, message);
};

/** Charges the work an answer took (the values it held) to the client whose request it is. */
export function chargeWork(reply: FastifyReply | undefined, values: number): void {
  const response = reply?.raw as CountedResponse | undefined;
  if (response?.[CLIENT]) response[BUDGETS]?.charge(response[CLIENT], values);
}
