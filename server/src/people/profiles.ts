import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { checkPublicName } from '../accounts/accounts';
import type { UsersTable } from '../accounts/tables';
import { isUniqueViolation } from '../accounts/uniqueViolation';
import type { Database } from '../db/tables';
import type { ProfileInput } from '../generated/graphql';
import { UserError } from '../graphql/errors';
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
  if (!user) throw new UserError('User not found', 'NOT_FOUND');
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

/** By id, else by handle; null when there is no such user. */
export async function findProfile(db: Kysely<Database>, lookup: { userId?: string | null; username?: string | null }) {
  if (lookup.userId) return findUser(db, lookup.userId);
  if (lookup.username) {
    const userId = await findUserIdByUsername(db, lookup.username);
    return userId ? findUser(db, userId) : null;
  }
  return null;
}
