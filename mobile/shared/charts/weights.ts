const KG_PER_LB = 0.45359237;

export type WeightUnitChoice = 'kg' | 'lb';

/** Kilograms in the unit the viewer reads weights in, to one decimal. */
export function inUnit(kilograms: number, unit: WeightUnitChoice): number {
  return Math.round((unit === 'kg' ? kilograms : kilograms / KG_PER_LB) * 10) / 10;
}
