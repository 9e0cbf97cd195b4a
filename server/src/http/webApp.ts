import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Paths that belong to the server itself; anything else GET is a screen of the app. */
const SERVER_PATHS = [
  '/graphql',
  '/api/',
  '/imagekit_auth',
  '/v1/',
  '/forgot',
  '/uploads/',
  '/_expo/',
  '/assets/',
  '/icons/',
  '/sw.js',
  '/manifest.webmanifest',
  // Only the files phones fetch are served there (see wellKnown.ts); anything else is not found.
  '/.well-known/',
];

/** Bundles named after their content's hash never change: browsers may keep them. */
const HASHED_FILES = '/_expo/static/';

/**
 * Every other file is asked again each time (answered 304 when unchanged), so a new build's
 * service worker and manifest reach browsers at once and the worker can replace the old one.
 */
function setCacheHeaders(reply: FastifyReply, filePath: string, webDir: string) {
  const servedPath = `/${path.relative(webDir, filePath).split(path.sep).join('/')}`;
  reply.header(
    'cache-control',
    servedPath.startsWith(HASHED_FILES) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/**
 * Serves the app's web build, with every other GET page falling back to its index.html so
 * that shared links such as /log/<id> and /@<username> open the app on their screen.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string) {
  const indexFile = path.join(webDir, 'index.html');
  const built = fs.existsSync(indexFile);
  const sendIndex = (reply: FastifyReply) =>
    reply.type('text/html').header('cache-control', 'no-cache').send(fs.createReadStream(indexFile));
  if (built) {
    // Files are looked up when asked for, so a new build is served without a restart.
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: false,
      cacheControl: false,
      setHeaders: (reply, filePath) => setCacheHeaders(reply, filePath, webDir),
    });
    app.get('/', (_request, reply) => sendIndex(reply));
  }

  app.setNotFoundHandler((request, reply) => {
    const isAppPage = request.method === 'GET' && !SERVER_PATHS.some((prefix) => request.url.startsWith(prefix));
    if (!isAppPage) {
      return reply.code(404).send({ error: 'Not found' });
    }
    if (!built) {
      return reply
        .code(503)
        .type('text/plain')
        .send('The web app has not been built yet: run "npm run build:web" (or "npm start").');
    }
    return sendIndex(reply);
  });
}
