import { useQuery } from '@apollo/client';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import type { CurrentLog } from './CurrentLogStore';
import { ProgressionExerciseQuery } from './ProgressionExerciseQuery';
import type { LevelConfig, ProgressionRef } from './Routine';
import { RoutineConfigStore } from './RoutineConfigStore';
import { rowUids } from './rowUids';
import { SetRow } from './SetRow';

export interface ProgressionRowProps {
  progression: ProgressionRef;
  uid: string;
  config?: LevelConfig | null;
  currentLog?: CurrentLog | null;
  readOnly?: boolean;
}

/** The set row of a progression at the user's chosen level; a placeholder until it is known. */
export function ProgressionRow({ progression, uid, config, currentLog, readOnly }: ProgressionRowProps) {
  const { colors } = useAppTheme();
  const { data, previousData } = useQuery(ProgressionExerciseQuery, {
    variables: { progressionSlug: progression.slug, pathDepth: RoutineConfigStore.getLevelPathDepth(config) },
    fetchPolicy: readOnly ? 'cache-first' : 'cache-and-network',
  });
  // While a new level loads, the row keeps showing the last one: the set row stays in place
  // with its count, which belongs to the row whatever the level.
  const exercise = (data ?? previousData)?.progressionExercise;

  if (!exercise) {
    const circle = readOnly ? styles.smallCircle : styles.circle;
    return (
      <View style={styles.placeholder} testID="progression-placeholder">
        <View style={[circle, { backgroundColor: colors.light }]} />
        <View style={styles.bars}>
          <View style={[styles.bar, { backgroundColor: colors.light }]} />
          <View style={[styles.bar, styles.shortBar, { backgroundColor: colors.light }]} />
        </View>
      </View>
    );
  }
  return <SetRow exercise={exercise} uid={rowUids.progression(uid, progression.slug)} currentLog={currentLog} readOnly={readOnly} />;
}

const styles = StyleSheet.create({
  placeholder: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  circle: { width: 60, height: 60, borderRadius: 30, marginRight: 12, opacity: 0.5 },
  smallCircle: { width: 50, height: 50, borderRadius: 25, marginRight: 12, opacity: 0.5 },
  bars: { flex: 1 },
  bar: { height: 12, borderRadius: 6, width: '70%', marginVertical: 4, opacity: 0.5 },
  shortBar: { width: '40%' },
});
