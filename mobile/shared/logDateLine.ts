import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import calendar from 'dayjs/plugin/calendar';

dayjs.extend(calendar);
dayjs.extend(advancedFormat);

const fullDate = 'ddd MMM Do, YYYY [at] h:mm A';

// The log editor refuses future dates, so the two future phrases only show for a clock set wrong.
const phrases = {
  sameDay: '[Today] [at] h:mm A',
  lastDay: '[Yesterday] [at] h:mm A',
  lastWeek: '[Last] dddd [at] h:mm A',
  nextDay: '[Tomorrow] [at] h:mm A',
  nextWeek: 'dddd [at] h:mm A',
  sameElse: fullDate,
};

/** When a workout took place, in words relative to today in local time: "Yesterday at 7:04 PM". */
export function logDateLine(day: string | Date | null | undefined, now: Date = new Date()): string {
  if (!day) return '';
  const when = dayjs(day);
  if (!when.isValid()) return '';
  return when.calendar(dayjs(now), phrases);
}
