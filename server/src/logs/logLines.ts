import type { WorkoutLogsTable } from './tables';

/** One line of a saved log, as kept in the log's JSON and answered to the app. */
export interface LoggedLine {
  exerciseName: string;
  setsCount: number;
  numCount: number;
  countType: string;
  weight: number;
  weightUnit: string | null;
  isBestPerformance: boolean;
}

/**
 * The lines of the JSON texts parsed last, by the text itself: a page read again brings the
 * same texts in new rows, and a text always reads as the same lines. Callers do not change them.
 */
const linesOfText = new Map<string, LoggedLine[]>();
const MAX_KEPT_TEXTS = 2000;

export function linesOf(log: WorkoutLogsTable): LoggedLine[] {
  let lines = linesOfText.get(log.exercises);
  if (!lines) {
    lines = JSON.parse(log.exercises) as LoggedLine[];
    if (linesOfText.size >= MAX_KEPT_TEXTS) linesOfText.delete(linesOfText.keys().next().value!);
    linesOfText.set(log.exercises, lines);
  }
  return lines;
}
