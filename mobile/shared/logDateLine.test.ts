import { logDateLine } from './logDateLine';

// Local times throughout: the line reads the log's day in the phone's own time zone.
const now = new Date(2026, 6, 15, 14, 30); // Wednesday 15 July 2026, 2:30 PM

describe('the date line of a log card', () => {
  it.each([
    ['ten minutes past midnight today', new Date(2026, 6, 15, 0, 10), 'Today at 12:10 AM'],
    ['eleven at night yesterday', new Date(2026, 6, 14, 23, 0), 'Yesterday at 11:00 PM'],
    ['three days ago', new Date(2026, 6, 12, 19, 4), 'Last Sunday at 7:04 PM'],
    ['eight days ago', new Date(2026, 6, 7, 19, 4), 'Tue Jul 7th, 2026 at 7:04 PM'],
    ['a year earlier, with its ordinal', new Date(2025, 2, 21, 9, 0), 'Fri Mar 21st, 2025 at 9:00 AM'],
  ])('%s', (_, day, expected) => {
    expect(logDateLine(day.toISOString(), now)).toBe(expected);
  });

  it('is empty for a missing or unreadable day', () => {
    expect(logDateLine(undefined, now)).toBe('');
    expect(logDateLine('not a date', now)).toBe('');
  });
});
