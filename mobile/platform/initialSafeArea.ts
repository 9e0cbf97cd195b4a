// Same file ending as initialSafeArea.web.ts, so that Metro picks the web file for browsers.
import type { Metrics } from 'react-native-safe-area-context';

/** Phones: none, so the safe area provider waits for the device's own measure, as it always has. */
export function initialSafeArea(): Metrics | null {
  return null;
}
