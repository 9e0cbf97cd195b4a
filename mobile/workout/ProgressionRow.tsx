import { useQuery } from '@apollo/client/react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import type { CurrentLog } from './CurrentLogStore';
import { ProgressionExerciseQuery } from './ProgressionExerciseQuery';
import type { ProgressionRef } from './RoutineFields';
import type { LevelConfig } from './LevelConfig';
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
  const exercise = data?.progressionExercise;
  // While a new level loads, the placeholder shows and the old level's row stays mounted but
  // hidden: it keeps the row's count, which belongs to the row whatever the level, and no tap
  // can log a set under the old exercise's name.
  const keptRow = exercise ?? previousData?.progressionExercise;
  const circle = readOnly ? styles.smallCircle : styles.circle;

  return (
    <>
      {exercise ? null : (
        <View style={styles.placeholder} testID="progression-placeholder">
          <View style={[circle, { backgroundColor: colors.light }]} />
          <View style={styles.bars}>
            <View style={[styles.bar, { backgroundColor: colors.light }]} />
            <View style={[styles.bar, styles.shortBar, { backgroundColor: colors.light }]} />
          </View>
        </View>
      )}
      {keptRow ? (
        <View style={exercise ? undefined : styles.hidden}>
          <SetRow
            exercise={keptRow}
            uid={rowUids.progression(uid, progression.slug)}
            currentLog={currentLog}
            readOnly={readOnly}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none', pointerEvents: 'none' },
  placeholder: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  circle: { width: 60, height: 60, borderRadius: 30, marginRight: 12, opacity: 0.5 },
  smallCircle: { width: 50, height: 50, borderRadius: 25, marginRight: 12, opacity: 0.5 },
  bars: { flex: 1 },
  bar: { height: 12, borderRadius: 6, width: '70%', marginVertical: 4, opacity: 0.5 },
  shortBar: { width: '40%' },
});
