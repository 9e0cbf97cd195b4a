import { stringify } from 'csv-stringify/sync';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { linesOf } from '../logs/logLines';
import { pagesOfLogs } from './exportedLogs';
import { wallClockTime } from './localTime';
import { toExportedCell } from './formulaCells';
import { formatStrongDuration, OWN_EXPORT_COLUMNS } from './strongFormat';

// Readers of the plain layout find its twelve columns where they expect them; ours follow, so
// that a log keeps its units, minutes and identity when the file comes back here.
const COLUMNS = OWN_EXPORT_COLUMNS;
/** Names and notes are the user's own text: none of it is written as a live formula. */
const CELLS = { cast: { string: toExportedCell } };

/**
 * The user's logs in Strong's CSV layout, one row per set, oldest first, as text chunks of one
 * page of logs each. A log without exercises is one row without an exercise.
 */
export async function* strongCsvOf(db: Kysely<Database>, userId: string, timeZone: string): AsyncGenerator<string> {
  yield stringify([COLUMNS]);
  for await (const page of pagesOfLogs(db, userId)) {
    const rows: (string | number)[][] = [];
    for (const log of page) {
      const workout = [wallClockTime(log.day, timeZone), log.routine_name ?? '', formatStrongDuration(log.duration)];
      const lines = linesOf(log);
      if (lines.length === 0) rows.push([...workout, '', '', '', '', '', '', '', log.notes ?? '', '', '', '', log.id]);
      const setsDone = new Map<string, number>();
      for (const line of lines) {
        // Minutes have no column of their own: they are written as seconds.
        const seconds = line.countType === 'secs' ? line.numCount : line.countType === 'mins' ? line.numCount * 60 : 0;
        const reps = line.countType === 'reps' ? line.numCount : 0;
        for (let set = 0; set < line.setsCount; set++) {
          const order = (setsDone.get(line.exerciseName) ?? 0) + 1;
          setsDone.set(line.exerciseName, order);
          rows.push([
            ...workout,
            line.exerciseName,
            order,
            line.weight || 0,
            reps,
            0,
            seconds,
            '',
            log.notes ?? '',
            '',
            line.weightUnit ?? '',
            line.countType,
            log.id,
          ]);
        }
      }
    }
    yield stringify(rows, CELLS);
  }
}
