import dayjs from 'dayjs';
import { showAlert } from '../platform/alert';
import type { HealthBodyweight } from '../platform/healthBridge';

const KG_PER_LB = 0.45359237;

/** The health store's weight in the user's unit, to one decimal, as the "Current Weight" editor would send it. */
export function amountInUnit(bodyweight: HealthBodyweight, unit: string | null | undefined): number {
  const amount = unit === 'kg' ? bodyweight.kilograms : bodyweight.kilograms / KG_PER_LB;
  return Math.round(amount * 10) / 10;
}

/**
 * Asks whether to take the health store's latest weight as the Current Weight; `take` sends it.
 * Asked only while the user has none: a weight the user typed is never replaced.
 */
export function offerHealthBodyweight(
  storeName: string,
  bodyweight: HealthBodyweight,
  unit: string | null | undefined,
  take: (amount: number) => void,
): void {
  const amount = amountInUnit(bodyweight, unit);
  const shownUnit = unit === 'kg' ? 'kg' : 'lb';
  showAlert(
    `Use your weight from ${storeName}?`,
    `${storeName} has ${amount} ${shownUnit} from ${dayjs(bodyweight.date).format('D MMM YYYY')}. Kelvora uses your Current Weight for the calories of your workouts.`,
    [
      { text: 'Not now', style: 'cancel' },
      { text: 'Use it', onPress: () => take(amount) },
    ],
    { cancelable: true },
  );
}
