import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { checkPublicName } from '../accounts/accounts';
import type { UsersTable } from '../accounts/tables';
import { isUniqueViolation } from '../accounts/uniqueViolation';
import { rowReadsOf } from '../db/rowReads';
import type { Database } from '../db/tables';
import type { ProfileInput } from '../generated/graphql';
import { LISTED_USER_COLUMNS } from '../logs/feeds';
import type { ActivityStatsTable } from '../logs/tables';
import { AccountGoneError } from '../accounts/accountGone';
import { UserError } from '../errors';
import { checkPushToken, registerPushDevice } from './pushDevices';
import { checkUsername, findUserIdByUsername, USERNAME_TAKEN } from './usernames';

export const KG_PER_LB = 0.45359237;
/** Bodyweights outside this range are typing mistakes, and would make calorie estimates absurd. */
const PLAUSIBLE_KG = { min: 20, max: 400 };
const MAX_PICTURE_ADDRESS_LENGTH = 1000;

export async function findUser(db: Kysely<Database>, userId: string): Promise<UsersTable | null> {
  return (await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst()) ?? null;
}

export async function latestBodyweight(db: Kysely<Database>, userId: string) {
  return db
    .selectFrom('bodyweights')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('record_date', 'desc')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
}

function checkWeightUnit(unit: string): 'kg' | 'lb' {
  if (unit !== 'kg' && unit !== 'lb') throw new UserError('The weight unit must be "kg" or "lb".');
  return unit;
}

function checkBodyweight(amount: number, unit: 'kg' | 'lb'): number {
  const weightInKg = unit === 'kg' ? amount : amount * KG_PER_LB;
  if (!Number.isFinite(amount) || weightInKg < PLAUSIBLE_KG.min || weightInKg > PLAUSIBLE_KG.max) {
    const [min, max] =
      unit === 'kg'
        ? [PLAUSIBLE_KG.min, PLAUSIBLE_KG.max]
        : [Math.ceil(PLAUSIBLE_KG.min / KG_PER_LB), Math.floor(PLAUSIBLE_KG.max / KG_PER_LB)];
    throw new UserError(`Please enter a weight between ${min} and ${max} ${unit}.`);
  }
  return weightInKg;
}

function checkPictureAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UserError('The picture address is not a web address.');
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || address.length > MAX_PICTURE_ADDRESS_LENGTH) {
    throw new UserError('The picture address is not a web address.');
  }
  return address;
}

/**
 * Applies the members given to the user's profile; absent and null members leave their
 * value as it was. Everything is checked before anything is written.
 */
export async function updateProfile(
  db: Kysely<Database>,
  userId: string,
  profile: ProfileInput,
  /** The session asking, which a push token given is registered to. */
  loginToken?: string,
): Promise<UsersTable> {
  const changes: Partial<UsersTable> = {};
  if (profile.publicName != null) changes.public_name = checkPublicName(profile.publicName);
  if (profile.username != null) {
    const username = checkUsername(profile.username);
    const holder = await findUserIdByUsername(db, username);
    if (holder && holder !== userId) throw new UserError(USERNAME_TAKEN);
    changes.username = username;
  }
  if (profile.profilePic != null) changes.profile_pic = checkPictureAddress(profile.profilePic);
  if (profile.isPublic != null) changes.is_public = profile.isPublic ? 1 : 0;
  if (profile.weightUnit != null) changes.weight_unit = checkWeightUnit(profile.weightUnit);

  const user = await findUser(db, userId);
  if (!user) throw new AccountGoneError();
  let bodyweight: Database['bodyweights'] | undefined;
  if (profile.bodyWeightAmount != null) {
    const unit = checkWeightUnit(changes.weight_unit ?? user.weight_unit);
    bodyweight = {
      id: randomUUID(),
      user_id: userId,
      amount: profile.bodyWeightAmount,
      unit,
      weight_in_kg: checkBodyweight(profile.bodyWeightAmount, unit),
      record_date: new Date().toISOString(),
    };
  }
  const pushToken = profile.firebaseToken ? checkPushToken(profile.firebaseToken) : '';

  try {
    await db.transaction().execute(async (transaction) => {
      if (Object.keys(changes).length)
        await transaction.updateTable('users').set(changes).where('id', '=', userId).execute();
      if (bodyweight) await transaction.insertInto('bodyweights').values(bodyweight).execute();
      if (pushToken && loginToken) await registerPushDevice(transaction, pushToken, loginToken);
    });
  } catch (error) {
    // Someone took the handle between our check and the write.
    if (isUniqueViolation(error) && changes.username) throw new UserError(USERNAME_TAKEN);
    throw error;
  }
  return (await findUser(db, userId))!;
}

/** What the top of a profile shows besides the user: the counters and both sides of the follows. */
export interface ProfileHeader {
  /** The columns the user's fields answer from (see LISTED_USER_COLUMNS). */
  user: UsersTable;
  /** None for a user who never logged. */
  stats: ActivityStatsTable | undefined;
  followCounts: { following: number; followers: number };
  /** Whether the viewer follows the user (never for a guest or the user themselves). */
  viewerFollows: boolean;
}

const HEADER_VALUES = `${LISTED_USER_COLUMNS.map((column) => `u.${column}`).join(', ')},
  s.log_count, s.streak_count, s.streak_end_date, s.time_zone, s.activity_version,
  (select count(*) from follows f where f.follower_id = u.id),
  (select count(*) from follows f where f.followed_id = u.id),
  exists (select 1 from follows f where f.follower_id = ? and f.followed_id = u.id)`;
const HEADER_FROM = 'from users u left join activity_stats s on s.user_id = u.id';
/**
 * The header's texts by database and lookup. PostgreSQL answers the values as one JSON array,
 * which its driver parses for less than it takes to describe and parse fourteen columns.
 */
const HEADER_TEXTS = {
  sqlite: {
    byId: `select ${HEADER_VALUES} ${HEADER_FROM} where u.id = ?`,
    byUsername: `select ${HEADER_VALUES} ${HEADER_FROM} where lower(u.username) = ?`,
  },
  postgres: {
    byId: `select json_build_array(${HEADER_VALUES}) ${HEADER_FROM} where u.id = ?`,
    byUsername: `select json_build_array(${HEADER_VALUES}) ${HEADER_FROM} where lower(u.username) = ?`,
  },
};

/**
 * A profile by id, else by handle (any case, with or without "@"), with the user's counters,
 * follow counts and whether the viewer follows them, in one prepared statement; null when there
 * is no such user.
 */
export async function findProfileHeader(
  db: Kysely<Database>,
  lookup: { userId?: string | null; username?: string | null },
  viewerId: string | undefined,
): Promise<ProfileHeader | null> {
  const username = lookup.username?.trim().replace(/^@/, '').toLowerCase();
  const reads = rowReadsOf(db);
  const texts = HEADER_TEXTS[reads.dialect];
  let rows: unknown[][];
  if (lookup.userId) rows = await reads.rows(texts.byId, [viewerId ?? '', lookup.userId]);
  else if (username) rows = await reads.rows(texts.byUsername, [viewerId ?? '', username]);
  else return null;
  if (!rows[0]) return null;
  const values = reads.dialect === 'postgres' ? (rows[0][0] as unknown[]) : rows[0];
  const user: Record<string, unknown> = {};
  LISTED_USER_COLUMNS.forEach((column, index) => (user[column] = values[index]));
  const [logCount, streakCount, streakEndDate, timeZone, activityVersion, following, followers, viewerFollows] =
    values.slice(LISTED_USER_COLUMNS.length);
  return {
    // The columns the user's fields answer from: never the password hash nor the address.
    user: user as unknown as UsersTable,
    stats:
      timeZone === null
        ? undefined
        : {
            user_id: user.id as string,
            log_count: logCount as number,
            streak_count: streakCount as number,
            streak_end_date: streakEndDate as string | null,
            time_zone: timeZone as string,
            activity_version: activityVersion as number,
          },
    followCounts: { following: Number(following ?? 0), followers: Number(followers ?? 0) },
    viewerFollows: Boolean(viewerFollows) && viewerId !== undefined && viewerId !== user.id,
  };
}
