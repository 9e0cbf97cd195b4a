import dayjs from 'dayjs';

export interface WeekSummaryDay {
  /** Short English day name: Sun, Mon, … Sat. */
  label: string;
  /** A log of this week falls on this day. */
  checked: boolean;
  /** The day is today or earlier in the week (drawn in the text colour, later days in the light one). */
  upToToday: boolean;
}

/**
 * The seven days of the current week, Sunday first, in local time. A log counts when its day
 * is strictly later than Sunday 00:00 and checks its own day of the week; there is no upper
 * bound, so a log dated in a later week checks its weekday too.
 */
export function weekSummary(logDays: readonly (string | null | undefined)[], now: Date = new Date()): WeekSummaryDay[] {
  const today = dayjs(now);
  const weekStart = today.startOf('week');
  const days: WeekSummaryDay[] = Array.from({ length: 7 }, (_, index) => ({
    label: weekStart.add(index, 'day').format('ddd'),
    checked: false,
    upToToday: index <= today.day(),
  }));
  for (const day of logDays) {
    if (!day) continue;
    const logged = dayjs(day);
    if (!logged.isValid() || !logged.isAfter(weekStart)) continue;
    days[logged.day()].checked = true;
  }
  return days;
}
