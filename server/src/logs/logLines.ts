import { LRUCache } from 'lru-cache';
import type { LineToSave } from './logInput';
import type { WorkoutLogsTable } from './tables';

/** One line of a saved log, as kept in the log's JSON and answered to the app: the line as it was saved, and whether it set a best performance then. */
export interface LoggedLine extends LineToSave {
  isBestPerformance: boolean;
}

/** The lines of a saved log, read from its JSON. */
export function linesOf(log: WorkoutLogsTable): LoggedLine[] {
  return JSON.parse(log.exercises) as LoggedLine[];
}

const MAX_KEPT_TEXTS = 2000;

/**
 * The lines of the JSON texts this server's lists parsed last, by the text itself: a page read
 * again brings the same texts in new rows, and a text always reads as the same lines. Callers
 * do not change them.
 */
export class KeptLines {
  private readonly linesOfText = new LRUCache<string, LoggedLine[]>({ max: MAX_KEPT_TEXTS });

  of(log: WorkoutLogsTable): LoggedLine[] {
    let lines = this.linesOfText.get(log.exercises);
    if (!lines) {
      lines = linesOf(log);
      this.linesOfText.set(log.exercises, lines);
    }
    return lines;
  }
}
