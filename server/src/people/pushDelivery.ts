import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config';
import type { AppDatabase } from '../db/database';
import type { Database } from '../db/tables';
import { pushSenderFor, type PushMessage, type PushSender } from './pushSenders';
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
 * Sends the queued social events to the recipients' devices, oldest first. An event is
 * marked sent once the sender took it; when the sender fails, the batch waits for the next round.
 * Answers how many events were handled.
 */
export async function deliverSocialEvents(db: Kysely<Database>, sender: PushSender): Promise<number> {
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
    .where('social_events.sent_at', 'is', null)
    .orderBy('social_events.created_at')
    .limit(BATCH_SIZE)
    .execute();
  if (!events.length) return 0;

  const devices = await db
    .selectFrom('push_devices')
    .select(['token', 'user_id'])
    .where('user_id', 'in', [...new Set(events.map((event) => event.recipient_id))])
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
  const unknownDevices = (await sender.send(messages)) ?? [];
  if (unknownDevices.length) await db.deleteFrom('push_devices').where('token', 'in', unknownDevices).execute();
  await db
    .updateTable('social_events')
    .set({ sent_at: new Date().toISOString() })
    .where('id', 'in', events.map((event) => event.id))
    .execute();
  return events.length;
}

/** Runs the delivery every few seconds while the server is up. */
export async function registerPushDelivery(app: FastifyInstance, config: ServerConfig, database: AppDatabase) {
  if (!config.pushDeliveryIntervalMs) return;
  const sender = pushSenderFor(config, app.log);
  let running = false;
  const timer = setInterval(async () => {
    if (running) return;
    running = true;
    try {
      while ((await deliverSocialEvents(database.db, sender)) === BATCH_SIZE);
    } catch (error) {
      app.log.error({ err: error }, 'push delivery failed; will retry');
    } finally {
      running = false;
    }
  }, config.pushDeliveryIntervalMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
