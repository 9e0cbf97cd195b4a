/*
 * Pins the rounding of `caloriesBurned` with a table of weights, durations and expected
 * kilocalories, then checks that a missing or zero bodyweight gives 0 even for a full hour.
 */
import { caloriesBurned } from './caloriesBurned';

describe('caloriesBurned', () => {
  it.each([
    [80, 45 * 60, 300],
    [70, 30 * 60, 175],
    [60, 61 * 60, 305],
    [75, 1, 0],
    // 5 × 9 × 2 / 3600 = 0.025 → 0; 5 × 36 × 10 / 3600 = 0.5 → 1 (halves round up)
    [9, 2, 0],
    [36, 10, 1],
  ])('%d kg for %d seconds burns %d kcal', (weightInKg, seconds, calories) => {
    expect(caloriesBurned(weightInKg, seconds)).toBe(calories);
  });

  it.each([undefined, null, 0])('gives 0 without a bodyweight (%p)', (weightInKg) => {
    expect(caloriesBurned(weightInKg, 3600)).toBe(0);
  });
});
