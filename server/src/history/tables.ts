/**
 * One workout brought in from another app's export, by its key (made from the workout's start
 * and content): a second import of the same file finds the key and adds nothing.
 */
export interface ImportedWorkoutsTable {
  user_id: string;
  import_key: string;
  log_id: string;
  imported_at: string;
}

export interface HistoryTables {
  imported_workouts: ImportedWorkoutsTable;
}
