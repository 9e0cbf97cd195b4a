import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { notificationSettingsOfUsers, type NotificationSettingName } from './notificationSettings';
import type { SocialEventsTable } from './tables';

export type SocialEventType = 'highFive' | 'newFollower' | 'friendWorkedOut' | 'friendHotStreak';

/** The preference that switches each kind of push message on and off. */
const SETTING_OF_EVENT: Record<SocialEventType, NotificationSettingName> = {
  highFive: 'workoutHighFive',
  newFollower: 'newFollower',
  friendWorkedOut: 'friendWorkedOut',
  friendHotStreak: 'friendHotStreak',
};

/**
 * How long the same doing is told only once. A follow that is undone and done again within a
 * day is no news, and repeating it must not let anyone flood another's phone.
 */
const TOLD_ONCE_WITHIN_MS: Partial<Record<SocialEventType, number>> = {
  newFollower: 24 * 60 * 60 * 1000,
};

/** Rows per insert: well under either database's limit of parameters per statement. */
const INSERT_BATCH = 500;

export interface SocialEvent {
  type: SocialEventType;
  /** Who gets the push message. */
  recipientId: string;
  /** Who did it: gave the high-five, followed, worked out. */
  actorId: string;
  logId?: string | null;
  /** Length of the streak, for `friendHotStreak`. */
  streakDays?: number | null;
}

/**
 * Queues a push message for the push sender, unless the recipient switched that kind off,
 * would be told about their own doing, or was told the same lately. Answers whether it was queued.
 */
export async function recordSocialEvent(db: Kysely<Database>, event: SocialEvent, now = new Date()): Promise<boolean> {
  return (await recordSocialEvents(db, [event], now)) === 1;
}

/** Queues many events with one read of the recipients' preferences and few inserts; answers how many were queued. */
export async function recordSocialEvents(
  db: Kysely<Database>,
  events: SocialEvent[],
  now = new Date(),
): Promise<number> {
  const others = events.filter((event) => event.recipientId !== event.actorId);
  if (!others.length) return 0;
  const settings = await notificationSettingsOfUsers(db, [...new Set(others.map((event) => event.recipientId))]);
  const wanted = others.filter((event) => settings.get(event.recipientId)![SETTING_OF_EVENT[event.type]]);
  const news = await withoutRecentRepeats(db, wanted, now);

  const createdAt = now.toISOString();
  const rows: SocialEventsTable[] = news.map((event) => ({
    id: randomUUID(),
    type: event.type,
    recipient_id: event.recipientId,
    actor_id: event.actorId,
    log_id: event.logId ?? null,
    streak_days: event.streakDays ?? null,
    created_at: createdAt,
    sent_at: null,
    claimed_until: null,
  }));
  for (let start = 0; start < rows.length; start += INSERT_BATCH) {
    await db
      .insertInto('social_events')
      .values(rows.slice(start, start + INSERT_BATCH))
      .execute();
  }
  return rows.length;
}

async function withoutRecentRepeats(db: Kysely<Database>, events: SocialEvent[], now: Date): Promise<SocialEvent[]> {
  const news: SocialEvent[] = [];
  for (const event of events) {
    const quietFor = TOLD_ONCE_WITHIN_MS[event.type];
    if (quietFor) {
      const told = await db
        .selectFrom('social_events')
        .select('id')
        .where('recipient_id', '=', event.recipientId)
        .where('actor_id', '=', event.actorId)
        .where('type', '=', event.type)
        .where('created_at', '>', new Date(now.getTime() - quietFor).toISOString())
        .executeTakeFirst();
      if (told) continue;
    }
    news.push(event);
  }
  return news;
}
