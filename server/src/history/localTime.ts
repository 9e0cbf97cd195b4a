import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * A wall-clock time as another app wrote it (no zone: the user's own time) read as an instant
 * in `timeZone`; null when the text is none of `formats`.
 */
export function instantFromLocalTime(text: string, formats: string[], timeZone: string): string | null {
  const trimmed = text.trim();
  const format = formats.find((candidate) => dayjs(trimmed, candidate, true).isValid());
  if (!format) return null;
  return dayjs.tz(trimmed, format, timeZone).toDate().toISOString();
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/**
 * An instant as wall-clock text "YYYY-MM-DD HH:mm:ss" in `timeZone`. Not dayjs's zone plugin:
 * it builds each answer anew (~50 µs), which a long export pays once per workout.
 */
export function wallClockTime(instant: string, timeZone: string): string {
  let format = wallClocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    wallClocks.set(timeZone, format);
  }
  const part = Object.fromEntries(format.formatToParts(new Date(instant)).map(({ type, value }) => [type, value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}
