/*
 * Looks up the exercise that a level stands for and hands it to PreviewExerciseRow. The level's
 * path and the progression's slug are the query's variables, so a new level asks for another
 * exercise.
 */
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client';
import { useAppTheme } from '../app/themes';
import { ProgressionExerciseQuery } from '../workout/ProgressionExerciseQuery';
import { RoutineConfigStore } from '../workout/RoutineConfigStore';
import type { LevelConfig } from '../workout/Routine';
import { PreviewExerciseRow } from './PreviewExerciseRow';

interface Props {
  progression: { slug: string };
  level: LevelConfig | null | undefined;
}

/** The exercise at the user's level of a progression; a small placeholder until it arrives. */
export function PreviewProgressionRow({ progression, level }: Props) {
  const { colors } = useAppTheme();
  // With no level chosen, the path is that of the first exercise, ['exercises', '0'].
  const { data } = useQuery(ProgressionExerciseQuery, {
    variables: { progressionSlug: progression.slug, pathDepth: RoutineConfigStore.getLevelPathDepth(level) },
  });
  // Is empty while the answer is on its way, and also when the query fails or finds no exercise,
  // so the placeholder remains in those cases.
  const exercise = data?.progressionExercise;
  if (exercise) return <PreviewExerciseRow exercise={exercise} />;
  return (
    <View style={styles.row} testID="progression_placeholder">
      <View style={[styles.circle, { backgroundColor: colors.light }]} />
      <View style={styles.bars}>
        <View style={[styles.bar, styles.long, { backgroundColor: colors.light }]} />
        <View style={[styles.bar, styles.short, { backgroundColor: colors.light }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, opacity: 0.5 },
  circle: { width: 50, height: 50, borderRadius: 25 },
  bars: { flex: 1, marginLeft: 12 },
  bar: { height: 12, borderRadius: 6, marginVertical: 4 },
  long: { width: '70%' },
  short: { width: '40%' },
});
