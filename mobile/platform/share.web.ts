import * as Clipboard from 'expo-clipboard';
import { showAlert } from './alert';
import type { ShareOutcome } from './share.native';

export type { ShareOutcome } from './share.native';

/**
 * The browser's share sheet where it has one; otherwise the address is copied and a short
 * confirmation says so, so that "Share" never does nothing.
 */
export async function openShareSheet(url: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return { action: 'sharedAction' };
    } catch (error) {
      // The user closing the sheet is not a failure; anything else falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return { action: 'dismissedAction' };
    }
  }
  try {
    await Clipboard.setStringAsync(url);
    showAlert('Link Copied', url);
    return { action: 'copied' };
  } catch {
    showAlert("Couldn't Copy Link", url);
    return undefined;
  }
}
