/*
 * Checks the labels, the check marks and the up-to-today flags of the week strip against a fixed
 * `now`, so the results do not depend on the day the tests run. Expected arrays are indexed from
 * Sunday at 0 to Saturday at 6.
 */
import { weekSummary } from './weekSummary';

// Wednesday 23 December 2026, 10:30 local time; the week began on Sunday the 20th.
const wednesday = new Date(2026, 11, 23, 10, 30);
/**
 * Months count from zero, so 11 is December.
 */
const sundayMidnight = new Date(2026, 11, 20, 0, 0, 0, 0);
/**
 * The ISO text is in UTC but names the same instant, so parsing it gives back the local day in
 * whatever time zone the tests run.
 */
const at = (date: Date, addMs = 0) => new Date(date.getTime() + addMs).toISOString();

describe('weekSummary', () => {
  it('labels the week Sunday to Saturday', () => {
    expect(weekSummary([], wednesday).map((day) => day.label)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
  });

  it('does not count a workout logged exactly at Sunday 00:00:00.000, but counts one a millisecond later', () => {
    expect(weekSummary([at(sundayMidnight)], wednesday)[0].checked).toBe(false);
    expect(weekSummary([at(sundayMidnight, 1)], wednesday)[0].checked).toBe(true);
  });

  it('checks each logged day by its own weekday and ignores last week and unreadable days', () => {
    const days = weekSummary(
      [
        at(new Date(2026, 11, 22, 18)), // Tuesday
        at(new Date(2026, 11, 19, 23, 59)), // last Saturday
        'not a date',
        null,
        at(new Date(2026, 11, 31, 9)), // Thursday of next week: no upper bound
      ],
      wednesday,
    );
    // Tuesday the 22nd sets index 2 and Thursday the 31st sets index 4; the other three entries
    // set nothing.
    expect(days.map((day) => day.checked)).toEqual([false, false, true, false, true, false, false]);
  });

  it('draws Sunday to Wednesday as up to today and Thursday to Saturday as later, checked or not', () => {
    const days = weekSummary([at(new Date(2026, 11, 24, 8))], wednesday);
    expect(days.map((day) => day.upToToday)).toEqual([true, true, true, true, false, false, false]);
    expect(days[4]).toMatchObject({ checked: true, upToToday: false });
  });

  // Sunday is day 0, so only index 0 passes `index <= 0`; Saturday is day 6, so all seven pass.
  it('on a Sunday only Sunday is up to today; on a Saturday every day is', () => {
    expect(weekSummary([], new Date(2026, 11, 20, 8)).filter((day) => day.upToToday)).toHaveLength(1);
    expect(weekSummary([], new Date(2026, 11, 26, 23)).every((day) => day.upToToday)).toBe(true);
  });
});
