/*
 * Draws a pressable "End" label in the theme's primary colour and passes presses to the caller's
 * onPress; it holds no state and does not end the workout itself.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useAppTheme } from '../app/themes';
import { Text } from '../app/ui';

/** The active workout's "End" header button. */
export function EndWorkoutButton({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={10} style={styles.button}>
      <Text style={[styles.text, { color: colors.primary }]}>End</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 17 },
});
