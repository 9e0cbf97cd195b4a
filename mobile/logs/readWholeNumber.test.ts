/*
 * Digits count only at the start: "12x" gives 12, "x12" and "-3" give null.
 */
import { readWholeNumber } from './readWholeNumber';

describe('readWholeNumber', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    ['12x', 12],
    ['007', 7],
    ['0', 0],
    ['', null],
    ['x12', null],
    ['-3', null],
  ])('%j gives %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});
