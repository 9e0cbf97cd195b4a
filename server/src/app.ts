import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import type { AppDatabase } from './db/database';
import { registerGraphQL } from './api/graphqlPlugin';
import { registerErrorHandler } from './http/errorHandler';
import { registerSecurityHeaders } from './http/securityHeaders';
import { registerCrossOrigin } from './http/crossOrigin';
import { registerClientShares } from './http/clientShares';
import { registerImageUploads } from './http/imageUploads';
import { registerPushDelivery } from './people/pushDelivery';
import { registerStrava } from './http/strava';
import { registerPasswordReset } from './http/passwordReset';
import { registerWebApp } from './http/webApp';
import { registerHistoryRoutes } from './history/historyRoutes';
import { registerWellKnown } from './http/wellKnown';
import { registerServerMemory } from './serverMemory';

export async function buildServer(config: ServerConfig, database: AppDatabase): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      // Login tokens travel in this header; never write them to the log.
      redact: ['req.headers.authorization', 'req.headers.cookie'],
    },
    // Only the entries our own proxies appended to X-Forwarded-For are believed, so a forged
    // entry from the client never becomes its address. (Fastify reads a bare number as
    // "trust nothing", hence the function: hop 0 is the socket's peer.)
    trustProxy: (_address: string, hop: number) => hop < config.trustProxyHops,
    // Far above any operation the app sends; large bodies are costly to parse and coerce.
    // Picture uploads have their own limit.
    bodyLimit: 256 * 1024,
  });

  registerServerMemory(app);
  registerSecurityHeaders(app);
  await registerCrossOrigin(app, config.corsOrigins);
  // Before the routes: each keeps the error handler of the moment it was added.
  registerErrorHandler(app);
  // Before the routes too: it adds its hook to each counted route as the route is added.
  await registerClientShares(app, config);

  await registerGraphQL(app, config, database);
  await registerImageUploads(app, config, database);
  await registerPushDelivery(app, config, database);
  await registerStrava(app, config, database);
  await registerPasswordReset(app, config, database);
  await registerHistoryRoutes(app, config, database);
  await registerWellKnown(app, config);
  await registerWebApp(app, config.webDir);
  return app;
}
