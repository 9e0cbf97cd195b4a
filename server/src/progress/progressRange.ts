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

const DAY_MS = 86_400_000;

/** The Sunday that starts the week of `date` (weeks run Sunday to Saturday). */
export function sundayOf(date: string): string {
  // Plain arithmetic on the day's number: long histories put thousands of days through here.
  const time = Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)));
  // 1 January 1970 was a Thursday.
  const weekday = (((Math.floor(time / DAY_MS) + 4) % 7) + 7) % 7;
  return new Date(time - weekday * DAY_MS).toISOString().slice(0, 10);
}

export function firstOfMonth(date: string): string {
  return `${date.slice(0, 8)}01`;
}
