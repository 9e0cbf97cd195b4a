import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { UserError } from '../graphql/errors';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again. [429]';

declare module 'fastify' {
  interface FastifyInstance {
    authAttemptLimit: ReturnType<FastifyInstance['createRateLimit']>;
  }
}

/**
 * Counts sign-ins, sign-ups and reset requests per client address. Most arrive as GraphQL
 * mutations, so the handlers ask (`checkAuthRateLimit`) rather than a route hook. Decorated
 * on the root so every child instance (the GraphQL routes) sees the same counter.
 */
export async function registerAuthRateLimit(app: FastifyInstance, config: ServerConfig) {
  await app.register(rateLimit, { global: false });
  app.decorate('authAttemptLimit', app.createRateLimit({ max: config.authRateLimitPerMinute, timeWindow: 60_000 }));
}

/** Refuses the attempt once the client's address has used up its attempts of the minute. */
export async function checkAuthRateLimit(request: FastifyRequest): Promise<void> {
  const result = await request.server.authAttemptLimit(request);
  if (!result.isAllowed && result.isExceeded) throw new UserError(TOO_MANY_ATTEMPTS);
}
