// Same file ending as useAppFontsReady.web.ts, so that Metro picks the web file for browsers.
import { useFonts } from 'expo-font';
import { fontFiles } from '../app/ui/fonts';

/** Phones wait for the app's font: true once it has loaded, or failed to. */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || !!error;
}
