/*
 * Checks the clock text for given seconds, and the ticking of Clock under fake timers with a fixed
 * system time.
 */
import { Clock, convertSecondsToClockText } from './Clock';

describe('convertSecondsToClockText', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds. Fractions are cut, not rounded, and a string counts
  // up to its first non-digit, so "125abc" is 125 seconds.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [61.9, '00:01:01'],
    ['125abc', '00:02:05'],
  ])('%j gives %s', (seconds, text) => {
    expect(convertSecondsToClockText(seconds)).toBe(text);
  });
});

describe('Clock', () => {
  afterEach(() => jest.useRealTimers());

  it('ticks the time since its start every second, from the first second on, until cleaned up', () => {
    // The start lies 64.5 seconds back, so the ticks see 65.5 and 66.5 seconds, truncated to 65
    // and 66.
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00.000Z') });
    const texts: string[] = [];
    const clock = new Clock('2026-01-01T09:58:55.500Z', (text) => texts.push(text));
    clock.start();
    expect(texts).toEqual([]);
    jest.advanceTimersByTime(2000);
    expect(texts).toEqual(['00:01:05', '00:01:06']);
    clock.cleanup();
    jest.advanceTimersByTime(5000);
    expect(texts).toHaveLength(2);
  });

  it('timeSince is 0 without a start time', () => {
    expect(Clock.timeSince(undefined)).toBe(0);
    expect(Clock.timeSince(null)).toBe(0);
  });
});
