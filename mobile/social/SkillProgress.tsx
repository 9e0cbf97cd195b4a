/*
 * Loads one user's progress on one progression and draws up to three time charts: the climb
 * through the levels, then the sessions at the current and the next level. skillCharts turns the
 * answer into those series and a map from level number to name, which labels the climb's axis.
 * Until there is progress to draw, a single state message takes the whole screen.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { TabScreenProps } from '../app/navigation/routes';
import { Text } from '../app/ui/Text';
import { useAppTheme } from '../app/themes';
import { ChartScreenState } from '../shared/charts/ChartScreenState';
import { ChartSection } from '../shared/charts/ChartSection';
import { TimeChart } from '../shared/charts/TimeChart';
import { useSkillProgress } from './data/progress';
import { skillCharts } from './progressSeries';
import { skillTitle } from './skillLevels';

/** The most level names the climb's axis writes; a taller ladder names every other one. */
const MAX_LEVEL_TICKS = 10;

/** How far a user has climbed a progression, and when; the current and next level's sessions beneath. */
export function SkillProgress({ route }: TabScreenProps<'SkillProgress'>) {
  const { progressionSlug, userId } = route.params;
  const { colors } = useAppTheme();
  const { data, loading, error } = useSkillProgress(userId, progressionSlug);
  const skill = data?.userProfile?.skillProgress;
  // Covers loading, failure and an answer without progress. The loading flag is passed on only
  // while there is no data, so a repeated request doesn't replace the empty text with a loading
  // state.
  if (!skill) {
    return (
      <ChartScreenState loading={loading && !data} error={error?.message} empty="This skill's progress is not shown." />
    );
  }
  const charts = skillCharts(skill);
  // The step between named levels: 10 levels give 1 and name them all, 11 give 2 and name levels
  // 1, 3, 5, 7, 9 and 11. An empty map gives 0, but then the filter has no entries to divide.
  const every = Math.ceil(charts.levelNames.size / MAX_LEVEL_TICKS);
  // Level numbers are counted from 1, so subtracting 1 keeps the lowest level named whatever the
  // step is.
  const valueTicks = [...charts.levelNames]
    .filter(([level]) => (level - 1) % every === 0)
    .map(([value, label]) => ({ value, label }));

  // A next level without sessions still gets its heading, with a short text in place of an empty
  // chart, so the user sees what comes after the current one.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {skillTitle(skill.progression.name)}
      </Text>
      {charts.climb.points.length === 0 ? (
        <ChartScreenState empty="No level of this progression logged yet." />
      ) : (
        <ChartSection title={charts.climb.name}>
          <TimeChart series={[charts.climb]} valueTicks={valueTicks} height={220} />
        </ChartSection>
      )}
      {charts.current && (
        <ChartSection title={`Now: ${charts.current.name}`}>
          <TimeChart series={[charts.current]} />
        </ChartSection>
      )}
      {charts.next && (
        <ChartSection title={`Next: ${charts.next.name}`}>
          {charts.next.points.length ? (
            <TimeChart series={[charts.next]} />
          ) : (
            <Text style={{ color: colors.light }}>Not tried yet.</Text>
          )}
        </ChartSection>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginVertical: 12 },
});
