import dayjs from 'dayjs';

/** A calendar day as the charts write it ("3 Mar 2025"). */
export function chartDay(date: string): string {
  return dayjs(date).format('D MMM YYYY');
}

/** Milliseconds of a calendar day's start in UTC: charts place days on one axis whatever the zone. */
export function dayTime(date: string): number {
  return Date.parse(`${date}T00:00:00Z`);
}
