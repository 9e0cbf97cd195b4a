import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import type { WorkoutDayPickerProps } from './WorkoutDayPickerProps';

dayjs.extend(advancedFormat);

/**
 * When a workout took place, never later than now. iOS shows a compact picker for date and
 * time together; Android two boxes that open the platform's date and time dialogs.
 */
export function WorkoutDayPicker({ value, onChange }: WorkoutDayPickerProps) {
  const { colors } = useAppTheme();
  const [androidMode, setAndroidMode] = useState<'date' | 'time' | null>(null);

  if (Platform.OS === 'ios') {
    return (
      <DateTimePicker
        value={value}
        mode="datetime"
        display="compact"
        maximumDate={new Date()}
        onValueChange={(_event, day) => onChange(day)}
        style={styles.iosPicker}
      />
    );
  }

  // Android's time dialog ignores the maximum: a later time of today is brought back to now.
  const chosen = (_event: unknown, day: Date) => {
    setAndroidMode(null);
    onChange(new Date(Math.min(day.getTime(), Date.now())));
  };

  const box = [styles.box, { backgroundColor: colors.card, borderColor: colors.border }];
  return (
    <View style={styles.boxes}>
      <Pressable onPress={() => setAndroidMode('date')} accessibilityRole="button" style={box}>
        <Text>{dayjs(value).format('MMM Do')}</Text>
      </Pressable>
      <Pressable onPress={() => setAndroidMode('time')} accessibilityRole="button" style={box}>
        <Text>{dayjs(value).format('h:mm a')}</Text>
      </Pressable>
      {androidMode && (
        <DateTimePicker
          value={value}
          mode={androidMode}
          maximumDate={new Date()}
          onValueChange={chosen}
          onDismiss={() => setAndroidMode(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  iosPicker: { alignSelf: 'flex-start' },
  boxes: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, minHeight: 40, justifyContent: 'center', paddingHorizontal: 10, borderWidth: 1, borderRadius: 7 },
});
