/*
 * Lets the user pick one value from a short list. The selection lives with the caller: a press
 * only reports the choice through onChange, and the highlight moves once the new value comes back
 * as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../app/ui/Text';
import { useAppTheme } from '../../app/themes';

/** A row of choices of which one is on: the span a chart covers. */
export function RangeChips<Value extends string | number>({
  choices,
  value,
  onChange,
}: {
  choices: readonly (readonly [Value, string])[];
  value: Value;
  onChange: (value: Value) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row} role="tablist">
      {choices.map(([choice, label]) => {
        // Strict equality, so a value missing from the choices leaves every chip unlit. Pressing
        // the chip that is already on still calls onChange.
        const chosen = choice === value;
        return (
          <Pressable
            key={String(choice)}
            role="tab"
            aria-selected={chosen}
            onPress={() => onChange(choice)}
            style={[styles.chip, { borderColor: colors.primary }, chosen && { backgroundColor: colors.primary }]}
          >
            <Text style={{ color: chosen ? '#fff' : colors.text }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, marginHorizontal: 4 },
});
