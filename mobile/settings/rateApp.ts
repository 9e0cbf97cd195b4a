/*
 * Sends the user to a store page chosen by platform, and falls back to the in-app review prompt
 * when opening that page rejects.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import { logger } from '../platform/logger';
import { APP_STORE_ID, PLAY_STORE_PACKAGE } from '../app/config';

/**
 * iOS and Android get an address for their store app; any other platform gets the Play page on the
 * web.
 */
function storePage(): string {
  if (Platform.OS === 'ios') return `itms-apps://apps.apple.com/app/id${APP_STORE_ID}?action=write-review`;
  if (Platform.OS === 'android') return `market://details?id=${PLAY_STORE_PACKAGE}`;
  return `https://play.google.com/store/apps/details?id=${PLAY_STORE_PACKAGE}`;
}

/** Opens the app's store page for rating; where it cannot be opened, the store's in-app review. Outcome ignored. */
export async function rateApp(): Promise<void> {
  try {
    await Linking.openURL(storePage());
  } catch {
    if (
      await StoreReview.hasAction().catch(
        logger.failure('store review', 'could not ask whether the store can rate', false),
      )
    )
      await StoreReview.requestReview().catch(logger.failure('store review', 'could not ask for the rating prompt'));
  }
}
