// Calendar days in a user's own time zone, as "YYYY-MM-DD" text (which sorts as dates do).

const formatters = new Map<string, Intl.DateTimeFormat>();

export const DEFAULT_TIME_ZONE = 'UTC';

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    // en-CA writes dates as YYYY-MM-DD.
    formatter = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function isTimeZone(name: unknown): name is string {
  if (typeof name !== 'string' || !name || name.length > 64) return false;
  try {
    formatterFor(name);
    return true;
  } catch {
    return false;
  }
}

export function dateInZone(instant: string | Date, timeZone: string): string {
  const time = typeof instant === 'string' ? new Date(instant) : instant;
  return formatterFor(isTimeZone(timeZone) ? timeZone : DEFAULT_TIME_ZONE).format(time);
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
