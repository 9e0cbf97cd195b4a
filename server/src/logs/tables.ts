/** A saved workout log. Its lines are kept twice: as JSON for reading, and in `log_lines` for the indexes. */
export interface WorkoutLogsTable {
  id: string;
  user_id: string;
  /** When the workout took place. */
  day: string;
  /** When the log was saved; pages of a feed are cut by it. */
  created_at: string;
  /** The calendar day of `day` in the author's time zone when it was saved ("YYYY-MM-DD"). */
  local_date: string;
  routine_id: string | null;
  routine_name: string | null;
  notes: string | null;
  duration: number | null;
  calories: number | null;
  feeling: string | null;
  activity: string | null;
  /** JSON list of the lines, each with its `isBestPerformance` mark. */
  exercises: string;
}

export interface LogLinesTable {
  log_id: string;
  position: number;
  user_id: string;
  exercise_name: string;
  sets_count: number;
  num_count: number;
  count_type: string;
  weight: number;
  weight_unit: string | null;
  is_best_performance: number;
  /** The log's `day` and `created_at`, copied so the per-exercise index orders by them. */
  day: string;
  created_at: string;
}

/** The best line so far per user, exercise name and count type, kept up to date on every write. */
export interface BestPerformancesTable {
  user_id: string;
  exercise_name: string;
  count_type: string;
  sets_count: number;
  num_count: number;
  weight: number;
  weight_unit: string | null;
  log_id: string;
  updated_at: string;
}

/** Number of logs per user and calendar day (in the user's time zone). */
export interface LogDaysTable {
  user_id: string;
  /** "YYYY-MM-DD". */
  date: string;
  log_count: number;
}

/** Counters of one user's activity, updated in the same transaction as each log write. */
export interface ActivityStatsTable {
  user_id: string;
  log_count: number;
  /** Length of the run of consecutive days that ends on `streak_end_date`. */
  streak_count: number;
  streak_end_date: string | null;
  /** IANA time zone in which the user's days are counted. */
  time_zone: string;
  /**
   * Raised by every write of the user's logs, records or daily counts (see lockActivityStats);
   * absent where a list read the counters without it.
   */
  activity_version?: number;
}

export interface ClapsTable {
  log_id: string;
  user_id: string;
  created_at: string;
}

/** When a reader last asked for the first page of a list; later pages are cut at that moment. */
export interface FeedReadsTable {
  reader: string;
  /** The signed-in user of `reader`; null for a guest. */
  reader_user_id: string | null;
  first_page_at: string;
}

/** The `Idempotency-Key` a new log was saved with, per user. */
export interface IdempotentSavesTable {
  user_id: string;
  idempotency_key: string;
  /** SHA-256 of the operation and the log as checked. */
  request_hash: string;
  log_id: string;
  created_at: string;
}

export interface LogsTables {
  workout_logs: WorkoutLogsTable;
  log_lines: LogLinesTable;
  best_performances: BestPerformancesTable;
  log_days: LogDaysTable;
  activity_stats: ActivityStatsTable;
  claps: ClapsTable;
  feed_reads: FeedReadsTable;
  idempotent_saves: IdempotentSavesTable;
}
