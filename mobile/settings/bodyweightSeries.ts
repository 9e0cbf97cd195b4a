/*
 * Turns the bodyweight entries of the chart query into one line series, with a point for each
 * entry in the order given.
 */
import type { BodyweightHistoryChartQuery } from '../gql/graphql';
import { chartDay } from '../shared/charts/chartDates';
import type { ChartSeries } from '../shared/charts/chartSeries';
import { inUnit, type WeightUnitChoice } from '../shared/charts/weights';
import { dateInDeviceZone } from '../shared/charts/deviceDay';

type Entry = NonNullable<BodyweightHistoryChartQuery['userProfile']>['bodyweightHistory'][number];

/** The bodyweight by day in the viewer's unit, whatever unit each entry was typed in. */
export function bodyweightSeries(entries: readonly Entry[], unit: WeightUnitChoice): ChartSeries {
  return {
    name: `Bodyweight (${unit})`,
    shape: 'line',
    points: entries.map((entry) => {
      // One date feeds both the point and its label, so the two cannot name different days.
      const date = dateInDeviceZone(entry.recordDate);
      const weight = inUnit(entry.weightInKg, unit);
      return { date, value: weight, label: `${chartDay(date)}: ${weight} ${unit}` };
    }),
  };
}
