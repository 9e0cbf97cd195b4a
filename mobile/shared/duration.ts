export interface DurationParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Hours, minutes and seconds of a number of seconds; all 0 for no value, 0 or NaN. */
export function splitDuration(totalSeconds?: number | null): DurationParts {
  if (!totalSeconds || Number.isNaN(totalSeconds) || totalSeconds < 0) return { hours: 0, minutes: 0, seconds: 0 };
  const whole = Math.floor(totalSeconds);
  const hours = Math.floor(whole / 3600);
  const belowAnHour = whole - hours * 3600;
  return { hours, minutes: Math.floor(belowAnHour / 60), seconds: belowAnHour % 60 };
}

/** "1h 2m 5s", "1m 5s", "0m 5s": never padded, hours only when there are any; "--" for none. */
export function formatDuration(totalSeconds?: number | null): string {
  if (!totalSeconds) return '--';
  const { hours, minutes, seconds } = splitDuration(totalSeconds);
  return `${hours > 0 ? `${hours}h ` : ''}${minutes}m ${seconds}s`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "01:02:05": always padded to two digits each; hours are not capped (100:00:00). */
export function formatDurationField(totalSeconds?: number | null): string {
  const { hours, minutes, seconds } = splitDuration(totalSeconds);
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

/**
 * Seconds of a duration field's text "HH:mm:ss"; null unless it holds three numbers.
 * Minutes or seconds above 59 are added up as they are.
 */
export function durationFromFieldText(text: string): number | null {
  const parts = text.split(':');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [hours, minutes, seconds] = parts.map((part) => parseInt(part, 10));
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * What the duration field shows as the user types: the digits only, as hours ("HH", or as many
 * hour digits as `hourDigits`), then minutes and seconds, with the colons put in as they are
 * reached ("123" shows "12:3"). Extra digits are dropped.
 */
export function durationFieldAsTyped(typed: string, hourDigits = 2): string {
  const digits = typed.replace(/\D/g, '').slice(0, hourDigits + 4);
  const parts = [digits.slice(0, hourDigits), digits.slice(hourDigits, hourDigits + 2), digits.slice(hourDigits + 2)];
  return parts.filter((part) => part.length > 0).join(':');
}
