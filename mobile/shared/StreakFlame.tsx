import { StyleSheet, View } from 'react-native';
import { Text } from '../app/ui/Text';
import { useAppTheme, type AppColors } from '../app/themes';

/** The colour of a streak's number: warmer as the streak grows. */
export function streakColor(count: number, colors: Pick<AppColors, 'strong'>): string {
  if (count > 50) return '#e74c3c';
  if (count > 25) return '#e67e22';
  return colors.strong;
}

export interface StreakFlameProps {
  count?: number | null;
}

/** A small pill with a flame and the number of days in a row; nothing without a streak. */
export function StreakFlame({ count = 0 }: StreakFlameProps) {
  const { colors } = useAppTheme();
  if (!count) return null;
  return (
    <View style={[styles.pill, { backgroundColor: colors.card }]} accessibilityLabel={`Streak ${count}`}>
      <Text style={styles.flame}>🔥</Text>
      <Text style={[styles.count, { color: streakColor(count, colors) }]}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 6,
  },
  flame: { fontSize: 12 },
  count: { fontSize: 13, fontWeight: 'bold', marginLeft: 2 },
});
