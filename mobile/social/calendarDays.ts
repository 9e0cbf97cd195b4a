import dayjs from 'dayjs';

/** The local 'YYYY-MM-DD' of each log's day; several logs on one day give one date. */
export function workoutDates(logs: readonly { day?: string | null }[] | null | undefined): Set<string> {
  const dates = new Set<string>();
  for (const log of logs ?? []) {
    if (log.day && dayjs(log.day).isValid()) dates.add(dayjs(log.day).format('YYYY-MM-DD'));
  }
  return dates;
}

export interface CalendarWeek {
  /** Seven slots, Sunday first; null before the first day or after today. */
  days: (string | null)[];
  /** The short month name when a month begins in this week (or for the first week). */
  monthLabel?: string;
}

/** The weeks (Sunday to Saturday) covering the `dayCount` days that end on `today`. */
export function calendarWeeks(today: Date, dayCount: number): CalendarWeek[] {
  const last = dayjs(today).startOf('day');
  const first = last.subtract(dayCount - 1, 'day');
  const weeks: CalendarWeek[] = [];
  let weekStart = first.subtract(first.day(), 'day');
  while (!weekStart.isAfter(last)) {
    const days: (string | null)[] = [];
    let monthLabel: string | undefined;
    for (let weekday = 0; weekday < 7; weekday++) {
      const date = weekStart.add(weekday, 'day');
      const inRange = !date.isBefore(first) && !date.isAfter(last);
      days.push(inRange ? date.format('YYYY-MM-DD') : null);
      if (inRange && (date.date() === 1 || weeks.length === 0) && !monthLabel) monthLabel = date.format('MMM');
    }
    weeks.push({ days, monthLabel });
    weekStart = weekStart.add(7, 'day');
  }
  return weeks;
}
