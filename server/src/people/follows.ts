/*
 * Stores who follows whom as pairs in `follows`, and answers single checks, counts and paged lists
 * from them. Both writes first resolve the target through the same check and return the row it
 * read, so callers get the user without another lookup.
 */
import type { Kysely } from 'kysely';
import type { UsersTable } from '../accounts/tables';
import type { Database } from '../db/tables';
import { UserError } from '../errors';
import { findUser } from './profiles';
import { recordSocialEvent } from './socialEvents';

/**
 * Only existence is checked here. Privacy is left to `follow`, so a user can still leave a profile
 * that went private after they followed it.
 */
async function followableUser(db: Kysely<Database>, followerId: string, userId: string): Promise<UsersTable> {
  if (userId === followerId) throw new UserError("You can't follow yourself.");
  const user = await findUser(db, userId);
  if (!user) throw new UserError('User not found.', 'NOT_FOUND');
  return user;
}

/** Following twice changes nothing; the followed user hears of it once (when they want to). */
export async function follow(db: Kysely<Database>, followerId: string, userId: string): Promise<UsersTable> {
  const user = await followableUser(db, followerId, userId);
  // A private profile has no follow control: its activity is only its owner's.
  if (user.is_public !== 1) throw new UserError('This profile is private.');
  const inserted = await db
    .insertInto('follows')
    .values({ follower_id: followerId, followed_id: userId, created_at: new Date().toISOString() })
    .onConflict((conflict) => conflict.columns(['follower_id', 'followed_id']).doNothing())
    .executeTakeFirst();
  // A pair already stored inserts nothing and counts 0, so no second event is recorded. Kysely
  // gives the count as a bigint, hence the conversion.
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
    await recordSocialEvent(db, { type: 'newFollower', recipientId: userId, actorId: followerId });
  }
  return user;
}

export async function unfollow(db: Kysely<Database>, followerId: string, userId: string): Promise<UsersTable> {
  const user = await followableUser(db, followerId, userId);
  // When the pair is not there, no row matches and the call still succeeds.
  await db.deleteFrom('follows').where('follower_id', '=', followerId).where('followed_id', '=', userId).execute();
  return user;
}

export async function isFollowing(db: Kysely<Database>, followerId: string, userId: string): Promise<boolean> {
  const row = await db
    .selectFrom('follows')
    .select('followed_id')
    .where('follower_id', '=', followerId)
    .where('followed_id', '=', userId)
    .executeTakeFirst();
  return Boolean(row);
}

/** Both follow counts of each user, for all of them in one query. */
export async function followCountsOfUsers(
  db: Kysely<Database>,
  userIds: string[],
): Promise<Map<string, { following: number; followers: number }>> {
  // Each side is counted in its own subquery, because joining both at once would multiply them: 2
  // followed and 3 followers would give 6 rows. An id without a user gets no entry in the map.
  const rows = await db
    .selectFrom('users')
    .select((eb) => [
      'users.id',
      eb
        .selectFrom('follows')
        .select((count) => count.fn.countAll<number>().as('count'))
        .whereRef('follows.follower_id', '=', 'users.id')
        .as('following'),
      eb
        .selectFrom('follows')
        .select((count) => count.fn.countAll<number>().as('count'))
        .whereRef('follows.followed_id', '=', 'users.id')
        .as('followers'),
    ])
    .where('users.id', 'in', userIds)
    .execute();
  return new Map(
    rows.map((row) => [row.id, { following: Number(row.following ?? 0), followers: Number(row.followers ?? 0) }]),
  );
}

/** The users on one side of a user's follows, most recent first: one page of them. */
export async function listFollows(
  db: Kysely<Database>,
  userId: string,
  side: 'following' | 'followers',
  page: { limit: number; offset: number },
): Promise<UsersTable[]> {
  if (page.limit <= 0) return [];
  // `own` is the column holding `userId`, `other` the one holding the users to list: for
  // 'followers' these are `followed_id` and `follower_id`.
  const [own, other] =
    side === 'following' ? (['follower_id', 'followed_id'] as const) : (['followed_id', 'follower_id'] as const);
  // The second ordering settles equal `created_at` values; without it, offset pages could repeat
  // or skip users.
  return db
    .selectFrom('follows')
    .innerJoin('users', 'users.id', `follows.${other}`)
    .selectAll('users')
    .where(`follows.${own}`, '=', userId)
    .orderBy('follows.created_at', 'desc')
    .orderBy(`follows.${other}`)
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}
