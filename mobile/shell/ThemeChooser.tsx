/*
 * Turns the stored setting and the device's scheme into one theme, then hands it down twice:
 * through context for components below, and as the argument of the render function for callers
 * that need it as a prop. It reads the settings context, so it has to sit inside the settings
 * provider.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSettings } from '../app/AppSettings';
import { AppThemeContext, chooseTheme, type AppTheme } from '../app/themes';
import { GestureRoot } from '../platform/GestureRoot';
import { initialSafeArea } from '../platform/initialSafeArea';

/** Picks the theme from the "theme" setting and the device's colour scheme, again whenever either changes. */
export function ThemeChooser({ children }: { children: (theme: AppTheme) => ReactNode }) {
  const { getSetting } = useSettings();
  const colorScheme = useColorScheme();
  const theme = chooseTheme(getSetting('theme'), colorScheme);
  // Kept in state so that later renders, such as a theme change, pass on the metrics of the first
  // one.
  const [initialMetrics] = useState(initialSafeArea);
  return (
    <AppThemeContext.Provider value={theme}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <GestureRoot style={[styles.fill, { backgroundColor: theme.colors.background }]}>{children(theme)}</GestureRoot>
      </SafeAreaProvider>
    </AppThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
