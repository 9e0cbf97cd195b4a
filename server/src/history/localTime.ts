import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

export interface LocalTime {
  /** The instant it names in the zone it was read in, ISO 8601. */
  instant: string;
  /** The wall-clock time as written, in one form ("YYYY-MM-DD HH:mm:ss"), whatever the zone. */
  wallClock: string;
}

// Every set of a workout repeats its start: a long file names a few thousand times in 200,000 rows.
const readTimes = new Map<string, LocalTime | null>();
const MAX_READ_TIMES = 10_000;

/**
 * A wall-clock time as another app wrote it (no zone: the user's own time) read in `timeZone`;
 * null when the text is none of `formats`.
 */
export function localTimeIn(text: string, formats: string[], timeZone: string): LocalTime | null {
  // The rows of a workout follow one another: most often the same text as the row before.
  const last = lastReadTime;
  if (last && last.text === text && last.formats === formats && last.timeZone === timeZone) return last.read;
  const read = readTime(text, formats, timeZone);
  lastReadTime = { text, formats, timeZone, read };
  return read;
}

let lastReadTime: { text: string; formats: string[]; timeZone: string; read: LocalTime | null } | undefined;

function readTime(text: string, formats: string[], timeZone: string): LocalTime | null {
  const trimmed = text.trim();
  const key = `${timeZone}\n${formats.join('|')}\n${trimmed}`;
  const known = readTimes.get(key);
  if (known !== undefined) return known;
  const format = formats.find((candidate) => dayjs(trimmed, candidate, true).isValid());
  const read = format
    ? {
        instant: dayjs.tz(trimmed, format, timeZone).toDate().toISOString(),
        wallClock: dayjs(trimmed, format, true).format('YYYY-MM-DD HH:mm:ss'),
      }
    : null;
  if (readTimes.size >= MAX_READ_TIMES) readTimes.clear();
  readTimes.set(key, read);
  return read;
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
