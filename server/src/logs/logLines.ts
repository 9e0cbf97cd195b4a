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

const parsedLines = new WeakMap<WorkoutLogsTable, LoggedLine[]>();

export function linesOf(log: WorkoutLogsTable): LoggedLine[] {
  let lines = parsedLines.get(log);
  if (!lines) {
    lines = JSON.parse(log.exercises) as LoggedLine[];
    parsedLines.set(log, lines);
  }
  return lines;
}
