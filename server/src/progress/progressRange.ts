import dayjs from 'dayjs';
import type { ProgressRange } from '../generated/graphql';

/** The most points a chart is given; longer histories are drawn by the week, then by the month. */
export const MAX_POINTS = 400;

/** The first calendar day a range covers, ending `today` ("YYYY-MM-DD"); null for all of it. */
export function firstDayOf(range: ProgressRange | null | undefined, today: string): string | null {
  if (range === 'ALL') return null;
  const months = range === 'THREE_MONTHS' ? 3 : 12;
  return dayjs(today).subtract(months, 'month').add(1, 'day').format('YYYY-MM-DD');
}

/** The Sunday that starts the week of `date` (weeks run Sunday to Saturday). */
export function sundayOf(date: string): string {
  return dayjs(date).startOf('week').format('YYYY-MM-DD');
}

export function firstOfMonth(date: string): string {
  return `${date.slice(0, 8)}01`;
}
