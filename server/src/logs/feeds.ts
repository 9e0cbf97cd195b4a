import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { UsersTable } from '../accounts/tables';
import type { Database } from '../db/tables';
import type { Viewer } from '../graphql/context';
import { canSeeActivityOf } from '../people/visibility';
import { readerPrefixOf, userOfReader } from './readers';
import type { ActivityStatsTable, WorkoutLogsTable } from './tables';

type Db = Kysely<Database>;

/** No page holds more; the profile's calendar asks for the latest 100 logs in one page. */
export const MAX_PAGE_SIZE = 100;
const MAX_SKIP = 100_000;

export interface PageRequest {
  count?: number | null;
  skip?: number | null;
}

/** A log of a list with its author and the author's counters, read in the same query. */
export interface ListedLog {
  log: WorkoutLogsTable;
  author: UsersTable;
  authorStats: ActivityStatsTable | undefined;
}

/**
 * Pages are cut from the list as it stood when its first page was asked for: logs saved after
 * that moment wait for the next first page. So a log saved while someone reads page 1 does
 * not push a log of page 1 onto page 2 a second time. The moment is kept in the database, so
 * that every server behind a load balancer cuts the same pages. A first page asked for again
 * within a second reuses the moment, which spares a write per read when a list is refreshed
 * in quick succession (and, remembered here, a read too).
 */
const REUSE_FIRST_PAGE_MS = 1000;
const recentFirstPages = new Map<string, { at: string; until: number }>();
const MAX_RECENT_FIRST_PAGES = 10_000;

export async function pageCutoff(db: Db, reader: string, skip: number, now = new Date()): Promise<string> {
  const recent = recentFirstPages.get(reader);
  if (skip === 0 && recent && recent.until > now.getTime()) return recent.at;

  const known = await db
    .selectFrom('feed_reads')
    .select('first_page_at')
    .where('reader', '=', reader)
    .executeTakeFirst();
  if (skip > 0) return known?.first_page_at ?? now.toISOString();
  if (known && now.getTime() - Date.parse(known.first_page_at) < REUSE_FIRST_PAGE_MS) {
    remember(reader, known.first_page_at);
    return known.first_page_at;
  }
  const firstPageAt = now.toISOString();
  await keepFirstPageMoment(db, reader, firstPageAt, now);
  remember(reader, firstPageAt);
  return firstPageAt;
}

/**
 * The moment is bookkeeping for the pages to come, never a reason to fail this read: when the
 * database refuses writes (a lock held elsewhere, a read-only replica), the read goes on with
 * the moment kept on this server alone, and the next writes wait a few seconds rather than
 * each meeting the lock again.
 */
const PAUSE_AFTER_FAILED_WRITE_MS = 5000;
let momentWritesPausedUntil = 0;

async function keepFirstPageMoment(db: Db, reader: string, at: string, now = new Date()) {
  if (now.getTime() < momentWritesPausedUntil) return;
  try {
    // Now and then, forget the readers who have not come back for a day.
    if (Math.random() < 0.001)
      await db
        .deleteFrom('feed_reads')
        .where('first_page_at', '<', new Date(now.getTime() - 24 * 3600_000).toISOString())
        .execute();
    await db
      .insertInto('feed_reads')
      .values({ reader, reader_user_id: userOfReader(reader), first_page_at: at })
      .onConflict((conflict) => conflict.column('reader').doUpdateSet({ first_page_at: at }))
      .execute();
  } catch {
    momentWritesPausedUntil = now.getTime() + PAUSE_AFTER_FAILED_WRITE_MS;
  }
}

function remember(reader: string, at: string) {
  recentFirstPages.delete(reader);
  recentFirstPages.set(reader, { at, until: Date.parse(at) + REUSE_FIRST_PAGE_MS });
  if (recentFirstPages.size > MAX_RECENT_FIRST_PAGES) recentFirstPages.delete(recentFirstPages.keys().next().value!);
}

/** Makes a reader's later pages follow a first page that was cut at `at`. */
export async function pinFirstPage(db: Db, reader: string, at: string): Promise<void> {
  if (recentFirstPages.get(reader)?.at === at) return;
  await keepFirstPageMoment(db, reader, at);
  remember(reader, at);
}

/**
 * The first page of "Everyone" is the same for every reader, and the most asked-for list of
 * all. Each server keeps the one it read last for a second (per page size); its own writes
 * drop it at once, other servers' writes show within the second. A reader served from it gets
 * its moment as their first-page moment, so their next pages follow on without a gap.
 */
export interface FirstPage {
  at: string;
  listed: ListedLog[];
  clappers: Map<string, UsersTable[]>;
}

const everyoneFirstPages = new Map<number, FirstPage & { until: number }>();

export function recentEveryoneFirstPage(count: number, now = Date.now()): FirstPage | undefined {
  const page = everyoneFirstPages.get(count);
  return page && page.until > now ? page : undefined;
}

/** Keeps the page read last; answers the copy that `recentEveryoneFirstPage` gives from now on. */
export function keepEveryoneFirstPage(count: number, page: FirstPage): FirstPage {
  if (everyoneFirstPages.size > 20) everyoneFirstPages.clear();
  const kept = { ...page, until: Date.parse(page.at) + REUSE_FIRST_PAGE_MS };
  everyoneFirstPages.set(count, kept);
  return kept;
}

/** After any change to logs or high-fives on this server. */
export function forgetEveryoneFirstPages(): void {
  everyoneFirstPages.clear();
}

/** After saving a log, its author's next first page of any list shows it at once. */
export async function forgetFirstPages(db: Db, userId: string): Promise<void> {
  const readerPrefix = readerPrefixOf(userId);
  for (const reader of recentFirstPages.keys()) if (reader.startsWith(readerPrefix)) recentFirstPages.delete(reader);
  await db.deleteFrom('feed_reads').where('reader_user_id', '=', userId).execute();
}

function pageBounds({ count, skip }: PageRequest) {
  return {
    limit: Math.min(Math.max(count ?? 10, 0), MAX_PAGE_SIZE),
    offset: Math.min(Math.max(skip ?? 0, 0), MAX_SKIP),
  };
}

/**
 * A user's columns as lists read them with their logs: everything but the password hash,
 * which no list has any use for.
 */
export const LISTED_USER_COLUMNS = [
  'id',
  'email',
  'username',
  'public_name',
  'profile_pic',
  'is_public',
  'weight_unit',
  'created_at',
] as const;
const LOG_COLUMNS = [
  'id',
  'user_id',
  'day',
  'created_at',
  'local_date',
  'routine_id',
  'routine_name',
  'notes',
  'duration',
  'calories',
  'feeling',
  'activity',
  'exercises',
] as const;
const STATS_COLUMNS = ['log_count', 'streak_count', 'streak_end_date', 'time_zone'] as const;

// Written as plain SQL: these run on every feed request, and the query builder's own cost
// was a good part of it.
const LISTED_COLUMNS = sql.raw(
  [
    ...LISTED_USER_COLUMNS.map((column) => `u.${column}`),
    ...LOG_COLUMNS.map((column) => `l.${column} as log__${column}`),
    ...STATS_COLUMNS.map((column) => `s.${column} as stats__${column}`),
  ].join(', '),
);

async function listLogs(
  db: Db,
  joins: RawBuilder<unknown>,
  condition: RawBuilder<unknown>,
  cutoff: string,
  page: PageRequest,
): Promise<ListedLog[]> {
  const { limit, offset } = pageBounds(page);
  if (limit === 0) return [];
  const { rows } = await sql<Record<string, unknown>>`
    select ${LISTED_COLUMNS}
    from workout_logs l
    ${joins}
    join users u on u.id = l.user_id
    left join activity_stats s on s.user_id = l.user_id
    where ${condition} and l.created_at <= ${cutoff}
    order by l.day desc, l.id desc
    limit ${limit} offset ${offset}`.execute(db);
  return rows.map(splitRow);
}

const LOG_KEYS = LOG_COLUMNS.map((column) => [column, `log__${column}`] as const);
const STATS_KEYS = STATS_COLUMNS.map((column) => [column, `stats__${column}`] as const);

function splitRow(row: Record<string, unknown>): ListedLog {
  const log: Record<string, unknown> = {};
  for (const [column, key] of LOG_KEYS) log[column] = row[key];
  let authorStats: ActivityStatsTable | undefined;
  if (row.stats__time_zone != null) {
    const stats: Record<string, unknown> = { user_id: log.user_id };
    for (const [column, key] of STATS_KEYS) stats[column] = row[key];
    authorStats = stats as unknown as ActivityStatsTable;
  }
  const author: Record<string, unknown> = {};
  for (const key in row) if (!key.startsWith('log__') && !key.startsWith('stats__')) author[key] = row[key];
  return { log: log as unknown as WorkoutLogsTable, author: author as unknown as UsersTable, authorStats };
}

/** Public users' logs, newest first. */
export function publicLogs(db: Db, page: PageRequest, cutoff: string): Promise<ListedLog[]> {
  return listLogs(db, sql``, sql`u.is_public = 1`, cutoff, page);
}

/**
 * Logs of the public users the viewer follows, newest first. Each followed user gives at most
 * one page's worth of their newest logs before they are merged, so the cost grows with the
 * number of people followed and the page, not with how long they have been logging.
 */
export function followedLogs(db: Db, viewer: Viewer, page: PageRequest, cutoff: string): Promise<ListedLog[]> {
  const { limit, offset } = pageBounds(page);
  const newestOfEach = sql`join follows f on f.follower_id = ${viewer.userId} and l.id in (
      select own.id from workout_logs own
      where own.user_id = f.followed_id and own.created_at <= ${cutoff}
      order by own.day desc, own.id desc
      limit ${limit + offset})`;
  return listLogs(db, newestOfEach, sql`u.is_public = 1`, cutoff, page);
}

/** One user's logs, newest first; none for a private user seen by someone else. */
export async function logsOfUser(
  db: Db,
  viewer: Viewer | null,
  user: UsersTable,
  page: PageRequest,
  cutoff: string,
): Promise<ListedLog[]> {
  if (!canSeeActivityOf(viewer, user)) return [];
  return listLogs(db, sql``, sql`l.user_id = ${user.id}`, cutoff, page);
}

/** One log, when the viewer may see it. */
export async function visibleLog(db: Db, viewer: Viewer | null, logId: string): Promise<WorkoutLogsTable | null> {
  const log = await db.selectFrom('workout_logs').selectAll().where('id', '=', logId).executeTakeFirst();
  if (!log) return null;
  if (log.user_id === viewer?.userId) return log;
  const author = await db
    .selectFrom('users')
    .select(['id', 'is_public'])
    .where('id', '=', log.user_id)
    .executeTakeFirst();
  return author && canSeeActivityOf(viewer, author) ? log : null;
}
