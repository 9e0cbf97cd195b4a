/*
 * Checks the calendar helpers with fixed dates built from local parts, so the results do not
 * depend on the machine's time zone.
 */
import { calendarWeeks, workoutDates } from './calendarDays';

describe('workout calendar', () => {
  it('several logs on one day give that day once, in local time', () => {
    // Months count from 0, so 6 is July. toISOString gives UTC, which workoutDates has to turn
    // back into the local day.
    const day = (d: number, h: number) => ({ day: new Date(2026, 6, d, h).toISOString() });
    const dates = workoutDates([day(3, 6), day(3, 9), day(3, 12), day(3, 18), day(3, 23), day(5, 0), { day: null }]);
    expect([...dates]).toEqual(['2026-07-03', '2026-07-05']);
  });

  it('covers exactly the 100 days that end today, in Sunday-first weeks', () => {
    const weeks = calendarWeeks(new Date(2026, 6, 15, 14), 100);
    const days = weeks.flatMap((week) => week.days).filter(Boolean);
    expect(days).toHaveLength(100);
    expect(days.at(-1)).toBe('2026-07-15');
    // 15 days of July, 30 of June, 31 of May and 24 of April make 100, so the first is 7 April.
    expect(days[0]).toBe('2026-04-07');
    // 15 July 2026 is a Wednesday: the last week ends with three empty slots.
    expect(weeks.at(-1)?.days.slice(3)).toEqual(['2026-07-15', null, null, null]);
    expect(weeks.map((week) => week.monthLabel).filter(Boolean)).toEqual(['Apr', 'May', 'Jun', 'Jul']);
  });
});
