import type { CountType, WeightUnit } from '../generated/graphql';

/** What a line's `numCount` may count, in the order refusals list them. */
export const COUNT_TYPES = ['reps', 'secs', 'mins'] as const satisfies readonly CountType[];
export const WEIGHT_UNITS = ['lb', 'kg'] as const satisfies readonly WeightUnit[];

/**
 * Lines, records and profiles stored before these values were checked may hold other text;
 * such a value reads as unknown (null) rather than failing the whole answer.
 */
export function knownCountType(stored: string | null | undefined): CountType | null {
  return (COUNT_TYPES as readonly (string | null | undefined)[]).includes(stored) ? (stored as CountType) : null;
}

export function knownWeightUnit(stored: string | null | undefined): WeightUnit | null {
  return (WEIGHT_UNITS as readonly (string | null | undefined)[]).includes(stored) ? (stored as WeightUnit) : null;
}
