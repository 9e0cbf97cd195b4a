/*
 * Charts a user's workouts and training minutes week by week. The chosen span is local state and a
 * variable of the query, so pressing a chip asks for another range. The answer passes through
 * `weekCharts`, which supplies one series for each chart, and an empty list shows a loading, error
 * or empty message in their place.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { TabScreenProps } from '../app/navigation/routes';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { ChartScreenState } from '../shared/charts/ChartScreenState';
import { ChartSection } from '../shared/charts/ChartSection';
import { RangeChips } from '../shared/charts/RangeChips';
import { TimeChart } from '../shared/charts/TimeChart';
import { useTrainingWeeks } from './data/progress';
import { weekCharts } from './progressSeries';

const WEEK_SPANS = [
  [12, '12 weeks'],
  [53, '1 year'],
] as const;

/** Workouts and training time per week, this week last. */
export function TrainingWeeks({ navigation, route }: TabScreenProps<'TrainingWeeks'>) {
  const { colors } = useAppTheme();
  const user = useUser();
  // Without a `userId` in the route the page is the viewer's own. While the viewer is unknown, a
  // given id counts as someone else's.
  const someoneElse = Boolean(route.params?.userId) && route.params?.userId !== user?._id;
  useEffect(() => navigation.setOptions({ title: someoneElse ? 'Weeks' : 'Your Weeks' }), [navigation, someoneElse]);
  // Starts on the value of the first chip in `WEEK_SPANS`, so that chip matches the first query.
  const [weeks, setWeeks] = useState<number>(12);
  const { data, loading, error } = useTrainingWeeks(route.params?.userId, weeks);
  const list = data?.userProfile?.trainingWeeks ?? [];
  const charts = weekCharts(list);

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <RangeChips choices={WEEK_SPANS} value={weeks} onChange={setWeeks} />
      {list.length === 0 ? (
        <ChartScreenState loading={loading && !data} error={error?.message} empty="No weeks to show." />
      ) : (
        <>
          <ChartSection title="Workouts per week">
            <TimeChart series={[charts.workouts]} height={150} />
          </ChartSection>
          <ChartSection title="Minutes of training per week">
            <TimeChart series={[charts.minutes]} height={150} />
          </ChartSection>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
});
