import type { FastifyInstance } from 'fastify';
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from '../db/tables';
import type { ViewerCache } from './viewerCache';

/** Every server on one PostgreSQL database hears on this channel which sessions ended. */
const CHANNEL = 'kelvora_revoked_sessions';
const RECONNECT_AFTER_MS = 1_000;

export type RevokedSessions = { tokenDigest: string } | { userId: string };

function forget(viewers: ViewerCache, revoked: RevokedSessions): void {
  if ('tokenDigest' in revoked) viewers.forgetSession(revoked.tokenDigest);
  else viewers.forgetSessionsOf(revoked.userId);
}

/**
 * After sessions were deleted (and the deletion committed): this server forgets them at once,
 * and on PostgreSQL tells the others.
 */
export async function sessionsRevoked(
  db: Kysely<Database>,
  viewers: ViewerCache,
  revoked: RevokedSessions,
): Promise<void> {
  forget(viewers, revoked);
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  const notice = 'tokenDigest' in revoked ? `token:${revoked.tokenDigest}` : `user:${revoked.userId}`;
  await sql`select pg_notify(${CHANNEL}, ${notice})`.execute(db);
}

function noticeOf(payload = ''): RevokedSessions | undefined {
  const split = payload.indexOf(':');
  const value = payload.slice(split + 1);
  if (split < 0 || !value) return undefined;
  const kind = payload.slice(0, split);
  if (kind === 'token') return { tokenDigest: value };
  if (kind === 'user') return { userId: value };
  return undefined;
}

/**
 * On PostgreSQL, one connection of this server listens for the sessions other servers revoke.
 * While it is down the cache's own bound still holds; when it (re)connects, every kept session
 * is read afresh, since notices sent meanwhile were missed.
 */
export async function registerSessionRevocations(
  app: FastifyInstance,
  viewers: ViewerCache,
  databaseUrl: string | undefined,
): Promise<void> {
  if (!databaseUrl) return;
  let closing = false;
  let client: pg.Client | undefined;
  const connect = async () => {
    if (closing) return;
    const listener = new pg.Client({ connectionString: databaseUrl });
    let retried = false;
    const retry = () => {
      if (retried || closing) return;
      retried = true;
      client = undefined;
      // A connection that broke often cannot close cleanly either; the next one is what counts.
      listener.end().catch((error: unknown) => app.log.debug({ err: error }, 'could not close the broken listener'));
      setTimeout(() => void connect(), RECONNECT_AFTER_MS).unref();
    };
    listener.on('error', (error) => {
      app.log.warn({ err: error }, 'the listener for revoked sessions lost its connection');
      retry();
    });
    listener.on('end', retry);
    listener.on('notification', (message) => {
      const revoked = message.channel === CHANNEL ? noticeOf(message.payload) : undefined;
      if (revoked) forget(viewers, revoked);
    });
    try {
      await listener.connect();
      await listener.query(`listen ${CHANNEL}`);
      client = listener;
      viewers.forgetEverySession();
    } catch (error) {
      app.log.warn(
        { err: error },
        'could not listen for revoked sessions; sessions revoked elsewhere end within seconds',
      );
      retry();
    }
  };
  await connect();
  app.addHook('onClose', async () => {
    closing = true;
    await client
      ?.end()
      .catch((error: unknown) => app.log.debug({ err: error }, 'could not close the listener for revoked sessions'));
  });
}
