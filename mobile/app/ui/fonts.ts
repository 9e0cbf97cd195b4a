import { Platform } from 'react-native';

const FONT_NAME = 'Poppins-Regular';

/** The font files loaded at start, by the family name the styles use. */
export const fontFiles = { [FONT_NAME]: require('../../assets/fonts/Poppins-Regular.ttf') };

/**
 * The app's font family. Browsers take a list, so the system font steps in while the file
 * loads or if it cannot be loaded; phones fall back to the system font by themselves.
 */
export const APP_FONT = Platform.select({
  web: `${FONT_NAME}, system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`,
  default: FONT_NAME,
});
