import { loadAsync, type FontSource } from 'expo-font';
import { useEffect } from 'react';
import { logger } from './logger';

/**
 * Browsers draw with the next font of the family list until the file arrives, and swap it in by
 * themselves: the app is ready at once. The load is started without a state of its own, whose
 * change would draw the whole app again when the file arrives (while the first view is drawn,
 * when it comes from the browser's cache).
 */
export function useAppFontsReady(fontFiles: Record<string, FontSource>): boolean {
  useEffect(() => {
    // The user is not told: without the file the system font stays.
    loadAsync(fontFiles).catch(logger.failure('fonts', "could not load the app's fonts"));
  }, [fontFiles]);
  return true;
}
