import {
  durationFieldAsTyped,
  durationFromFieldText,
  formatDuration,
  formatDurationField,
  splitDuration,
} from './duration';

describe('duration helpers', () => {
  it.each([
    // seconds, split, formatDuration, formatDurationField
    [3725, { hours: 1, minutes: 2, seconds: 5 }, '1h 2m 5s', '01:02:05'],
    [65, { hours: 0, minutes: 1, seconds: 5 }, '1m 5s', '00:01:05'],
    [5, { hours: 0, minutes: 0, seconds: 5 }, '0m 5s', '00:00:05'],
    [3600, { hours: 1, minutes: 0, seconds: 0 }, '1h 0m 0s', '01:00:00'],
    [360000, { hours: 100, minutes: 0, seconds: 0 }, '100h 0m 0s', '100:00:00'],
    [0, { hours: 0, minutes: 0, seconds: 0 }, '--', '00:00:00'],
    [undefined, { hours: 0, minutes: 0, seconds: 0 }, '--', '00:00:00'],
    [null, { hours: 0, minutes: 0, seconds: 0 }, '--', '00:00:00'],
    [NaN, { hours: 0, minutes: 0, seconds: 0 }, '--', '00:00:00'],
  ])('%p seconds', (seconds, parts, shown, field) => {
    expect(splitDuration(seconds)).toEqual(parts);
    expect(formatDuration(seconds)).toBe(shown);
    expect(formatDurationField(seconds)).toBe(field);
  });
});

describe('durationFromFieldText', () => {
  it.each([
    ['01:30:00', 5400],
    ['00:00:00', 0],
    ['00:00:05', 5],
    ['100:00:00', 360000],
    // minutes and seconds above 59 are added up as typed
    ['00:75:90', 75 * 60 + 90],
  ])('reads %j as %d seconds', (text, seconds) => {
    expect(durationFromFieldText(text)).toBe(seconds);
  });

  it.each(['', '01', '01:3', '01:30:', '01::00', 'ab:cd:ef', '01:30:00:00'])(
    'gives null for the incomplete %j',
    (text) => {
      expect(durationFromFieldText(text)).toBeNull();
    },
  );

  it('reads back what formatDurationField writes', () => {
    expect(durationFromFieldText(formatDurationField(3725))).toBe(3725);
  });
});

describe('the duration field as it is typed', () => {
  it.each([
    // typed, hour digits, shown
    ['1', 2, '1'],
    ['12', 2, '12'],
    ['123', 2, '12:3'],
    ['12:345', 2, '12:34:5'],
    ['01:30:00', 2, '01:30:00'],
    // a digit past the seconds is dropped; so is anything but digits
    ['01:30:009', 2, '01:30:00'],
    ['1a2:b3', 2, '12:3'],
    // a deleted colon takes nothing else with it
    ['01:3000', 2, '01:30:00'],
    ['', 2, ''],
    // a log opened at 100 hours keeps its three hour digits
    ['100:00:00', 3, '100:00:00'],
  ])('%j with %d hour digits shows %j', (typed, hourDigits, shown) => {
    expect(durationFieldAsTyped(typed, hourDigits)).toBe(shown);
    if (shown.length === hourDigits + 6) expect(durationFromFieldText(shown)).not.toBeNull();
  });
});
