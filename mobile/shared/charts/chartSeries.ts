/** One value of a chart at a calendar day; null for a day the series has nothing (a gap in its line). */
export interface ChartPoint {
  /** "YYYY-MM-DD". */
  date: string;
  value: number | null;
  /** The value as the user reads it, for the readout and screen readers ("3 Mar 2025: 12 reps"). */
  label: string;
}

export type ChartShape = 'line' | 'step' | 'bars';

export interface ChartSeries {
  name: string;
  shape: ChartShape;
  points: ChartPoint[];
}

/** The point to mark (a record), by its day. */
export interface ChartMark {
  date: string;
  label: string;
}
