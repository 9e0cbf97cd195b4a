import { StatusBar } from 'expo-status-bar';
import { useAppTheme } from './themes';

/**
 * Light content in the dark theme, dark content otherwise. The app draws edge to edge, so the
 * bar's background is the screen's own (black or white behind the header).
 */
export function AppStatusBar() {
  const { dark } = useAppTheme();
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}
