import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { getNotificationSettings, type NotificationSettingName } from './notificationSettings';

export type SocialEventType = 'highFive' | 'newFollower' | 'friendWorkedOut' | 'friendHotStreak';

/** The preference that switches each kind of push message on and off. */
const SETTING_OF_EVENT: Record<SocialEventType, NotificationSettingName> = {
  highFive: 'workoutHighFive',
  newFollower: 'newFollower',
  friendWorkedOut: 'friendWorkedOut',
  friendHotStreak: 'friendHotStreak',
};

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
 * Queues a push message for the push sender, unless the recipient switched that kind off
 * or would be told about their own doing. Answers whether it was queued.
 */
export async function recordSocialEvent(db: Kysely<Database>, event: SocialEvent): Promise<boolean> {
  if (event.recipientId === event.actorId) return false;
  const settings = await getNotificationSettings(db, event.recipientId);
  if (!settings[SETTING_OF_EVENT[event.type]]) return false;
  await db
    .insertInto('social_events')
    .values({
      id: randomUUID(),
      type: event.type,
      recipient_id: event.recipientId,
      actor_id: event.actorId,
      log_id: event.logId ?? null,
      streak_days: event.streakDays ?? null,
      created_at: new Date().toISOString(),
      sent_at: null,
    })
    .execute();
  return true;
}
