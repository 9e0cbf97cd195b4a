import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { NotificationSettingsTable } from './tables';

export interface NotificationSettings {
  streakLossWarning: boolean;
  workoutHighFive: boolean;
  newFollower: boolean;
  friendWorkedOut: boolean;
  friendHotStreak: boolean;
}

export type NotificationSettingName = keyof NotificationSettings;

/** What a user gets before changing anything: their own reminders on, friends' news off. */
export const DEFAULT_NOTIFICATION_SETTINGS: NotificationSettings = {
  streakLossWarning: true,
  workoutHighFive: true,
  newFollower: false,
  friendWorkedOut: false,
  friendHotStreak: false,
};

const COLUMNS = {
  streakLossWarning: 'streak_loss_warning',
  workoutHighFive: 'workout_high_five',
  newFollower: 'new_follower',
  friendWorkedOut: 'friend_worked_out',
  friendHotStreak: 'friend_hot_streak',
} as const satisfies Record<NotificationSettingName, keyof NotificationSettingsTable>;

const NAMES = Object.keys(COLUMNS) as NotificationSettingName[];

function settingsOfRow(row: NotificationSettingsTable | undefined): NotificationSettings {
  const settings = { ...DEFAULT_NOTIFICATION_SETTINGS };
  for (const name of NAMES) {
    const stored = row?.[COLUMNS[name]];
    if (stored !== null && stored !== undefined) settings[name] = stored === 1;
  }
  return settings;
}

/** The user's preferences, with the default for every one never set. */
export async function getNotificationSettings(db: Kysely<Database>, userId: string): Promise<NotificationSettings> {
  return settingsOfRow(
    await db.selectFrom('notification_settings').selectAll().where('user_id', '=', userId).executeTakeFirst(),
  );
}

/** The preferences of several users at once, by user id. */
export async function notificationSettingsOfUsers(
  db: Kysely<Database>,
  userIds: string[],
): Promise<Map<string, NotificationSettings>> {
  const rows = userIds.length
    ? await db.selectFrom('notification_settings').selectAll().where('user_id', 'in', userIds).execute()
    : [];
  const byUser = new Map(rows.map((row) => [row.user_id, row]));
  return new Map(userIds.map((userId) => [userId, settingsOfRow(byUser.get(userId))]));
}

/** Stores the preferences given and leaves the others as they were. */
export async function updateNotificationSettings(
  db: Kysely<Database>,
  userId: string,
  changes: Partial<Record<NotificationSettingName, boolean | null | undefined>>,
): Promise<NotificationSettings> {
  const values: Partial<Record<(typeof COLUMNS)[NotificationSettingName], number>> = {};
  for (const name of NAMES) {
    const value = changes[name];
    // A null member is treated like an absent one: a preference cannot be "unset".
    if (typeof value === 'boolean') values[COLUMNS[name]] = value ? 1 : 0;
  }
  if (Object.keys(values).length > 0) {
    await db
      .insertInto('notification_settings')
      .values({ user_id: userId, ...values })
      .onConflict((conflict) => conflict.column('user_id').doUpdateSet(values))
      .execute();
  }
  return getNotificationSettings(db, userId);
}
