export const WORKOUT_DAY_COLOR = '#6E3BEB';
export const CELL = 14;
export const GAP = 3;
export const LABEL_HEIGHT = 16;

export interface CalendarHeatMapProps {
  /** Local 'YYYY-MM-DD' dates on which a workout was logged. */
  workoutDates: Set<string>;
  dayCount?: number;
  today?: Date;
}

/** Where a day's cell sits: weeks are columns, Sunday on top, under the month labels. */
export function cellOf(column: number, row: number) {
  return { x: column * (CELL + GAP), y: LABEL_HEIGHT + row * (CELL + GAP), width: CELL, height: CELL, rx: 3 };
}
