import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

export const SECURITY_HEADER_OPTIONS: Readonly<HelmetOptions> = {
  // The web build loads pictures, video embeds and map tiles from other hosts.
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
};

/**
 * The headers helmet sets for `options`, worked out once. They depend on nothing in the
 * request, and building them anew for each one (as a per-request plugin would) was a measurable
 * part of a short request's cost.
 */
export function securityHeadersOf(options: Readonly<HelmetOptions>): [string, string][] {
  const headers = new Map<string, string>();
  const response = {
    setHeader: (name: string, value: string) => headers.set(name.toLowerCase(), String(value)),
    removeHeader: (name: string) => headers.delete(name.toLowerCase()),
  };
  helmet({ ...options })({} as never, response as never, (error?: unknown) => {
    if (error) throw error;
  });
  return [...headers];
}

/** Every answer of the server carries the same security headers. */
export function registerSecurityHeaders(app: FastifyInstance, options = SECURITY_HEADER_OPTIONS): void {
  const headers = Object.fromEntries(securityHeadersOf(options));
  // On the reply rather than on Node's response: while nothing is set there, Node takes the
  // reply's headers as they are when the answer is written instead of checking each twice.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
