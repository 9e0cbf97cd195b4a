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
 * Our own export's columns: Strong's, then the unit (Strong's own files with units place it
 * elsewhere), which tells an import that its cells were escaped as `toExportedCell` does.
 */
export const OWN_EXPORT_COLUMNS = [...STRONG_COLUMNS, 'Weight Unit'];
const REQUIRED = ['Date', 'Workout Name', 'Exercise Name', 'Set Order', 'Weight', 'Reps'];
const DATE_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm'];

/** "1h 5m", "29m", "45s", or plain seconds; empty is unknown. */
export function parseStrongDuration(text: string): number | null {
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
  return parts
    .filter(([value]) => value > 0)
    .map(([value, unit]) => `${value}${unit}`)
    .join(' ');
}

export const strongFormat: FileFormat = {
  name: 'Strong',
  matches: (header) => REQUIRED.every((column) => header.includes(column)),
  readRow: (cells: Cells, timeZone) =>
    readCells(() => {
      if (/^rest timer$/i.test(cells('Set Order').trim())) return { kind: 'restTimer' };
      const start = localTimeIn(cells('Date'), DATE_FORMATS, timeZone);
      if (!start)
        throw new CellProblem(`Date "${cells('Date').trim()}" is not a date and time like 2025-07-23 19:16:49.`);
      const workout = {
        start: start.instant,
        localStart: start.wallClock,
        title: cells('Workout Name').trim(),
        workoutNotes: cells('Workout Notes').trim(),
        duration: parseStrongDuration(cells('Duration')),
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
};
