import type { Position } from './location.native';

export type { Position } from './location.native';

// A browser may never answer when the user ignores its permission prompt, so the reading gives up.
const READING_TIMEOUT_MS = 10000;

/** One reading of the browser's position; nothing when refused, unavailable or too slow. */
export function getCurrentPosition(): Promise<Position | null> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(null);
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      () => resolve(null),
      { timeout: READING_TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}
