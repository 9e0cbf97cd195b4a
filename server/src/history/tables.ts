/**
 * One workout brought in from another app's export, by its key (made from the workout's start
 * and content): a second import of the same file finds the key and adds nothing.
 */
export interface ImportedWorkoutsTable {
  user_id: string;
  import_key: string;
  log_id: string;
  imported_at: string;
  /** The import that wrote it, while that import may still be under way (see `history_import_runs`). */
  run_id?: string | null;
}

/** An import under way; one per user at a time. */
export interface HistoryImportRunsTable {
  id: string;
  user_id: string;
  started_at: string;
}

export interface HistoryTables {
  imported_workouts: ImportedWorkoutsTable;
  history_import_runs: HistoryImportRunsTable;
}
