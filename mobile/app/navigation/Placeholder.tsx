/*
 * Makes simple themed screens that show a route's name in the centre.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../themes';
import { Text } from '../ui/Text';

/** Stands in for a screen that is not built yet, naming its route. */
export function placeholderScreen(routeName: string): ComponentType {
  // Each call creates a new component type, so a call during render would make React remount the
  // screen every time.
  function Placeholder() {
    const { colors } = useAppTheme();
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20 },
});
