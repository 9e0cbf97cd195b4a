import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../app/themes';
import { BrandColors } from '../app/ui/BrandColors';

/**
 * Light content on black in the dark theme, dark content on white otherwise. Android draws
 * the app edge to edge and no longer takes a colour for the bar, so the app paints the strip
 * behind it itself; iOS's bar has no background of its own and shows the header under it.
 */
export function AppStatusBar() {
  const { dark } = useAppTheme();
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      {Platform.OS === 'android' ? (
        <View
          testID="status-bar-background"
          style={[styles.strip, { height: top, backgroundColor: dark ? BrandColors.black : BrandColors.white }]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
