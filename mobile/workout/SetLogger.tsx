import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { Text } from '../app/ui';
import { sizedByItself } from './browserContainment';
import { CurrentLogStore, type CurrentLog } from './CurrentLogStore';
import type { RoutineExercise } from './RoutineFields';

type Count = number | null;

export interface SetLoggerProps {
  exercise: Pick<RoutineExercise, 'name'> & Partial<Pick<RoutineExercise, 'count' | 'min' | 'max'>>;
  uid: string;
  currentLog?: CurrentLog | null;
}

/** Seconds go in fives; repetitions and minutes one at a time. */
function stepOf(exercise: SetLoggerProps['exercise']): number {
  return exercise.count === 'secs' ? 5 : 1;
}

/** The first tap fills in the target (its top); further taps count down to empty. */
export function countAfterCirclePress(count: Count, exercise: SetLoggerProps['exercise']): Count {
  if (count != null) {
    const next = count - stepOf(exercise);
    if (next < 0) return count;
    return next === 0 ? null : next;
  }
  return exercise.max ?? exercise.min ?? null;
}

export function countAfterPlusPress(count: Count, exercise: SetLoggerProps['exercise']): Count {
  return (count ?? 0) + stepOf(exercise);
}

/** The count circle and "+" of one set row; every change is logged under the row's uid at once. */
export function SetLogger({ exercise, uid, currentLog }: SetLoggerProps) {
  const { colors } = useAppTheme();
  const [count, setCount] = useState<Count>(null);

  useEffect(() => {
    setCount(currentLog?.exercises[uid]?.numCount ?? null);
  }, [currentLog, uid]);

  // Only the user's changes are written. Writing back what was just restored from the log
  // would change nothing, except when a tap landed while the log was being read: then the
  // older copy would overwrite that tap.
  const change = (next: Count) => {
    if (next === count) return;
    setCount(next);
    CurrentLogStore.updateExercise(uid, {
      uid,
      exerciseName: exercise.name ?? '',
      numCount: next,
      countType: exercise.count,
    });
  };

  const active = count != null;
  return (
    <View style={styles.logger}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Count"
        testID={`count-${uid}`}
        onPress={() => change(countAfterCirclePress(count, exercise))}
        style={[styles.circle, { borderColor: active ? colors.primary : colors.light }]}
      >
        <View style={[styles.countBox, sizedByItself()]}>
          <Text testID={`count-text-${uid}`} style={[styles.count, { color: colors.primary }]}>
            {active ? String(count) : ''}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add"
        testID={`plus-${uid}`}
        onPress={() => change(countAfterPlusPress(count, exercise))}
        hitSlop={8}
        style={styles.plus}
      >
        <Text style={[styles.plusText, { color: colors['button.loggerPlus'] }]}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  logger: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The circle's inside, filled edge to edge: a new count is laid out within it alone.
  countBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 20, fontWeight: 'bold' },
  plus: { paddingHorizontal: 12, paddingVertical: 4, justifyContent: 'center' },
  plusText: { fontSize: 30, fontWeight: '300' },
});
