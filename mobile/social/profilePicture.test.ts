/*
 * Checks that fitWithin caps the longer side at 250 without enlarging small pictures. For 3000 ×
 * 4000 the scale is 250 / 4000 = 0.0625, so the width 187.5 rounds to 188.
 */
import { fitWithin } from './profilePicture';

describe('profile picture size', () => {
  it.each([
    ['a large portrait photo', [3000, 4000], { width: 188, height: 250 }],
    ['a large landscape photo', [4000, 3000], { width: 250, height: 188 }],
    ['a square photo', [1000, 1000], { width: 250, height: 250 }],
    ['a picture already small', [120, 90], { width: 120, height: 90 }],
  ])('%s fits within 250 × 250 keeping its proportions', (_, [width, height], fitted) => {
    expect(fitWithin(width, height)).toEqual(fitted);
  });
});
