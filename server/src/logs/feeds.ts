import type { Kysely } from 'kysely';
import { LRUCache } from 'lru-cache';
import type { UsersTable } from '../accounts/tables';
import type { DialectName } from '../db/dialect';
import { rowReadsOf } from '../db/rowReads';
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
  /** Read one log beyond the page, which tells whether another page follows. */
  withNext?: boolean;
}

/** A log of a list with its author, the author's counters and its high-fivers, read in one statement. */
export interface ListedLog {
  log: WorkoutLogsTable;
  author: UsersTable;
  authorStats: ActivityStatsTable | undefined;
  /** In the order they high-fived. */
  clappers: UsersTable[];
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
const MAX_RECENT_FIRST_PAGES = 10_000;
/**
 * The moment is bookkeeping for the pages to come, never a reason to fail this read: when the
 * database refuses writes (a lock held elsewhere, a read-only replica), the read goes on with
 * the moment kept on this server alone, and the next writes wait a few seconds rather than
 * each meeting the lock again.
 */
const PAUSE_AFTER_FAILED_WRITE_MS = 5000;

/**
 * The first page of "Everyone" is the same for every reader, and the most asked-for list of
 * all. Each server keeps the one it read last for a second (per page size); its own writes
 * drop it at once, other servers' writes show within the second. A reader served from it gets
 * its moment as their first-page moment, so their next pages follow on without a gap.
 */
export interface FirstPage {
  at: string;
  listed: ListedLog[];
  /** The high-fivers of each log of `listed`, by its id. */
  clappers: Map<string, UsersTable[]>;
}

/** What one server keeps of its lists between requests (see `ServerMemory`). */
export class FeedMemory {
  /** Readers' first-page moments this server read or wrote in the last second. */
  readonly recentFirstPages = new LRUCache<string, { at: string; until: number }>({ max: MAX_RECENT_FIRST_PAGES });
  momentWritesPausedUntil = 0;
  private readonly everyoneFirstPages = new Map<number, FirstPage & { until: number }>();

  remember(reader: string, at: string): void {
    this.recentFirstPages.set(reader, { at, until: Date.parse(at) + REUSE_FIRST_PAGE_MS });
  }

  recentEveryoneFirstPage(count: number, now = Date.now()): FirstPage | undefined {
    const page = this.everyoneFirstPages.get(count);
    return page && page.until > now ? page : undefined;
  }

  /** Keeps the page read last; answers the copy that `recentEveryoneFirstPage` gives from now on. */
  keepEveryoneFirstPage(count: number, page: FirstPage): FirstPage {
    if (this.everyoneFirstPages.size > 20) this.everyoneFirstPages.clear();
    const kept = { ...page, until: Date.parse(page.at) + REUSE_FIRST_PAGE_MS };
    this.everyoneFirstPages.set(count, kept);
    return kept;
  }

  /** After any change to logs or high-fives on this server. */
  forgetEveryoneFirstPages(): void {
    this.everyoneFirstPages.clear();
  }
}

/**
 * Where a page is cut: at the reader's kept first-page moment when there is one, else at `at`.
 * A later page names its reader, and the moment is read in the page's own statement.
 */
export interface PageCut {
  reader: string | null;
  at: string;
}

export async function pageCut(
  db: Db,
  memory: FeedMemory,
  reader: string,
  skip: number,
  now = new Date(),
): Promise<PageCut> {
  if (skip > 0) return { reader, at: now.toISOString() };
  return { reader: null, at: await pageCutoff(db, memory, reader, skip, now) };
}

export async function pageCutoff(
  db: Db,
  memory: FeedMemory,
  reader: string,
  skip: number,
  now = new Date(),
): Promise<string> {
  const recent = memory.recentFirstPages.get(reader);
  if (skip === 0 && recent && recent.until > now.getTime()) return recent.at;

  const known = await db
    .selectFrom('feed_reads')
    .select('first_page_at')
    .where('reader', '=', reader)
    .executeTakeFirst();
  if (skip > 0) return known?.first_page_at ?? now.toISOString();
  if (known && now.getTime() - Date.parse(known.first_page_at) < REUSE_FIRST_PAGE_MS) {
    memory.remember(reader, known.first_page_at);
    return known.first_page_at;
  }
  const firstPageAt = now.toISOString();
  await keepFirstPageMoment(db, memory, reader, firstPageAt, now);
  memory.remember(reader, firstPageAt);
  return firstPageAt;
}

async function keepFirstPageMoment(db: Db, memory: FeedMemory, reader: string, at: string, now = new Date()) {
  if (now.getTime() < memory.momentWritesPausedUntil) return;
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
    memory.momentWritesPausedUntil = now.getTime() + PAUSE_AFTER_FAILED_WRITE_MS;
  }
}

/** Makes a reader's later pages follow a first page that was cut at `at`. */
export async function pinFirstPage(db: Db, memory: FeedMemory, reader: string, at: string): Promise<void> {
  if (memory.recentFirstPages.get(reader)?.at === at) return;
  await keepFirstPageMoment(db, memory, reader, at);
  memory.remember(reader, at);
}

/** After saving a log, its author's next first page of any list shows it at once. */
export async function forgetFirstPages(db: Db, memory: FeedMemory, userId: string): Promise<void> {
  const readerPrefix = readerPrefixOf(userId);
  for (const reader of memory.recentFirstPages.keys())
    if (reader.startsWith(readerPrefix)) memory.recentFirstPages.delete(reader);
  await db.deleteFrom('feed_reads').where('reader_user_id', '=', userId).execute();
}

function pageBounds({ count, skip, withNext }: PageRequest) {
  return {
    limit: Math.min(Math.max(count ?? 10, 0), MAX_PAGE_SIZE) + (withNext ? 1 : 0),
    offset: Math.min(Math.max(skip ?? 0, 0), MAX_SKIP),
  };
}

/**
 * A user's columns as lists read them with their logs: the ones the user's fields answer from.
 * Never the password hash, nor the address, which no list has any use for.
 */
export const LISTED_USER_COLUMNS = [
  'id',
  'username',
  'public_name',
  'profile_pic',
  'is_public',
  'weight_unit',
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
const AUTHOR_COLUMNS = LISTED_USER_COLUMNS.filter((column) => column !== 'id');
const STATS_COLUMNS = ['log_count', 'streak_count', 'streak_end_date', 'time_zone'] as const;

const PAGE_COLUMNS = [
  ...LOG_COLUMNS.map((column) => [`l.${column}`, column]),
  ...AUTHOR_COLUMNS.map((column) => [`u.${column}`, `author_${column}`]),
];
const AUTHOR_STATS = STATS_COLUMNS.map((column) => `s.${column}`).join(', ');

/** Each log's high-fivers as one JSON list of their columns, oldest high-five first; null for none. */
const CLAPPERS = {
  sqlite: `(select json_group_array(json_array(${LISTED_USER_COLUMNS.map((column) => `cu.${column}`).join(', ')})
      order by c.created_at, c.user_id)
    from claps c join users cu on cu.id = c.user_id where c.log_id = p.id having count(*) > 0)`,
  postgres: `(select json_agg(json_build_array(${LISTED_USER_COLUMNS.map((column) => `cu.${column}`).join(', ')})
      order by c.created_at, c.user_id)
    from claps c join users cu on cu.id = c.user_id where c.log_id = p.id)`,
};

/**
 * The authors' counters, looked up by key for each of a page's logs. Given them as a plain join,
 * PostgreSQL reads the whole table into a hash instead once it holds a thousand users or so.
 */
const COUNTERS_OF_PAGE: Record<DialectName, string> = {
  sqlite: 'left join activity_stats s on s.user_id = p.user_id',
  // The limit keeps the subquery a lookup of its own for each log.
  postgres: 'left join lateral (select * from activity_stats s where s.user_id = p.user_id limit 1) s on true',
};

/**
 * One statement per page: the page's logs with their authors, walked newest first along an
 * index, and outside that walk (so only for the page's own logs, not the skipped ones) the
 * authors' counters and the high-fivers. Joined inside the walk, PostgreSQL caches the
 * counters' lookups in a table sized for every author there is, which it builds anew for each
 * page. Limit and offset are written into the text: SQLite runs such a statement faster, and
 * PostgreSQL plans it for what it is instead of for any page size. PostgreSQL answers the page
 * as one JSON list of rows: its driver turns each value of a row into a JavaScript value one
 * by one, and parsing one document costs a third of that.
 */
function pageStatement(dialect: DialectName, source: string, condition: string, limit: number, offset: number) {
  const page = `select ${PAGE_COLUMNS.map(([column, name]) => `${column} as ${name}`).join(', ')}
    from ${source}
    where ${condition}
    order by l.day desc, l.id desc
    limit ${limit} offset ${offset}`;
  const withCounters = `(${page}) p ${COUNTERS_OF_PAGE[dialect]}`;
  if (dialect === 'sqlite')
    return `select p.*, ${AUTHOR_STATS}, ${CLAPPERS.sqlite} as clappers from ${withCounters} order by p.day desc, p.id desc`;
  const values = PAGE_COLUMNS.map(([, name]) => `p.${name}`).join(', ');
  return `select json_agg(json_build_array(${values}, ${AUTHOR_STATS}, ${CLAPPERS.postgres}) order by p.day desc, p.id desc) as page
    from ${withCounters}`;
}

/** Logs as `l`, each with its author as `u`. */
const LOGS_WITH_AUTHORS = `workout_logs l
    join users u on u.id = l.user_id`;

/** The page's cut, from its two parameters: the reader and the moment used when they have none kept. */
const CUTOFF = 'coalesce((select first_page_at from feed_reads where reader = ?), ?)';

/**
 * The logs a page may hold, as a condition on logs named `alias` and the parameters it takes:
 * those saved by the time of a page cut, or those after a cursor's position (see `logCursors`).
 */
export interface LogsWithin {
  /** Names the condition's text: every condition of one kind writes the same text for an alias. */
  kind: string;
  condition: (alias: string) => string;
  parameters: readonly unknown[];
}

const cutCondition = (alias: string) => `${alias}.created_at <= ${CUTOFF}`;

export const withinCut = (cut: PageCut): LogsWithin => ({
  kind: 'cut',
  condition: cutCondition,
  parameters: [cut.reader, cut.at],
});

/**
 * Statement texts by list, condition, database and page bounds. Building a page's text anew
 * for each request, and hashing the new string to find its prepared statement, was a
 * measurable share of a page's cost; the texts of one list differ only in these.
 */
const statementTexts = new Map<string, string>();
const MAX_STATEMENT_TEXTS = 500;

async function listLogs(
  db: Db,
  list: string,
  statementOf: (dialect: DialectName, limit: number, offset: number) => string,
  parameters: readonly unknown[],
  page: PageRequest,
): Promise<ListedLog[]> {
  const { limit, offset } = pageBounds(page);
  if (limit === 0) return [];
  const reads = rowReadsOf(db);
  const key = `${list} ${reads.dialect} ${limit} ${offset}`;
  let text = statementTexts.get(key);
  if (text === undefined) {
    text = statementOf(reads.dialect, limit, offset);
    if (statementTexts.size >= MAX_STATEMENT_TEXTS) statementTexts.clear();
    statementTexts.set(key, text);
  }
  const rows = await reads.rows(text, parameters);
  const pageRows = reads.dialect === 'postgres' ? ((rows[0]?.[0] ?? []) as unknown[][]) : rows;
  return pageRows.map(listedOfRow);
}

const AUTHOR_AT = LOG_COLUMNS.length;
const STATS_AT = AUTHOR_AT + AUTHOR_COLUMNS.length;
const CLAPPERS_AT = STATS_AT + STATS_COLUMNS.length;

function listedOfRow(row: unknown[]): ListedLog {
  const log: Record<string, unknown> = {};
  for (let index = 0; index < AUTHOR_AT; index += 1) log[LOG_COLUMNS[index]] = row[index];
  const author: Record<string, unknown> = { id: log.user_id };
  for (let index = 0; index < AUTHOR_COLUMNS.length; index += 1) author[AUTHOR_COLUMNS[index]] = row[AUTHOR_AT + index];
  let authorStats: ActivityStatsTable | undefined;
  if (row[STATS_AT + STATS_COLUMNS.indexOf('time_zone')] != null) {
    const stats: Record<string, unknown> = { user_id: log.user_id };
    for (let index = 0; index < STATS_COLUMNS.length; index += 1) stats[STATS_COLUMNS[index]] = row[STATS_AT + index];
    authorStats = stats as unknown as ActivityStatsTable;
  }
  return {
    log: log as unknown as WorkoutLogsTable,
    author: author as unknown as UsersTable,
    authorStats,
    clappers: clappersOfJson(row[CLAPPERS_AT]),
  };
}

/** SQLite gives the JSON as text; the PostgreSQL driver has parsed it already. */
function clappersOfJson(value: unknown): UsersTable[] {
  if (value == null) return [];
  const entries = (typeof value === 'string' ? JSON.parse(value) : value) as unknown[][];
  return entries.map((entry) => {
    const user: Record<string, unknown> = {};
    for (let index = 0; index < LISTED_USER_COLUMNS.length; index += 1) user[LISTED_USER_COLUMNS[index]] = entry[index];
    return user as unknown as UsersTable;
  });
}

/**
 * The statement of a page of public users' logs. SQLite walks the logs newest first and looks
 * each author up by key, then reads whole rows for the page alone: given the authors as a
 * join, its planner turns the walk around once the file holds statistics (as `ANALYZE` or
 * `PRAGMA optimize` leave them), reading every public user's logs and sorting them all for
 * each page.
 */
export function publicPageStatement(
  dialect: DialectName,
  limit: number,
  offset: number,
  within: LogsWithin['condition'] = cutCondition,
): string {
  if (dialect === 'postgres')
    return pageStatement(dialect, LOGS_WITH_AUTHORS, `u.is_public = 1 and ${within('l')}`, limit, offset);
  const source = `(select l.rowid as log_rowid from workout_logs l
      where (select pu.is_public from users pu where pu.id = l.user_id) = 1 and ${within('l')}
      order by l.day desc, l.id desc
      limit ${limit} offset ${offset}) newest
    cross join workout_logs l on l.rowid = newest.log_rowid
    join users u on u.id = l.user_id`;
  // The walk has cut the page already.
  return pageStatement(dialect, source, '1 = 1', limit, 0);
}

/** Public users' logs, newest first. */
export function publicLogs(db: Db, page: PageRequest, within: LogsWithin): Promise<ListedLog[]> {
  return listLogs(
    db,
    `public ${within.kind}`,
    (dialect, limit, offset) => publicPageStatement(dialect, limit, offset, within.condition),
    within.parameters,
    page,
  );
}

/**
 * Logs of the public users the viewer follows, newest first. Each followed user gives at most
 * one page's worth of their newest logs before they are merged, so the cost grows with the
 * number of people followed and the page, not with how long they have been logging.
 */
export function followedLogs(db: Db, viewer: Viewer, page: PageRequest, within: LogsWithin): Promise<ListedLog[]> {
  return listLogs(
    db,
    `followed ${within.kind}`,
    (dialect, limit, offset) => {
      const { source, condition } = FOLLOWED_PAGES[dialect](limit + offset, within.condition('own'));
      return pageStatement(dialect, source, `${condition} and ${within.condition('l')}`, limit, offset);
    },
    [...within.parameters, viewer.userId, ...within.parameters],
    page,
  );
}

/** A followed user's newest logs within the page's bounds, along their (user_id, day, id) index. */
const newestOfFollowed = (columns: string, limit: number, within: string) => `select ${columns} from workout_logs own
      where own.user_id = f.followed_id and ${within}
      order by own.day desc, own.id desc
      limit ${limit}`;

/**
 * The followed public users with their newest logs, whose parameters come in the same order on
 * both databases. PostgreSQL walks each user's logs once in a lateral join; given them as a
 * correlated `in (… limit …)`, it tests every log of the whole list against that subquery.
 * SQLite has no lateral joins but reads such a subquery once per followed user, as a list; it
 * merges the lists by row ids and day alone, and reads whole logs only for the merged first ones.
 */
const FOLLOWED_PAGES: Record<DialectName, (limit: number, within: string) => { source: string; condition: string }> = {
  postgres: (limit, within) => ({
    source: `follows f
    join users u on u.id = f.followed_id
    cross join lateral (${newestOfFollowed('own.*', limit, within)}) l`,
    condition: 'f.follower_id = ? and u.is_public = 1',
  }),
  sqlite: (limit, within) => ({
    source: `(select merged.rowid as log_rowid from follows f
      join users followed on followed.id = f.followed_id
      join workout_logs merged on merged.rowid in (${newestOfFollowed('own.rowid', limit, within)})
      where f.follower_id = ? and followed.is_public = 1
      order by merged.day desc, merged.id desc
      limit ${limit}) newest
    join workout_logs l on l.rowid = newest.log_rowid
    join users u on u.id = l.user_id`,
    condition: 'u.is_public = 1',
  }),
};

/** One user's logs, newest first; none for a private user seen by someone else. */
export async function logsOfUser(
  db: Db,
  viewer: Viewer | null,
  user: UsersTable,
  page: PageRequest,
  within: LogsWithin,
): Promise<ListedLog[]> {
  if (!canSeeActivityOf(viewer, user)) return [];
  return listLogs(
    db,
    `of user ${within.kind}`,
    (dialect, limit, offset) =>
      pageStatement(dialect, LOGS_WITH_AUTHORS, `l.user_id = ? and ${within.condition('l')}`, limit, offset),
    [user.id, ...within.parameters],
    page,
  );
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
