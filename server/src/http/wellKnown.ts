import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';

// The app's screens that a shared address opens: a log, a profile, a routine, a program.
const APP_PATHS = ['/log/*', '/@*', '/routines/*', '/programs/*'];

/** iOS universal links: which app, by team and bundle id, may open which of this site's paths. */
export function appleAppSiteAssociation(config: ServerConfig): object | null {
  if (!config.appleTeamId || !config.iosBundleId) return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${config.appleTeamId}.${config.iosBundleId}`],
          components: APP_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

/** Android App Links: the package, signed by one of these certificates, handles this site's addresses. */
export function assetLinks(config: ServerConfig): object[] | null {
  if (!config.androidPackage || !config.androidCertFingerprints.length) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: config.androidPackage,
        sha256_cert_fingerprints: config.androidCertFingerprints,
      },
    },
  ];
}

/** The files phones fetch from this site before they let the app open its links. */
export async function registerWellKnown(app: FastifyInstance, config: ServerConfig) {
  const files = [
    // Apple fetches this exact path, without an extension, and follows no redirect.
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation(config)],
    ['/.well-known/assetlinks.json', assetLinks(config)],
  ] as const;
  for (const [path, body] of files) {
    app.get(path, async (_request, reply) => {
      if (!body) return reply.code(404).type('text/plain').send('Not set up on this server.');
      return reply.type('application/json').send(body);
    });
  }
}
