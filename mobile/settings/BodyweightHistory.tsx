/*
 * Draws the bodyweight entries of a chosen range as a time chart, or a placeholder when there are
 * none. The range state drives it all: a chip sets it, the query hook runs with the new value, and
 * the entries pass through bodyweightSeries to the chart.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ProgressRange } from '../gql/graphql';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { ChartScreenState } from '../shared/charts/ChartScreenState';
import { ChartSection } from '../shared/charts/ChartSection';
import { RangeChips } from '../shared/charts/RangeChips';
import { PROGRESS_RANGES } from '../shared/charts/progressRanges';
import { TimeChart } from '../shared/charts/TimeChart';
import { useBodyweightHistory } from './data/bodyweightHistory';
import { bodyweightSeries } from './bodyweightSeries';

/** The signed-in user's Current Weight as it changed, one point a day. */
export function BodyweightHistory() {
  const { colors } = useAppTheme();
  const user = useUser();
  const [range, setRange] = useState<ProgressRange>('YEAR');
  const { data, loading, error } = useBodyweightHistory(range);
  // Missing data counts as no entries, so first loading, failure and an empty range share the
  // placeholder below.
  const entries = data?.userProfile?.bodyweightHistory ?? [];
  // Any unit but lb, or no weight at all, gives kg. The title and the series take the same value,
  // so label and numbers agree.
  const unit = user?.currentBodyweight?.unit === 'lb' ? 'lb' : 'kg';

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <RangeChips choices={PROGRESS_RANGES} value={range} onChange={setRange} />
      {entries.length === 0 ? (
        <ChartScreenState
          loading={loading && !data}
          error={error?.message}
          empty="No weight entered in this range. Set your Current Weight in Settings."
        />
      ) : (
        <ChartSection title={`Bodyweight (${unit})`}>
          <TimeChart series={[bodyweightSeries(entries, unit)]} />
        </ChartSection>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
});
