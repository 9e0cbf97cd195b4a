// Same file ending as storeReview.web.ts, so that Metro picks the web file for browsers.
import * as StoreReview from 'expo-store-review';

/** Asks the store for its in-app rating prompt; the store decides whether it shows. Outcome ignored. */
export function requestStoreReview(): void {
  StoreReview.requestReview().catch(() => undefined);
}
