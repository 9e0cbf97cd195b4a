/*
 * Draws one user's history for one exercise as a scrolling stack of time charts. The route names
 * the exercise and the user, the chips hold the chosen range, and together they drive a single
 * query. Its answer goes through exerciseCharts, which gives the series and their titles. The
 * charts all get the same first and last day, so they cover one span of time.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ProgressRange } from '../gql/graphql';
import type { TabScreenProps } from '../app/navigation/routes';
import { Text } from '../app/ui/Text';
import { useAppTheme } from '../app/themes';
import { ChartScreenState } from '../shared/charts/ChartScreenState';
import { ChartSection } from '../shared/charts/ChartSection';
import { RangeChips } from '../shared/charts/RangeChips';
import { PROGRESS_RANGES } from '../shared/charts/progressRanges';
import { TimeChart } from '../shared/charts/TimeChart';
import { useExerciseProgress } from './data/progress';
import { exerciseCharts } from './progressSeries';

/** One exercise of a user over time: the best set per day, the added weight, the sets, the record. */
export function ExerciseProgress({ route }: Pick<TabScreenProps<'ExerciseProgress'>, 'route'>) {
  const { exerciseName, userId } = route.params;
  // Only a missing or null countType falls back to 'reps', so the query below gets a definite
  // value even from a route that leaves it out.
  const countType = route.params.countType ?? 'reps';
  const { colors } = useAppTheme();
  const [range, setRange] = useState<ProgressRange>('YEAR');
  const { data, loading, error } = useExerciseProgress(userId, exerciseName, countType, range);
  const progress = data?.userProfile?.exerciseProgress;
  // Stays null or undefined when the answer holds no progress. The first branch of the render
  // tests for that, so the later branches can read charts.best and charts.sets without a check.
  const charts = progress && exerciseCharts(progress, progress.weightUnit);
  const points = progress?.points ?? [];
  // Takes the ends of the array as they stand, so it relies on points arriving oldest first. One
  // point gives the same day twice; none gives undefined, because points[0].date would throw.
  const dayRange: [string, string] | undefined = points.length
    ? [points[0].date, points[points.length - 1].date]
    : undefined;

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {exerciseName}
      </Text>
      <RangeChips choices={PROGRESS_RANGES} value={range} onChange={setRange} />
      {!charts ? (
        <ChartScreenState loading={loading} error={error?.message} empty="This exercise's progress is not shown." />
      ) : points.length === 0 ? (
        <ChartScreenState empty="Nothing logged in this range." />
      ) : (
        <>
          <ChartSection title={charts.best.name}>
            <TimeChart series={[charts.best]} dayRange={dayRange} mark={charts.record} />
          </ChartSection>
          {charts.weight && (
            <ChartSection title={charts.weight.name}>
              <TimeChart series={[charts.weight]} dayRange={dayRange} />
            </ChartSection>
          )}
          <ChartSection title={charts.sets.name}>
            <TimeChart series={[charts.sets]} dayRange={dayRange} height={120} />
          </ChartSection>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginTop: 12 },
});
