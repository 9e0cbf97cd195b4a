export interface Bodyweight {
  amount: number;
  unit: string;
}

export interface WeightProfile {
  weightUnit?: string | null;
  currentBodyweight?: Bodyweight | null;
}

/** The "Weight Unit" row's value. */
export function weightUnitText(profile: WeightProfile | undefined): string {
  if (!profile?.weightUnit) return '--';
  if (profile.weightUnit === 'kg') return 'Kilograms (kg)';
  if (profile.weightUnit === 'lb') return 'Pounds (lbs)';
  return 'Not set';
}

/** The "Current Weight" row's value, as the server stored it. */
export function weightText(profile: WeightProfile | undefined): string {
  const bodyweight = profile?.currentBodyweight;
  if (!bodyweight) return '--';
  return `${bodyweight.amount} ${bodyweight.unit}`;
}

/** The "Theme" row's value; no choice yet means the device's scheme. */
export function themeText(theme: string | undefined): string {
  if (theme === 'light') return 'Light';
  if (theme === 'dark') return 'Dark';
  return 'System Setting';
}

/**
 * The bodyweight typed into the "Current Weight" editor: the number its text begins with
 * ("72,5" reads as 72). Nothing for an empty text, a text that does not begin with a number,
 * or a weight that cannot be one (zero or less), so that nothing is sent.
 */
export function parseBodyweight(text: string): number | undefined {
  const amount = parseFloat(text);
  if (!Number.isFinite(amount) || amount <= 0) return undefined;
  return amount;
}
