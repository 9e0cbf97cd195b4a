import { randomBytes } from 'node:crypto';
import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { isForeignKeyViolation } from '../accounts/accountGone';
import { attemptLimitsOf, countAttempt } from '../accounts/attemptLimits';
import { hashToken } from '../accounts/loginTokens';
import { findViewer } from '../accounts/session';
import { derivedKey, isSealed, openToken, sealToken } from '../accounts/tokenCipher';
import { UserError } from '../errors';
import type { Database } from '../db/tables';
import type { ServerConfig } from '../config';
import type { AppDatabase } from '../db/database';
import { escapeHtml, htmlPage, messagePage } from './messagePage';

const LINK_REQUEST_LIFETIME_MS = 15 * 60 * 1000;
/** Links one user may have started and not yet used: one per browser tried is plenty. */
const MAX_OPEN_LINK_REQUESTS = 5;
const STRAVA_SCOPE = 'read,activity:write';
const STATE_COOKIE = 'kelvora_strava_state';
const CONFIRM_COOKIE = 'kelvora_strava_confirm';

interface StravaTokenAnswer {
  access_token?: string;
  refresh_token?: string;
  expires_at?: number;
  athlete?: { id?: number | string };
}

/**
 * Linking a Kelvora account to Strava: the app asks for the address that starts the link
 * (`/api/strava/link`) and opens it in the browser; `/api/strava/start` leaves a signed cookie
 * with the link's `state` there and sends the user on to Strava's authorization page; Strava
 * sends them back to `/api/strava/callback` with a code we trade for the user's tokens.
 *
 * The callback only completes in the browser holding the cookie, so Strava's page of a link
 * started by someone else, sent to a victim, cannot attach the victim's Strava to the sender's
 * account. The start address could be sent instead: a browser that did not itself ask for the
 * link (the web app's own fetch leaves the cookie) is first shown whose Kelvora account Strava
 * would join, and goes on only by the button of that page (its nonce is in a cookie of the
 * page's own, which another site cannot know).
 */
export async function registerStrava(app: FastifyInstance, config: ServerConfig, database: AppDatabase) {
  await app.register(async (strava) => {
    await strava.register(cookie, { secret: derivedKey(config.stravaTokenKey, 'strava state cookie') });
    await registerStravaRoutes(strava, config, database);
  });
}

async function registerStravaRoutes(app: FastifyInstance, config: ServerConfig, database: AppDatabase) {
  const db = database.db;
  const tokenKey = derivedKey(config.stravaTokenKey, 'strava tokens');
  await sealTokensKeptInTheClear(db, tokenKey);

  async function signedInUser(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    const viewer = await findViewer(db, app.memory.viewers, request.headers.authorization);
    if (!viewer) reply.code(401).type('text/plain').send('You need to be logged in to link Strava.');
    return viewer?.userId ?? null;
  }

  // From the settings, never the request's Host header, which the client chooses.
  const redirectUri = config.stravaRedirectUri ?? `${config.publicUrl}/api/strava/callback`;
  const cookieOptions = {
    signed: true,
    httpOnly: true,
    secure: config.publicUrl.startsWith('https:'),
    sameSite: 'lax',
    path: '/api/strava',
    maxAge: LINK_REQUEST_LIFETIME_MS / 1000,
  } as const;
  const signedCookie = (request: FastifyRequest, name: string) => {
    const value = request.cookies[name];
    const unsigned = value ? request.unsignCookie(value) : undefined;
    return unsigned?.valid ? unsigned.value : undefined;
  };

  app.get('/api/strava/link', async (request, reply) => {
    const userId = await signedInUser(request, reply);
    if (!userId) return reply;
    if (!config.stravaClientId) return reply.code(503).type('text/plain').send('Strava is not set up on this server.');
    try {
      await countAttempt(db, attemptLimitsOf(config).stravaLinksPerUser, userId);
    } catch (error) {
      if (error instanceof UserError)
        return reply
          .code(429)
          .type('text/plain')
          .send('You have started many Strava links. Please try again in an hour.');
      throw error;
    }
    const state = randomBytes(24).toString('base64url');
    try {
      await keepLinkRequest(db, userId, hashToken(state));
    } catch (error) {
      if (isForeignKeyViolation(error))
        return reply.code(401).type('text/plain').send('This account no longer exists.');
      throw error;
    }
    return reply
      .setCookie(STATE_COOKIE, state, cookieOptions)
      .header('cache-control', 'no-store')
      .type('text/plain')
      .send(`${config.publicUrl}/api/strava/start?state=${state}`);
  });

  type Start = { Querystring: { state?: string; confirm?: string } };
  // The address carries the state: keep this request's line out of the log.
  app.get<Start>('/api/strava/start', { logLevel: 'warn' }, async (request, reply) => {
    const { state = '', confirm } = request.query;
    const linkRequest = state
      ? await db
          .selectFrom('strava_link_requests')
          .innerJoin('users', 'users.id', 'strava_link_requests.user_id')
          .select(['users.public_name', 'users.username'])
          .where('state_hash', '=', hashToken(state))
          .where('expires_at', '>', new Date().toISOString())
          .executeTakeFirst()
      : undefined;
    reply.header('cache-control', 'no-store');
    if (!linkRequest || !config.stravaClientId) {
      return messagePage(
        reply.code(400),
        'Strava was not connected',
        'This link has expired. Please connect Strava again from the app.',
      );
    }
    const askedHere = signedCookie(request, STATE_COOKIE) === state;
    const confirmedHere = Boolean(confirm) && signedCookie(request, CONFIRM_COOKIE) === `${state}.${confirm}`;
    if (!askedHere && !confirmedHere) {
      const nonce = randomBytes(16).toString('base64url');
      const next = `/api/strava/start?${new URLSearchParams({ state, confirm: nonce })}`;
      return reply
        .setCookie(CONFIRM_COOKIE, `${state}.${nonce}`, cookieOptions)
        .type('text/html')
        .send(
          htmlPage(
            'Connect Strava?',
            // The names are the account's own choice, so they are shown only as quoted data, never as our words.
            `<p>Strava will be connected to a Kelvora account, and your workouts there will be shared with it. The account's name and username, as its owner wrote them:</p>
<blockquote class="account"><q>${escapeHtml(linkRequest.public_name)}</q> <q>@${escapeHtml(linkRequest.username)}</q></blockquote>
<p>If you did not ask for this in the Kelvora app yourself, close this page.</p>
<a class="button" href="${escapeHtml(next)}">Connect Strava</a>`,
          ),
        );
    }
    const page = new URL(`${config.stravaBaseUrl}/oauth/authorize`);
    page.search = new URLSearchParams({
      client_id: config.stravaClientId,
      redirect_uri: redirectUri,
      response_type: 'code',
      approval_prompt: 'auto',
      scope: STRAVA_SCOPE,
      state,
    }).toString();
    return reply
      .setCookie(STATE_COOKIE, state, cookieOptions)
      .clearCookie(CONFIRM_COOKIE, { path: '/api/strava' })
      .redirect(page.toString());
  });

  type Callback = { Querystring: { state?: string; code?: string; error?: string; scope?: string } };
  // The address carries the one-time code and state: keep this request's line out of the log.
  app.get<Callback>('/api/strava/callback', { logLevel: 'warn' }, async (request, reply) => {
    const { state, code, error, scope } = request.query;
    const cookieState = signedCookie(request, STATE_COOKIE);
    reply.clearCookie(STATE_COOKIE, { path: '/api/strava' });
    if (state && cookieState !== state) {
      return messagePage(
        reply.code(400),
        'Strava was not connected',
        'This link was started in another browser. Please connect Strava again from the app, in this browser.',
      );
    }
    const linkRequest = state
      ? await db
          .deleteFrom('strava_link_requests')
          .where('state_hash', '=', hashToken(state))
          .where('expires_at', '>', new Date().toISOString())
          .returning('user_id')
          .executeTakeFirst()
      : undefined;
    if (!linkRequest) {
      return messagePage(
        reply.code(400),
        'Strava was not connected',
        'This link has expired. Please connect Strava again from the app.',
      );
    }
    if (error || !code) {
      return messagePage(
        reply,
        'Strava was not connected',
        'You can connect Strava any time from the settings of the app.',
      );
    }
    let answer: StravaTokenAnswer;
    try {
      const response = await fetch(`${config.stravaBaseUrl}/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_id: config.stravaClientId,
          client_secret: config.stravaClientSecret,
          code,
          grant_type: 'authorization_code',
        }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`Strava answered ${response.status}`);
      answer = (await response.json()) as StravaTokenAnswer;
      if (!answer.access_token) throw new Error('Strava gave no access token');
    } catch (failure) {
      request.log.warn({ err: failure }, 'Strava link failed');
      return messagePage(
        reply.code(502),
        'Strava was not connected',
        'Strava did not answer as expected. Please try again later.',
      );
    }
    const link = {
      athlete_id: answer.athlete?.id != null ? String(answer.athlete.id) : null,
      access_token: sealToken(tokenKey, answer.access_token),
      refresh_token: answer.refresh_token ? sealToken(tokenKey, answer.refresh_token) : null,
      expires_at: answer.expires_at ?? null,
      scope: scope ?? null,
    };
    await db
      .insertInto('strava_links')
      .values({ user_id: linkRequest.user_id, created_at: new Date().toISOString(), ...link })
      .onConflict((conflict) => conflict.column('user_id').doUpdateSet(link))
      .execute();
    return messagePage(
      reply,
      'Strava is connected',
      'Your workouts will be shared with Strava. You can go back to the app now.',
    );
  });

  app.get('/api/strava/unlink', async (request, reply) => {
    const userId = await signedInUser(request, reply);
    if (!userId) return reply;
    const link = await db
      .deleteFrom('strava_links')
      .where('user_id', '=', userId)
      .returning('access_token')
      .executeTakeFirst();
    if (link) {
      // Also withdraw our access at Strava; the link is gone here whatever Strava answers.
      fetch(`${config.stravaBaseUrl}/oauth/deauthorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ access_token: openToken(tokenKey, link.access_token) }),
        signal: AbortSignal.timeout(10_000),
      }).catch((failure) => request.log.warn({ err: failure }, 'Strava deauthorization failed'));
    }
    return reply.send({ success: true });
  });
}

/**
 * Keeps a new link's state for its user, with the expired links of everyone cleared and only
 * the user's newest few kept open.
 */
async function keepLinkRequest(db: Kysely<Database>, userId: string, stateHash: string) {
  const now = Date.now();
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('strava_link_requests').where('expires_at', '<=', new Date(now).toISOString()).execute();
    const open = await trx
      .selectFrom('strava_link_requests')
      .select('state_hash')
      .where('user_id', '=', userId)
      .orderBy('expires_at', 'desc')
      .execute();
    const replaced = open.slice(MAX_OPEN_LINK_REQUESTS - 1).map((request) => request.state_hash);
    if (replaced.length) await trx.deleteFrom('strava_link_requests').where('state_hash', 'in', replaced).execute();
    await trx
      .insertInto('strava_link_requests')
      .values({
        state_hash: stateHash,
        user_id: userId,
        expires_at: new Date(now + LINK_REQUEST_LIFETIME_MS).toISOString(),
      })
      .execute();
  });
}

/** Links made before tokens were sealed are sealed at start, so no token stays in the clear. */
async function sealTokensKeptInTheClear(db: Kysely<Database>, key: Buffer) {
  const links = await db
    .selectFrom('strava_links')
    .select(['user_id', 'access_token', 'refresh_token'])
    .where('access_token', 'not like', 'v1:%')
    .execute();
  for (const link of links) {
    await db
      .updateTable('strava_links')
      .set({
        access_token: sealToken(key, link.access_token),
        refresh_token:
          link.refresh_token && !isSealed(link.refresh_token) ? sealToken(key, link.refresh_token) : link.refresh_token,
      })
      .where('user_id', '=', link.user_id)
      .where('access_token', '=', link.access_token)
      .execute();
  }
}
