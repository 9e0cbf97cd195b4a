/**
 * Estimated kilocalories of a bodyweight workout: 5 kcal per kilogram of bodyweight per hour,
 * rounded to the nearest whole number (halves up). 0 without a bodyweight.
 */
export function caloriesBurned(weightInKg: number | null | undefined, durationSeconds: number): number {
  if (!weightInKg || weightInKg <= 0 || !durationSeconds) return 0;
  // Multiply before dividing so that exact cases (60 kg for 61 minutes = 305) stay exact.
  return Math.round((5 * weightInKg * durationSeconds) / 3600);
}
