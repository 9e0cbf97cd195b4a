// Same file ending as storeReview.web.ts, so that Metro picks the web file for browsers.
import * as StoreReview from 'expo-store-review';
import { logger } from './logger';

/** Asks the store for its in-app rating prompt; the store decides whether it shows. The user never hears of a failure. */
export function requestStoreReview(): void {
  StoreReview.requestReview().catch(logger.failure('store review', 'could not ask for the rating prompt'));
}
