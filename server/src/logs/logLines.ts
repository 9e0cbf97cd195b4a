import { LRUCache } from 'lru-cache';
import type { CountType, WeightUnit } from '../generated/graphql';
import { knownCountType, knownWeightUnit } from './countsAndUnits';
import { MAX_LINES, type LineToSave } from './logInput';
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

/** A line as the app is answered it (`LogExercise`). */
export interface AnsweredLine extends Omit<LoggedLine, 'countType' | 'weightUnit'> {
  countType: CountType | null;
  weightUnit: WeightUnit | null;
}

/**
 * A log's lines as they are answered: the first MAX_LINES, with a count type or unit stored
 * before these were checked read as null (see `knownCountType`). Done once per text rather
 * than by a resolver for each field of each line, which a feed page called hundreds of times.
 */
function answeredLinesOf(log: WorkoutLogsTable): AnsweredLine[] {
  const lines = linesOf(log);
  return (lines.length > MAX_LINES ? lines.slice(0, MAX_LINES) : lines).map((line) => ({
    ...line,
    countType: knownCountType(line.countType),
    weightUnit: knownWeightUnit(line.weightUnit),
  }));
}

/**
 * The answered lines of the JSON texts this server's lists parsed last, by the text itself: a
 * page read again brings the same texts in new rows, and a text always reads as the same
 * lines. Callers do not change them.
 */
export class KeptLines {
  private readonly linesOfText = new LRUCache<string, AnsweredLine[]>({ max: MAX_KEPT_TEXTS });

  of(log: WorkoutLogsTable): AnsweredLine[] {
    let lines = this.linesOfText.get(log.exercises);
    if (!lines) {
      lines = answeredLinesOf(log);
      this.linesOfText.set(log.exercises, lines);
    }
    return lines;
  }
}
