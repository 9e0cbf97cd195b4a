import { Pressable, StyleSheet, View } from 'react-native';
import { graphql } from '../gql';
import { Text } from '../app/ui/Text';
import type { LogExerciseFieldsFragment as LogExercise } from '../gql/graphql';

/** The fields of one exercise line of a saved log that the row draws. */
export const LogExerciseFieldsFragment = graphql(`
  fragment LogExerciseFields on LogExercise {
    exerciseName
    setsCount
    numCount
    countType
    weight
    weightUnit
    isBestPerformance
  }
`);

/**
 * One exercise line of a log card: "3 × 10 reps +20 kg  Pull-up   🏅 PR". With `onPress` (the log's
 * own page) the line opens the exercise's progress.
 */
export function LogExerciseRow({ exercise, onPress }: { exercise: LogExercise; onPress?: () => void }) {
  const { setsCount, numCount, countType, weight, weightUnit, exerciseName, isBestPerformance } = exercise;
  const Row = onPress ? Pressable : View;
  return (
    <Row
      style={styles.row}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityHint={onPress ? 'Shows the progress of this exercise' : undefined}
    >
      <Text style={styles.count}>
        {`${setsCount ?? ''} × ${numCount ?? ''} ${countType ?? ''}`}
        {weight ? ` +${weight} ${weightUnit ?? ''}` : ''}
      </Text>
      <Text style={styles.name} numberOfLines={2}>
        {exerciseName}
      </Text>
      {isBestPerformance ? <Text style={styles.record}>🏅 PR</Text> : null}
      {onPress ? <Text style={styles.record}>📈</Text> : null}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  count: { fontWeight: '600', marginRight: 10 },
  name: { flex: 1 },
  record: { marginLeft: 8, fontSize: 13 },
});
