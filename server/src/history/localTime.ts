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

/** An instant as wall-clock text in `timeZone`. */
export function localTimeOf(instant: string, format: string, timeZone: string): string {
  return dayjs(instant).tz(timeZone).format(format);
}
