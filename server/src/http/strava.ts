import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashToken } from '../accounts/loginTokens';
import { findViewer } from '../accounts/session';
import type { ServerConfig } from '../config';
import type { AppDatabase } from '../db/database';
import { messagePage } from './messagePage';

const LINK_REQUEST_LIFETIME_MS = 15 * 60 * 1000;
const STRAVA_SCOPE = 'read,activity:write';

interface StravaTokenAnswer {
  access_token?: string;
  refresh_token?: string;
  expires_at?: number;
  athlete?: { id?: number | string };
}

/**
 * Linking a Kelvora account to Strava: the app asks for the authorization page's address
 * (`/api/strava/link`), the user allows the link in the browser, and Strava sends them
 * back to `/api/strava/callback` with a code we trade for the user's tokens.
 */
export async function registerStrava(app: FastifyInstance, config: ServerConfig, database: AppDatabase) {
  const db = database.db;

  async function signedInUser(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    const viewer = await findViewer(db, request.headers.authorization);
    if (!viewer) reply.code(401).type('text/plain').send('You need to be logged in to link Strava.');
    return viewer?.userId ?? null;
  }

  const redirectUri = (request: FastifyRequest) => config.stravaRedirectUri ?? `${request.protocol}://${request.host}/api/strava/callback`;

  app.get('/api/strava/link', async (request, reply) => {
    const userId = await signedInUser(request, reply);
    if (!userId) return reply;
    if (!config.stravaClientId) return reply.code(503).type('text/plain').send('Strava is not set up on this server.');
    const state = randomBytes(24).toString('base64url');
    await db
      .insertInto('strava_link_requests')
      .values({ state_hash: hashToken(state), user_id: userId, expires_at: new Date(Date.now() + LINK_REQUEST_LIFETIME_MS).toISOString() })
      .execute();
    const page = new URL(`${config.stravaBaseUrl}/oauth/authorize`);
    page.search = new URLSearchParams({
      client_id: config.stravaClientId,
      redirect_uri: redirectUri(request),
      response_type: 'code',
      approval_prompt: 'auto',
      scope: STRAVA_SCOPE,
      state,
    }).toString();
    return reply.header('cache-control', 'no-store').type('text/plain').send(page.toString());
  });

  type Callback = { Querystring: { state?: string; code?: string; error?: string; scope?: string } };
  // The address carries the one-time code and state: keep this request's line out of the log.
  app.get<Callback>('/api/strava/callback', { logLevel: 'warn' }, async (request, reply) => {
    const { state, code, error, scope } = request.query;
    const linkRequest = state
      ? await db
          .deleteFrom('strava_link_requests')
          .where('state_hash', '=', hashToken(state))
          .where('expires_at', '>', new Date().toISOString())
          .returning('user_id')
          .executeTakeFirst()
      : undefined;
    if (!linkRequest) {
      return messagePage(reply.code(400), 'Strava was not connected', 'This link has expired. Please connect Strava again from the app.');
    }
    if (error || !code) {
      return messagePage(reply, 'Strava was not connected', 'You can connect Strava any time from the settings of the app.');
    }
    let answer: StravaTokenAnswer;
    try {
      const response = await fetch(`${config.stravaBaseUrl}/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_id: config.stravaClientId, client_secret: config.stravaClientSecret, code, grant_type: 'authorization_code' }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`Strava answered ${response.status}`);
      answer = (await response.json()) as StravaTokenAnswer;
      if (!answer.access_token) throw new Error('Strava gave no access token');
    } catch (failure) {
      request.log.warn({ err: failure }, 'Strava link failed');
      return messagePage(reply.code(502), 'Strava was not connected', 'Strava did not answer as expected. Please try again later.');
    }
    const link = {
      athlete_id: answer.athlete?.id != null ? String(answer.athlete.id) : null,
      access_token: answer.access_token,
      refresh_token: answer.refresh_token ?? null,
      expires_at: answer.expires_at ?? null,
      scope: scope ?? null,
    };
    await db
      .insertInto('strava_links')
      .values({ user_id: linkRequest.user_id, created_at: new Date().toISOString(), ...link })
      .onConflict((conflict) => conflict.column('user_id').doUpdateSet(link))
      .execute();
    return messagePage(reply, 'Strava is connected', 'Your workouts will be shared with Strava. You can go back to the app now.');
  });

  app.get('/api/strava/unlink', async (request, reply) => {
    const userId = await signedInUser(request, reply);
    if (!userId) return reply;
    const link = await db.deleteFrom('strava_links').where('user_id', '=', userId).returning('access_token').executeTakeFirst();
    if (link) {
      // Also withdraw our access at Strava; the link is gone here whatever Strava answers.
      fetch(`${config.stravaBaseUrl}/oauth/deauthorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ access_token: link.access_token }),
        signal: AbortSignal.timeout(10_000),
      }).catch((failure) => request.log.warn({ err: failure }, 'Strava deauthorization failed'));
    }
    return reply.send({ success: true });
  });
}
