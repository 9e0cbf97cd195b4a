/*
 * Edits the added weight and unit of one log line without holding any state of its own. Typing and
 * choosing a unit go straight to the caller through the callbacks, and the new values come back as
 * props. Done therefore saves nothing: it checks that a weight has its unit and then asks the
 * caller to close.
 */
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { BrandColors, Button, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { showAlert } from '../platform/alert';
import { readWholeNumber } from './readWholeNumber';
import type { WeightUnit } from './LogInput';

interface Props {
  visible: boolean;
  /**
   * Null, undefined and 0 all mean no added weight and show an empty field.
   */
  weight: number | null | undefined;
  weightUnit: string | null | undefined;
  /**
   * Called with null when the field holds no weight, so the caller must accept a missing number.
   */
  onChangeWeight: (weight: number | null) => void;
  onChangeUnit: (unit: WeightUnit) => void;
  onClose: () => void;
}

/**
 * The buttons appear in this order, and the type keeps them to units the server takes.
 */
const UNITS: WeightUnit[] = ['lb', 'kg'];

/** The small card over the screen in which a line's added weight and its unit are set. */
export function WeightDialog({ visible, weight, weightUnit, onChangeWeight, onChangeUnit, onClose }: Props) {
  const { colors } = useAppTheme();

  const done = () => {
    // A unit is required only with a weight: 20 without a unit brings the alert and keeps the
    // dialog open, while 0 or null closes it straight away.
    if (weight && !weightUnit) {
      showAlert('Please select a weight unit.');
      return;
    }
    onClose();
  };

  const emptyZero = () => {
    // The field already shows 0 as empty, so the stored value is brought into line: 0 becomes null
    // both on entering and on leaving the field. A weight such as 20 is left alone.
    if (!weight) onChangeWeight(null);
  };

  return (
    // onRequestClose: the Android back button closes the dialog.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <Text style={[styles.label, { color: colors.strong }]}>Weight</Text>
          <TextInput
            value={weight && weight > 0 ? String(weight) : ''}
            onChangeText={(text) => onChangeWeight(readWholeNumber(text))}
            onFocus={emptyZero}
            onBlur={emptyZero}
            placeholder="Weight"
            placeholderTextColor={colors.light}
            keyboardType="number-pad"
            accessibilityLabel="Weight"
            style={[styles.field, { color: colors.text, borderColor: colors.border }]}
          />
          <View style={styles.units} role="radiogroup" aria-label="Weight unit">
            {UNITS.map((unit) => {
              // With no unit set yet neither button is chosen, so the user has to pick one rather
              // than inherit a default.
              const chosen = weightUnit === unit;
              return (
                <Pressable
                  key={unit}
                  onPress={() => onChangeUnit(unit)}
                  role="radio"
                  aria-checked={chosen}
                  style={[styles.unit, { borderColor: colors.border }, chosen && { backgroundColor: colors.primary }]}
                >
                  <Text style={chosen ? styles.chosenUnitText : undefined}>{unit}</Text>
                </Pressable>
              );
            })}
          </View>
          <Button text="Done" color="primary" onPress={done} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: 240,
    padding: 20,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14, marginBottom: 7 },
  field: {
    minHeight: 40,
    fontSize: 15,
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 10,
    marginBottom: 14,
  },
  units: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  unit: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 7,
    borderWidth: 1,
  },
  chosenUnitText: { color: BrandColors.white },
});
