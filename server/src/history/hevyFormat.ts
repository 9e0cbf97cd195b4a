/*
 * Recognises a Hevy CSV by its header and turns its rows into sets for the import. Cell helpers
 * throw a `CellProblem` for text they cannot read: `readRow` runs inside `readCells`, which turns
 * it into the row's reason, while `workoutOf` lets it through to its caller. `workoutOf` reads
 * only start and title, so a row with a bad count can still be tied to its workout.
 */
import { CellProblem, countOfSet, numberIn, readCells, wholeNumberIn, type Cells, type FileFormat } from './fileRows';
import { localTimeIn, type LocalTime } from './localTime';

const REQUIRED = ['title', 'start_time', 'exercise_title', 'set_index', 'reps'];
// Hevy writes "10 Jan 2024, 18:00"; older files carry the seconds or an ISO date.
const TIME_FORMATS = [
  'D MMM YYYY, HH:mm',
  'D MMM YYYY, HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm:ss',
];
const KM_PER_MILE = 1.609344;

function timeIn(cells: Cells, column: string, timeZone: string): LocalTime {
  const time = localTimeIn(cells(column), TIME_FORMATS, timeZone);
  if (!time)
    throw new CellProblem(`${column} "${cells(column).trim()}" is not a date and time like 10 Jan 2024, 18:00.`);
  return time;
}

/** Accounts that weigh in pounds export `weight_lbs` and `distance_miles` instead. */
export const hevyFormat: FileFormat = {
  name: 'Hevy',
  matches: (header) =>
    REQUIRED.every((column) => header.includes(column)) &&
    (header.includes('weight_kg') || header.includes('weight_lbs')),
  readRow: (cells: Cells, timeZone) =>
    readCells(() => {
      const start = timeIn(cells, 'start_time', timeZone);
      const end = cells('end_time').trim() ? timeIn(cells, 'end_time', timeZone).instant : null;
      // From 18:00 to 19:05 gives 3900 seconds; an end before the start gives 0, and no end gives
      // null.
      const duration = end ? Math.max(0, Math.round((Date.parse(end) - Date.parse(start.instant)) / 1000)) : null;
      const inPounds = cells('weight_kg').trim() === '' && cells('weight_lbs').trim() !== '';
      const weight = inPounds ? numberIn(cells, 'weight_lbs') : numberIn(cells, 'weight_kg');
      // An empty or zero kilometre cell falls through to miles. The distance only decides whether
      // the set is cardio and is not kept.
      const distance = numberIn(cells, 'distance_km') || numberIn(cells, 'distance_miles') * KM_PER_MILE;
      // Warm-up, drop and failure sets are sets like any other.
      const count = countOfSet(wholeNumberIn(cells, 'reps'), numberIn(cells, 'duration_seconds'), distance);
      if ('kind' in count) return count;
      const name = cells('exercise_title').trim();
      // Checked after the count, so a cardio row without a name still counts as cardio.
      if (!name) throw new CellProblem('The set names no exercise.');
      return {
        kind: 'set',
        set: {
          start: start.instant,
          localStart: start.wallClock,
          title: cells('title').trim(),
          workoutNotes: cells('description').trim(),
          duration,
          logId: null,
          exercise: {
            name,
            ...count,
            weight,
            weightUnit: weight ? (inPounds ? 'lb' : 'kg') : null,
            notes: cells('exercise_notes').trim(),
          },
        },
      };
    }),
  // Start and title must be read exactly as in `readRow`, or rows of one workout would get
  // different ids.
  workoutOf: (cells, timeZone) => ({
    start: timeIn(cells, 'start_time', timeZone).instant,
    title: cells('title').trim(),
    logId: null,
  }),
};
