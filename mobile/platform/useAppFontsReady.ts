// Same file ending as useAppFontsReady.web.ts, so that Metro picks the web file for browsers.
import { useFonts, type FontSource } from 'expo-font';

/** Phones wait for the app's fonts (files by family name): true once they have loaded, or failed to. */
export function useAppFontsReady(fontFiles: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || !!error;
}
