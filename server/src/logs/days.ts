// Calendar days in a user's own time zone, as "YYYY-MM-DD" text (which sorts as dates do).

export const DEFAULT_TIME_ZONE = 'UTC';

// One formatter per zone, keyed by the zone's canonical name ("America/New_York" for
// "america/new_york" too): there are a few hundred zones, so this stays small.
const formatters = new Map<string, Intl.DateTimeFormat>();
// Each spelling a client sent, with its zone's canonical name or null for no zone. Spellings
// are endless (every letter case of every name), so only the latest ones are kept.
const canonicalNames = new Map<string, string | null>();
const MAX_KNOWN_SPELLINGS = 1_000;

function formatterFor(canonicalName: string): Intl.DateTimeFormat {
  let formatter = formatters.get(canonicalName);
  if (!formatter) {
    // en-CA writes dates as YYYY-MM-DD.
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone: canonicalName,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(canonicalName, formatter);
  }
  return formatter;
}

/** The canonical name of the time zone `name` spells, or undefined when it names none. */
export function canonicalTimeZone(name: unknown): string | undefined {
  if (typeof name !== 'string' || !name || name.length > 64) return undefined;
  let canonical = canonicalNames.get(name);
  if (canonical === undefined) {
    try {
      canonical = new Intl.DateTimeFormat('en-CA', { timeZone: name }).resolvedOptions().timeZone;
    } catch {
      canonical = null;
    }
    if (canonicalNames.size >= MAX_KNOWN_SPELLINGS) canonicalNames.clear();
    canonicalNames.set(name, canonical);
  }
  return canonical ?? undefined;
}

/** How many spellings and zones are remembered now (they must stay bounded). */
export function rememberedTimeZones(): { spellings: number; zones: number } {
  return { spellings: canonicalNames.size, zones: formatters.size };
}

export function isTimeZone(name: unknown): name is string {
  return canonicalTimeZone(name) !== undefined;
}

export function dateInZone(instant: string | Date, timeZone: string): string {
  const time = typeof instant === 'string' ? new Date(instant) : instant;
  return formatterFor(canonicalTimeZone(timeZone) ?? DEFAULT_TIME_ZONE).format(time);
}

// Every profile asks for today's date in its user's zone; the answer changes once a day per zone.
const todays = new Map<string, { date: string; until: number }>();

/** The date it is now in the zone `timeZone` names (UTC for none). */
export function todayInZone(timeZone: string, now = new Date()): string {
  const canonical = canonicalTimeZone(timeZone) ?? DEFAULT_TIME_ZONE;
  const known = todays.get(canonical);
  if (known && known.until > now.getTime() && known.until - 60_000 <= now.getTime()) return known.date;
  const date = dateInZone(now, canonical);
  // Good until the next whole minute: no zone's day starts at other than a whole minute.
  todays.set(canonical, { date, until: Math.floor(now.getTime() / 60_000) * 60_000 + 60_000 });
  return date;
}

export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** Every date of the month that `date` falls in. */
export function datesOfMonth(date: string): string[] {
  const [year, month] = date.split('-').map(Number);
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return Array.from({ length }, (_, index) => `${date.slice(0, 8)}${String(index + 1).padStart(2, '0')}`);
}
