/*
 * Hands the chosen theme down in two ways: through context, and as the argument of the `children`
 * function for code directly inside, such as the navigation container. It has to sit inside the
 * settings provider, since the settings context is empty by default.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSettings } from './AppSettings';
import { AppThemeContext, chooseTheme, type AppTheme } from './themes';

/** Picks the theme from the "theme" setting and the device's colour scheme, again whenever either changes. */
export function ThemeChooser({ children }: { children: (theme: AppTheme) => ReactNode }) {
  const { getSetting } = useSettings();
  const colorScheme = useColorScheme();
  // The setting is undefined until settings are published, or when the stored theme was not a
  // known one.
  const theme = chooseTheme(getSetting('theme'), colorScheme);
  return (
    <AppThemeContext.Provider value={theme}>
      <SafeAreaProvider>
        <GestureHandlerRootView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
          {children(theme)}
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </AppThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
