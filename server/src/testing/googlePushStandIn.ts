/*
 * Runs an HTTP server that plays both halves of a push delivery: a client first posts to `/token`,
 * then sends with the bearer token it was given. Each request body is collected whole before the
 * URL decides how it is handled. Messages that pass the authorization and device checks land in an
 * array shared with the caller.
 */
import { createVerify, type KeyObject } from 'node:crypto';
import http from 'node:http';

/** A device token FCM no longer knows (the app was uninstalled): sending to it answers 404. */
export const UNKNOWN_FCM_DEVICE = 'gone';

const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString());

/**
 * Google's token endpoint and FCM's send endpoint for the project `demo`, checking the service
 * account's signed assertion (`pusher@demo.iam`) before it hands out an access token.
 */
export function googlePushStandIn(publicKey: KeyObject | string, tokenUri: () => string) {
  const delivered: { path?: string; message: unknown }[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      response.setHeader('content-type', 'application/json');
      if (request.url === '/token') {
        const form = new URLSearchParams(body);
        const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
        const genuine = createVerify('RSA-SHA256')
          .update(`${header}.${claims}`)
          .verify(publicKey, signature ?? '', 'base64url');
        // Claims are decoded only once the signature holds; a missing assertion fails
        // verification, so `decode` never gets an undefined part.
        const { iss, aud, scope } = genuine ? decode(claims) : ({} as Record<string, string>);
        // `tokenUri` is called on each request, so the caller can supply an address known only
        // after the server listens.
        const accepted =
          form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
          iss === 'pusher@demo.iam' &&
          aud === tokenUri() &&
          scope === 'https://www.googleapis.com/auth/firebase.messaging';
        response.statusCode = accepted ? 200 : 401;
        return response.end(
          JSON.stringify(accepted ? { access_token: 'fcm-access', expires_in: 3600 } : { error: 'invalid_grant' }),
        );
      }
      if (request.headers.authorization !== 'Bearer fcm-access' || request.url !== '/v1/projects/demo/messages:send') {
        response.statusCode = 401;
        return response.end('{}');
      }
      const { message } = JSON.parse(body);
      if (message.token === UNKNOWN_FCM_DEVICE) {
        response.statusCode = 404;
        return response.end('{"error":{"status":"NOT_FOUND"}}');
      }
      // Refused sends (401 or 404) have returned by now and leave no entry.
      delivered.push({ path: request.url, message });
      response.end('{"name":"projects/demo/messages/1"}');
    });
  });
  // The server is not listening yet: the caller starts and closes it, and `delivered` keeps
  // filling as sends arrive.
  return { server, delivered };
}
