import type { FastifyInstance } from 'fastify';
import { PostgresAdapter, type Kysely } from 'kysely';
import type { ServerConfig } from '../config';
import type { AppDatabase } from '../db/database';
import type { Database } from '../db/tables';
import { pushSenderFor, type PushMessage, type PushSender } from './pushSenders';
import { pruneSentSocialEvents } from './sentEventPruning';
import type { SocialEventType } from './socialEvents';

const BATCH_SIZE = 100;

function messageText(type: SocialEventType, actorName: string, streakDays: number | null): string {
  switch (type) {
    case 'highFive':
      return `${actorName} gave you a high-five!`;
    case 'newFollower':
      return `${actorName} followed you on Kelvora`;
    case 'friendWorkedOut':
      return `${actorName} logged a workout`;
    case 'friendHotStreak':
      return `${actorName} is on fire! (${streakDays ?? 0}-day streak)`;
  }
}

/**
 * How long a delivery round keeps the events it took. Longer than any round takes (a round
 * sends at most BATCH_SIZE events); a server that died mid-round leaves its events to the
 * others after this.
 */
const CLAIM_LEASE_MS = 10 * 60 * 1000;

/**
 * Takes up to BATCH_SIZE unsent events, oldest first, for this round alone, so that servers
 * sharing the database never send one event twice. PostgreSQL skips the rows another
 * round is claiming at this moment instead of waiting for it; SQLite runs one write at a time.
 */
async function claimEvents(db: Kysely<Database>, now: Date): Promise<string[]> {
  const due = db
    .selectFrom('social_events')
    .select('id')
    .where('sent_at', 'is', null)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now.toISOString())]))
    .orderBy('created_at')
    .limit(BATCH_SIZE)
    .$if(db.getExecutor().adapter instanceof PostgresAdapter, (query) => query.forUpdate().skipLocked());
  const claimed = await db
    .updateTable('social_events')
    .set({ claimed_until: new Date(now.getTime() + CLAIM_LEASE_MS).toISOString() })
    .where('id', 'in', due)
    .returning('id')
    .execute();
  return claimed.map((event) => event.id);
}

/**
 * Sends the queued social events to the recipients' devices, oldest first. An event is
 * marked sent once the sender took it; when the sender fails, the batch waits for the next round.
 * Devices of a session that ran out get nothing. Answers how many events were handled.
 */
export async function deliverSocialEvents(db: Kysely<Database>, sender: PushSender, now = new Date()): Promise<number> {
  const claimed = await claimEvents(db, now);
  if (!claimed.length) return 0;
  const events = await db
    .selectFrom('social_events')
    .innerJoin('users as actor', 'actor.id', 'social_events.actor_id')
    .select([
      'social_events.id',
      'social_events.type',
      'social_events.recipient_id',
      'social_events.actor_id',
      'social_events.log_id',
      'social_events.streak_days',
      'actor.public_name as actor_name',
    ])
    .where('social_events.id', 'in', claimed)
    .orderBy('social_events.created_at')
    .orderBy('social_events.id')
    .execute();

  const devices = await db
    .selectFrom('push_devices')
    .leftJoin('login_tokens', 'login_tokens.token_hash', 'push_devices.login_token_hash')
    .select(['push_devices.token', 'push_devices.user_id'])
    .where('push_devices.user_id', 'in', [...new Set(events.map((event) => event.recipient_id))])
    .where((eb) =>
      eb.or([eb('push_devices.login_token_hash', 'is', null), eb('login_tokens.expires_at', '>', now.toISOString())]),
    )
    .execute();
  const messages: PushMessage[] = events.flatMap((event) =>
    devices
      .filter((device) => device.user_id === event.recipient_id)
      .map((device) => ({
        to: device.token,
        title: 'Kelvora',
        body: messageText(event.type as SocialEventType, event.actor_name, event.streak_days),
        data: { type: event.type, userId: event.actor_id, ...(event.log_id ? { logId: event.log_id } : {}) },
      })),
  );
  let unknownDevices: string[];
  try {
    unknownDevices = (await sender.send(messages)) ?? [];
  } catch (error) {
    // Given back at once, so that the next round, on any server, tries them again.
    await db.updateTable('social_events').set({ claimed_until: null }).where('id', 'in', claimed).execute();
    throw error;
  }
  if (unknownDevices.length) await db.deleteFrom('push_devices').where('token', 'in', unknownDevices).execute();
  await db.updateTable('social_events').set({ sent_at: new Date().toISOString() }).where('id', 'in', claimed).execute();
  return claimed.length;
}

/** Sent events are pruned by the delivery rounds, at most this often on each server. */
const PRUNE_EVERY_MS = 60 * 60 * 1000;

/** Runs the delivery every few seconds while the server is up, and prunes what it sent long ago. */
export async function registerPushDelivery(app: FastifyInstance, config: ServerConfig, database: AppDatabase) {
  if (!config.pushDeliveryIntervalMs) return;
  const sender = pushSenderFor(config, app.log);
  let running = false;
  let prunedAt = -Infinity;
  const deliveryRound = async () => {
    if (running) return;
    running = true;
    try {
      while ((await deliverSocialEvents(database.db, sender)) === BATCH_SIZE);
    } catch (error) {
      app.log.error({ err: error }, 'push delivery failed; will retry');
    }
    // Apart from the delivery, so that a push service that is down does not keep sent events forever.
    if (Date.now() - prunedAt >= PRUNE_EVERY_MS) {
      prunedAt = Date.now();
      await pruneSentSocialEvents(database.db).catch((error) =>
        app.log.error({ err: error }, 'pruning sent social events failed; will retry'),
      );
    }
    running = false;
  };
  // Not awaited: a round logs its own failures, and the next one starts when it has finished.
  const timer = setInterval(() => void deliveryRound(), config.pushDeliveryIntervalMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
