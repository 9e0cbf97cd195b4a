import type { Kysely } from 'kysely';
import { LRUCache } from 'lru-cache';
import { currentProgressions, keptProgressions } from '../catalogue/keptProgressions';
import type { ProgressionsTable } from '../catalogue/tables';
import type { Database } from '../db/tables';
import { datesOfMonth, DEFAULT_TIME_ZONE, todayInZone } from './days';
import type { PerformanceRecord } from './records';
import type { ActivityStatsTable } from './tables';
import {
  monthProgress,
  recordsOf,
  skillsFromRecords,
  type DayOfMonth,
  type RecordRow,
  type SkillEntry,
} from './userActivity';

type Db = Kysely<Database>;

/**
 * What a profile shows of a user's activity (records, skills, the days of this month) as this
 * server last read it, kept by the counters' `activity_version`. Every write of the user's logs,
 * records or daily counts raises that version in its own transaction, on whichever server it
 * runs, and each request reads the counters afresh: a kept copy serves only requests that read
 * the version it was kept for, and was read after that version was, so it is never older than
 * the counters shown beside it.
 */
interface KeptActivity {
  version: number;
  records?: RecordRow[];
  performances?: PerformanceRecord[];
  skills?: { progressions: ProgressionsTable[]; entries: SkillEntry[] };
  month?: { month: string; days: DayOfMonth[] };
}

/** Users whose activity is kept (some 6 KB each); the least recently read goes first. */
const MAX_KEPT_USERS = 2_000;

/** Users' activity as one server last read it (see `ServerMemory`). */
export class KeptActivities {
  private readonly users = new LRUCache<string, KeptActivity>({ max: MAX_KEPT_USERS });

  /** The place for the user's activity at the version of `stats`; none when the counters came without one. */
  at(userId: string, stats: ActivityStatsTable | undefined): KeptActivity | undefined {
    const version = stats?.activity_version;
    if (version === undefined || version === null) return undefined;
    const known = this.users.get(userId);
    if (known?.version === version) return known;
    const fresh: KeptActivity = { version };
    this.users.set(userId, fresh);
    return fresh;
  }
}

function whenKnown<T, U>(value: T | Promise<T>, then: (known: T) => U): U | Promise<U> {
  return value instanceof Promise ? value.then(then) : then(value);
}

// Each part read is stored on the entry taken before reading it, never on the one current when
// the read ends: that may be for a later version than the read saw.

/** The user's best-performance rows; `read` reads them from the database. */
export function keptRecordRows(
  activities: KeptActivities,
  db: Db,
  userId: string,
  stats: ActivityStatsTable | undefined,
  read: () => Promise<RecordRow[]>,
): RecordRow[] | Promise<RecordRow[]> {
  const kept = activities.at(userId, stats);
  if (kept?.records) return kept.records;
  return read().then((rows) => {
    if (kept) kept.records = rows;
    return rows;
  });
}

/** The user's records, one per exercise, as `bestPerformances` answers them. */
export function keptPerformances(
  activities: KeptActivities,
  db: Db,
  userId: string,
  stats: ActivityStatsTable | undefined,
  read: () => Promise<RecordRow[]>,
): PerformanceRecord[] | Promise<PerformanceRecord[]> {
  const kept = activities.at(userId, stats);
  if (kept?.performances) return kept.performances;
  return whenKnown(keptRecordRows(activities, db, userId, stats, read), (rows) => {
    const performances = recordsOf(rows);
    if (kept) kept.performances = performances;
    return performances;
  });
}

/** The user's skills against the catalogue's current progressions. */
export function keptSkills(
  activities: KeptActivities,
  db: Db,
  userId: string,
  stats: ActivityStatsTable | undefined,
  read: () => Promise<RecordRow[]>,
): SkillEntry[] | Promise<SkillEntry[]> {
  const kept = activities.at(userId, stats);
  const progressions = keptProgressions(db);
  if (kept?.skills && kept.skills.progressions === progressions) return kept.skills.entries;
  const rows = keptRecordRows(activities, db, userId, stats, read);
  return Promise.all([rows, progressions ?? currentProgressions(db)]).then(([records, all]) => {
    const entries = skillsFromRecords(records, all);
    if (kept) kept.skills = { progressions: all, entries };
    return entries;
  });
}

/** Every day of the user's current month (in their time zone) with its number of logs. */
export function keptMonthProgress(
  activities: KeptActivities,
  db: Db,
  userId: string,
  stats: ActivityStatsTable | undefined,
  now = new Date(),
): DayOfMonth[] | Promise<DayOfMonth[]> {
  const today = todayInZone(stats?.time_zone ?? DEFAULT_TIME_ZONE, now);
  const month = today.slice(0, 7);
  const kept = activities.at(userId, stats);
  if (kept?.month?.month === month) return kept.month.days;
  return monthProgress(db, userId, datesOfMonth(today)).then((days) => {
    if (kept) kept.month = { month, days };
    return days;
  });
}
