import { STRONG_COLUMNS } from '../src/history/strongFormat';

export interface StrongHistoryShape {
  workouts: number;
  rowsPerWorkout: number;
  /** Distinct exercise names across the file; each workout names `rowsPerWorkout` of them in turn. */
  exerciseNames: number;
}

const DAY_MS = 86_400_000;

/**
 * A Strong CSV export of a long history: one workout a day from 2020 on, each of
 * `rowsPerWorkout` sets of different exercises, weights rising and falling so that records
 * are set now and then.
 */
export function strongHistoryFile({ workouts, rowsPerWorkout, exerciseNames }: StrongHistoryShape): string {
  const rows = [STRONG_COLUMNS.join(',')];
  const start = Date.UTC(2020, 0, 1, 18);
  for (let workout = 0; workout < workouts; workout++) {
    const date = new Date(start + workout * DAY_MS).toISOString().slice(0, 19).replace('T', ' ');
    for (let set = 0; set < rowsPerWorkout; set++) {
      const exercise = (workout * rowsPerWorkout + set) % exerciseNames;
      const weight = 40 + ((workout * 7 + set) % 60);
      rows.push(`${date},Day ${workout},1h,Lift ${exercise},1,${weight},${5 + (workout % 8)},0,0,,,`);
    }
  }
  return rows.join('\n') + '\n';
}
