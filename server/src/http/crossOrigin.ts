import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * Browsers on the origins listed may call the API from other hosts. With none listed the
 * plugin is left out: it would run a hook on every request only to decide there is nothing to
 * add, and a preflight meets the same "not found" without it.
 */
export async function registerCrossOrigin(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  if (origins.length) await app.register(cors, { origin: [...origins] });
}
