import {
  CellProblem,
  countOfSet,
  numberIn,
  readCells,
  weightUnitIn,
  wholeNumberIn,
  type Cells,
  type FileFormat,
} from './fileRows';
import { localTimeIn } from './localTime';

export const STRONG_COLUMNS = [
  'Date',
  'Workout Name',
  'Duration',
  'Exercise Name',
  'Set Order',
  'Weight',
  'Reps',
  'Distance',
  'Seconds',
  'Notes',
  'Workout Notes',
  'RPE',
];
/**
 * The columns every export of ours starts with: Strong's, then the unit (Strong's own files with
 * units place it elsewhere). They tell an import that its cells were escaped as `toExportedCell` does.
 */
const OWN_EXPORT_FIRST_COLUMNS = [...STRONG_COLUMNS, 'Weight Unit'];
/**
 * Our own export's columns. Strong has no minutes: a minute line is written as seconds, and
 * "Count Type" says it was minutes; "Log Id" names the log, so that the file imported back into
 * the same account finds each log already there, however its content was written.
 */
export const OWN_EXPORT_COLUMNS = [...OWN_EXPORT_FIRST_COLUMNS, 'Count Type', 'Log Id'];

/** Whether a header is one of our exports', of today or of earlier versions (which had no ids). */
export function isOwnExportHeader(header: string[]): boolean {
  return (
    OWN_EXPORT_FIRST_COLUMNS.every((column, index) => header[index] === column) &&
    header.slice(OWN_EXPORT_FIRST_COLUMNS.length).every((column) => OWN_EXPORT_COLUMNS.includes(column))
  );
}
const REQUIRED = ['Date', 'Workout Name', 'Exercise Name', 'Set Order', 'Weight', 'Reps'];
const DATE_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm'];

/** "1h 5m", "29m", "45s", or plain seconds; empty is unknown. */
export function parseStrongDuration(text: string): number | null {
  // The rows of a workout all repeat its duration.
  if (text === lastDuration.text) return lastDuration.seconds;
  const seconds = durationOf(text);
  lastDuration = { text, seconds };
  return seconds;
}

let lastDuration: { text: string; seconds: number | null } = { text: '', seconds: null };

function durationOf(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const match = /^(?:(\d+)h)?\s*(?:(\d+)m(?:in)?)?\s*(?:(\d+)s)?$/.exec(trimmed);
  if (!match || match.slice(1).every((part) => part === undefined))
    throw new CellProblem(`Duration "${trimmed}" is not a duration like 1h 5m.`);
  const [hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  return hours * 3600 + minutes * 60 + seconds;
}

/** Written so that the importer above reads it back to the second. */
export function formatStrongDuration(seconds: number | null): string {
  if (!seconds) return '';
  const parts = [
    [Math.floor(seconds / 3600), 'h'],
    [Math.floor((seconds % 3600) / 60), 'm'],
    [seconds % 60, 's'],
  ] as const;
  // Zero parts are dropped: 3605 becomes "1h 5s".
  return parts
    .filter(([value]) => value > 0)
    .map(([value, unit]) => `${value}${unit}`)
    .join(' ');
}

function startIn(cells: Cells, timeZone: string) {
  const start = localTimeIn(cells('Date'), DATE_FORMATS, timeZone);
  if (!start) throw new CellProblem(`Date "${cells('Date').trim()}" is not a date and time like 2025-07-23 19:16:49.`);
  return start;
}

export const strongFormat: FileFormat = {
  name: 'Strong',
  matches: (header) => REQUIRED.every((column) => header.includes(column)),
  readRow: (cells: Cells, timeZone) =>
    readCells(() => {
      if (/^rest timer$/i.test(cells('Set Order').trim())) return { kind: 'restTimer' };
      const start = startIn(cells, timeZone);
      const workout = {
        start: start.instant,
        localStart: start.wallClock,
        title: cells('Workout Name').trim(),
        workoutNotes: cells('Workout Notes').trim(),
        duration: parseStrongDuration(cells('Duration')),
        logId: cells('Log Id').trim() || null,
      };
      const name = cells('Exercise Name').trim();
      const reps = wholeNumberIn(cells, 'Reps');
      const seconds = numberIn(cells, 'Seconds');
      const distance = numberIn(cells, 'Distance');
      const weight = numberIn(cells, 'Weight');
      if (!name) {
        if (reps || seconds || distance || weight) throw new CellProblem('The set names no exercise.');
        return { kind: 'workout', set: workout };
      }
      const count = countOfSet(reps, seconds, distance);
      if ('kind' in count) return count;
      if (cells('Count Type').trim() === 'mins' && count.countType === 'secs') {
        if (count.numCount % 60 !== 0)
          throw new CellProblem(`Seconds "${cells('Seconds').trim()}" are not whole minutes.`);
        Object.assign(count, { numCount: count.numCount / 60, countType: 'mins' });
      }
      return {
        kind: 'set',
        set: {
          ...workout,
          exercise: {
            name,
            ...count,
            weight,
            weightUnit: weightUnitIn(cells('Weight Unit'), 'Weight Unit'),
            notes: cells('Notes').trim(),
          },
        },
      };
    }),
  workoutOf: (cells, timeZone) => ({
    start: startIn(cells, timeZone).instant,
    title: cells('Workout Name').trim(),
    logId: cells('Log Id').trim() || null,
  }),
};
