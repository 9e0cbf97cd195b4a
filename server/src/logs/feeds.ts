import type { Kysely } from 'kysely';
import type { UsersTable } from '../accounts/tables';
import type { Database } from '../db/tables';
import type { Viewer } from '../graphql/context';
import { canSeeActivityOf } from '../people/visibility';
import type { WorkoutLogsTable } from './tables';

type Db = Kysely<Database>;

/** No page holds more; the profile's calendar asks for the latest 100 logs in one page. */
export const MAX_PAGE_SIZE = 100;
const MAX_SKIP = 100_000;

export interface PageRequest {
  count?: number | null;
  skip?: number | null;
}

/**
 * Pages are cut from the list as it stood when its first page was asked for: logs saved after
 * that moment wait for the next first page. So a log saved while someone reads page 1 does
 * not push a log of page 1 onto page 2 a second time. The moment is kept in the database, so
 * that every server behind a load balancer cuts the same pages. A first page asked for again
 * within a second reuses the moment, which spares a write per read when a list is refreshed
 * in quick succession.
 */
const REUSE_FIRST_PAGE_MS = 1000;

export async function pageCutoff(db: Db, reader: string, skip: number, now = new Date()): Promise<string> {
  const known = await db.selectFrom('feed_reads').select('first_page_at').where('reader', '=', reader).executeTakeFirst();
  if (known && (skip > 0 || now.getTime() - Date.parse(known.first_page_at) < REUSE_FIRST_PAGE_MS)) return known.first_page_at;
  if (skip > 0) return now.toISOString();
  const firstPageAt = now.toISOString();
  await db
    .insertInto('feed_reads')
    .values({ reader, first_page_at: firstPageAt })
    .onConflict((conflict) => conflict.column('reader').doUpdateSet({ first_page_at: firstPageAt }))
    .execute();
  return firstPageAt;
}

/** After saving a log, its author's next first page of any list shows it at once. */
export async function forgetFirstPages(db: Db, readerPrefix: string): Promise<void> {
  await db.deleteFrom('feed_reads').where('reader', 'like', `${readerPrefix}%`).execute();
}

function pageBounds({ count, skip }: PageRequest) {
  return {
    limit: Math.min(Math.max(count ?? 10, 0), MAX_PAGE_SIZE),
    offset: Math.min(Math.max(skip ?? 0, 0), MAX_SKIP),
  };
}

/** Public users' logs, newest first. */
export async function publicLogs(db: Db, page: PageRequest, cutoff: string): Promise<WorkoutLogsTable[]> {
  const { limit, offset } = pageBounds(page);
  if (limit === 0) return [];
  return db
    .selectFrom('workout_logs')
    .innerJoin('users', 'users.id', 'workout_logs.user_id')
    .selectAll('workout_logs')
    .where('users.is_public', '=', 1)
    .where('workout_logs.created_at', '<=', cutoff)
    .orderBy('workout_logs.day', 'desc')
    .orderBy('workout_logs.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Logs of the public users the viewer follows, newest first. */
export async function followedLogs(db: Db, viewer: Viewer, page: PageRequest, cutoff: string): Promise<WorkoutLogsTable[]> {
  const { limit, offset } = pageBounds(page);
  if (limit === 0) return [];
  return db
    .selectFrom('workout_logs')
    .innerJoin('follows', 'follows.followed_id', 'workout_logs.user_id')
    .innerJoin('users', 'users.id', 'workout_logs.user_id')
    .selectAll('workout_logs')
    .where('follows.follower_id', '=', viewer.userId)
    .where('users.is_public', '=', 1)
    .where('workout_logs.created_at', '<=', cutoff)
    .orderBy('workout_logs.day', 'desc')
    .orderBy('workout_logs.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** One user's logs, newest first; none for a private user seen by someone else. */
export async function logsOfUser(db: Db, viewer: Viewer | null, user: UsersTable, page: PageRequest, cutoff: string): Promise<WorkoutLogsTable[]> {
  if (!canSeeActivityOf(viewer, user)) return [];
  const { limit, offset } = pageBounds(page);
  if (limit === 0) return [];
  return db
    .selectFrom('workout_logs')
    .selectAll()
    .where('user_id', '=', user.id)
    .where('created_at', '<=', cutoff)
    .orderBy('day', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** One log, when the viewer may see it. */
export async function visibleLog(db: Db, viewer: Viewer | null, logId: string): Promise<WorkoutLogsTable | null> {
  const log = await db.selectFrom('workout_logs').selectAll().where('id', '=', logId).executeTakeFirst();
  if (!log) return null;
  if (log.user_id === viewer?.userId) return log;
  const author = await db.selectFrom('users').select(['id', 'is_public']).where('id', '=', log.user_id).executeTakeFirst();
  return author && canSeeActivityOf(viewer, author) ? log : null;
}
